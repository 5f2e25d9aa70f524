/*
 * Runs the contents slice on top of the real ServiceCore, with HTTP answered by hand. Each test
 * calls the load, answers the pending request when it chooses and reads the signals, which lets it
 * look at the state between request and answer and deliver answers out of order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../core/app-config';
import { ServiceCore } from '../core/service-core';
import { testProviders } from '../core/testing';
import { ContenidosPortadaSlice } from './contenidos-portada-slice';

const HOST = 'http://contenidos.test';
const URL = `${HOST}/app_carnaval_contenidos_portada_pases`;

/**
 * The slice is a mixin, so it needs a concrete injectable class before TestBed can create it.
 */
@Injectable()
class TestService extends ContenidosPortadaSlice(ServiceCore) {}

function setup() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig(HOST)), TestService],
  });
  // Keeps the expected failure out of the test output; restoreAllMocks puts the real console back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The gallery is a single text with its photos joined by "||"; an empty text stands for a
 * performance without gallery.
 */
const pase = (clave: string, galeria: string) => ({
  link: `https://youtu.be/${clave}`,
  agrupacion: clave,
  foto_original: `${clave}.jpg`,
  foto_galeria_medio: galeria,
  foto_galeria_original: galeria,
});
const ANSWER = { nodes: [{ node: pase('a', 'a1.jpg||a2.jpg') }, { node: pase('b', '') }] };

afterEach(() => {
  // Fails the test if a request was left unexpected. It has to come before the reset, which
  // discards this controller.
  TestBed.inject(HttpTestingController).verify();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarContenidosportada', () => {
  it('fills the contents and the photos; loading again replaces them instead of repeating photos', () => {
    const { service, http } = setup();
    for (let vez = 0; vez < 2; vez++) {
      service.cargarContenidosportada();
      // Checked before the answer arrives: the second round proves that the old lists are cleared
      // at the call, not at the response.
      expect(service.fotos()).toEqual([]);
      expect(service.contenidos_portada()).toEqual([]);
      http.expectOne(URL).flush(ANSWER);
    }
    // Each performance gives its own photo and then its gallery: a.jpg, a1.jpg, a2.jpg, then
    // b.jpg. Appending on the second load would give eight.
    expect(service.fotos()).toEqual(['a.jpg', 'a1.jpg', 'a2.jpg', 'b.jpg']);
    expect(service.contenidos_portada().map((c) => c.agrupacion)).toEqual(['a', 'b']);
    expect(service.hayfotos()).toBe(true);
  });

  it('a failure leaves the lists empty, keeps the flag and logs under its label', () => {
    const { service, http } = setup();
    service.cargarContenidosportada();
    http.expectOne(URL).flush(ANSWER);
    service.cargarContenidosportada();
    http.expectOne(URL).error(new ProgressEvent('error'));
    expect(service.fotos()).toEqual([]);
    expect(service.contenidos_portada()).toEqual([]);
    // Still true from the first answer, because clearing empties the lists but does not touch the
    // flag.
    expect(service.hayfotos()).toBe(true);
    expect(service.messageService.messages.at(-1)).toMatch(/^App: contenidoportada failed: /);
  });

  it('the latest call wins', () => {
    const { service, http } = setup();
    service.cargarContenidosportada();
    service.cargarContenidosportada();
    // expectOne would throw with two requests open, so match takes both, in the order they were
    // made.
    const [viejo, nuevo] = http.match(URL);
    nuevo.flush({ nodes: [{ node: pase('nuevo', '') }] });
    // The older answer arrives last; taken in order of arrival, its four photos would replace
    // nuevo.jpg.
    viejo.flush(ANSWER);
    expect(service.fotos()).toEqual(['nuevo.jpg']);
    // There is a photo but no gallery, and the flag follows the gallery.
    expect(service.hayfotos()).toBe(false);
  });
});
