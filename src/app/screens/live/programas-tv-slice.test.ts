/*
 * Runs the two list loaders of the slice against Angular's HTTP test backend and checks the
 * address requested, the signal filled and the message logged on failure. The slice is applied to
 * the core service alone, so the tests go through the real feed loading. A test starts a load,
 * answers it by hand with flush and then reads the signal; answering by hand is what allows
 * replies to arrive in the wrong order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { ProgramasTvSlice } from './programas-tv-slice';

/**
 * Two different hosts, because the loaders do not share one: the popurri list comes from the
 * contents host and the TV programmes from the main site. With equal values a mix-up would go
 * unnoticed.
 */
const CONTENIDOS = 'http://contenidos.test';
const PRINCIPAL = 'http://principal.test';

@Injectable()
class TestService extends ProgramasTvSlice(ServiceCore) {}

function setup() {
  // `host` comes after the spread so that it replaces the default one; the contents host stays as
  // defaultConfig set it.
  TestBed.configureTestingModule({
    providers: [...testProviders({ ...defaultConfig(CONTENIDOS), host: PRINCIPAL }), TestService],
  });
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

const video = (titulo: string) => ({
  node: { titulo, descripcion: '', year: '2027', link: 'https://youtu.be/abcdefghijk' },
});
const programa = (title: string) => ({
  node: { title, description: '', nodedate: '10/02/2027', link: 'https://youtu.be/abcdefghijk' },
});

// Keeps console.error out of the test output. The failure tests read the message service instead.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

// An empty argument list lets the method's own defaults apply. In the encoded title "&" becomes
// %26, "=" %3D, the space %20, "#" %23 and "/" %2F, so it remains one query value; in "../2027"
// the slash becomes %2F and the year remains one path segment.
describe('cargarVideospopurri', () => {
  it.each([
    ['the defaults', [] as string[], `${CONTENIDOS}/app_carnaval_popurri/selected`],
    ['a year and an empty title', ['2027', ''], `${CONTENIDOS}/app_carnaval_popurri/2027`],
    ['a title', ['2027', 'pregón'], `${CONTENIDOS}/app_carnaval_popurri/2027?title=preg%C3%B3n`],
    [
      'a title that would change the address',
      ['2027', 'a&year=1 #x/'],
      `${CONTENIDOS}/app_carnaval_popurri/2027?title=a%26year%3D1%20%23x%2F`,
    ],
    [
      'a year that would change the path',
      ['../2027'],
      `${CONTENIDOS}/app_carnaval_popurri/..%2F2027`,
    ],
  ])('requests the contents host with %s', (_, args, url) => {
    const { service, http } = setup();
    service.cargarVideospopurri(...(args as [string?, string?]));
    // expectOne compares the complete address, query included, and fails unless exactly one
    // request matches.
    http.expectOne(url).flush({ nodes: [video('Pregón')] });
    expect(service.videospopurri()).toEqual([video('Pregón')]);
  });

  it('keeps only the latest year when two are picked before the first answer', () => {
    const { service, http } = setup();
    service.cargarVideospopurri('2026', '');
    service.cargarVideospopurri('2025', '');
    // Starting a load clears the list, and neither request has been answered yet.
    expect(service.videospopurri()).toEqual([]);
    http.expectOne(`${CONTENIDOS}/app_carnaval_popurri/2025`).flush({ nodes: [video('2025')] });
    // The test backend refuses to flush a cancelled request, so the 2026 request must still be
    // open here, and its late answer must be dropped.
    http.expectOne(`${CONTENIDOS}/app_carnaval_popurri/2026`).flush({ nodes: [video('2026')] });
    expect(service.videospopurri()).toEqual([video('2025')]);
  });

  it('logs a failure as detallenoticias and stays empty', () => {
    const { service, http } = setup();
    // Filled first, so the empty list at the end proves that the load cleared it and not merely
    // that nothing arrived.
    service.videospopurri.set([video('antes')]);
    service.cargarVideospopurri('2027', '');
    http
      .expectOne(`${CONTENIDOS}/app_carnaval_popurri/2027`)
      .flush('x', { status: 404, statusText: 'Not Found' });
    expect(service.videospopurri()).toEqual([]);
    // The exact text is compared, so the label given to cargarFeed is part of what this test
    // fixes.
    expect(service.messageService.messages).toEqual([
      `App: detallenoticias failed: Http failure response for ${CONTENIDOS}/app_carnaval_popurri/2027: 404 Not Found`,
    ]);
  });
});

describe('cargarProgramasTvCarnaval', () => {
  it('requests the "selected" list on the main site host by default, then a year', () => {
    const { service, http } = setup();
    service.cargarProgramasTvCarnaval();
    http
      .expectOne(`${PRINCIPAL}/app_carnaval_prg_tv/selected`)
      .flush({ nodes: [programa('Selección')] });
    expect(service.programastv()).toEqual([programa('Selección')]);
    service.cargarProgramasTvCarnaval('2015');
    // The "selected" list is gone as soon as the year is asked for, before its answer, so entries
    // of one list are not shown under another.
    expect(service.programastv()).toEqual([]);
    http.expectOne(`${PRINCIPAL}/app_carnaval_prg_tv/2015`).flush({ nodes: [programa('2015')] });
    expect(service.programastv()).toEqual([programa('2015')]);
  });

  it('keeps only the latest year when answers come out of order', () => {
    const { service, http } = setup();
    service.cargarProgramasTvCarnaval('2027');
    service.cargarProgramasTvCarnaval('2020');
    // The later request is answered first; the 2027 answer that follows must not replace its list.
    http.expectOne(`${PRINCIPAL}/app_carnaval_prg_tv/2020`).flush({ nodes: [programa('2020')] });
    http.expectOne(`${PRINCIPAL}/app_carnaval_prg_tv/2027`).flush({ nodes: [programa('2027')] });
    expect(service.programastv()).toEqual([programa('2020')]);
  });

  it('logs a failure as "programas tv" and stays empty', () => {
    const { service, http } = setup();
    service.cargarProgramasTvCarnaval();
    // flush without a status answers 200, so the request itself succeeds. The load fails on the
    // body, which has no `nodes`, and is logged like a failed request.
    http.expectOne(`${PRINCIPAL}/app_carnaval_prg_tv/selected`).flush({ sin: 'nodes' });
    expect(service.programastv()).toEqual([]);
    expect(service.messageService.messages).toEqual([
      'App: programas tv failed: the answer has no list "nodes"',
    ]);
  });
});
