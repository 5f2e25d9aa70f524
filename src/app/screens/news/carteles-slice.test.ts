/*
 * Checks the posters loader against Angular's HTTP test backend: the list it keeps, the page's
 * meta tags and what survives a failed reload. The slice is applied to the core service alone, and
 * the tests answer its requests by hand. Unlike the video lists, the posters stay in place while a
 * new load is running, and several tests rest on that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { CartelesSlice } from './carteles-slice';

const HOST = 'http://contenidos.test';
/**
 * The final slash counts, because expectOne compares the whole address. Within this module the
 * name hides the global URL class.
 */
const URL = `${HOST}/app_carnaval_carteles_original/`;

@Injectable()
class TestService extends CartelesSlice(ServiceCore) {}

function setup() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig(HOST)), TestService],
  });
  return {
    service: TestBed.inject(TestService),
    http: TestBed.inject(HttpTestingController),
    meta: TestBed.inject(Meta),
  };
}

/**
 * `fotos` is a path without a host, so the expected og:image below is the host followed by this
 * path.
 */
const cartel = (agno: number) => ({
  titulo: `Cartel ${agno}`,
  fotos: `/fotos/carteles/cartel-${agno}.jpg`,
});
/**
 * getTag takes an attribute selector without brackets; a tag that is absent gives undefined
 * instead of an error.
 */
const tag = (meta: Meta, property: string) => meta.getTag(`property="${property}"`)?.content;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The page tags live in the shared document: leave none for the next suite.
  document.head.querySelectorAll('meta[property]').forEach((m) => m.remove());
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('get_cartelescarnaval', () => {
  it("keeps three posters in the answer's order and takes the meta image from the first", () => {
    const { service, http, meta } = setup();
    service.get_cartelescarnaval();
    http.expectOne(URL).flush([cartel(2027), cartel(2026), cartel(2025)]);
    expect(service.carteles().map((c) => c.titulo)).toEqual([
      'Cartel 2027',
      'Cartel 2026',
      'Cartel 2025',
    ]);
    // The newest poster comes first in this answer, and the image is taken by position: the loader
    // does not compare years.
    expect([tag(meta, 'og:title'), tag(meta, 'og:description'), tag(meta, 'og:image')]).toEqual([
      'Carteles del Carnaval de Torvella',
      'Carteles anunciadores del Carnaval de Torvella. De interés turístico Internacional.',
      `${HOST}/fotos/carteles/cartel-2027.jpg`,
    ]);
  });

  it('is not emptied when a load starts; an empty answer empties it and leaves the meta tags alone', () => {
    const { service, http, meta } = setup();
    service.carteles.set([cartel(2020)]);
    // Sets known tags first, so that the check at the end can tell "left alone" from "never
    // written".
    service.ponerMetaetiquetas({
      title: 'Antes',
      description: 'antes',
      image: 'http://antes.test/antes.jpg',
      url: 'http://antes.test/',
      type: 'website',
    });
    service.get_cartelescarnaval();
    // Checked before the answer is given: the old poster must still be there while the request is
    // open.
    expect(service.carteles()).toHaveLength(1);
    http.expectOne(URL).flush([]);
    expect(service.carteles()).toEqual([]);
    // An empty list has no first poster to picture, so the earlier tags remain.
    expect(tag(meta, 'og:title')).toBe('Antes');
  });

  // The second case answers 200 with the envelope used by other feeds. The posters feed must be a
  // bare list, so an object counts as a failure, even though its `nodes` is an empty list.
  it.each([
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(URL).flush('x', { status: 500, statusText: 'Server Error' }),
    ],
    ['an enveloped answer', (h: HttpTestingController) => h.expectOne(URL).flush({ nodes: [] })],
  ])('after %s a reload keeps the earlier posters', (_, answer) => {
    const { service, http } = setup();
    service.get_cartelescarnaval();
    http.expectOne(URL).flush([cartel(2027), cartel(2026)]);
    service.get_cartelescarnaval();
    answer(http);
    // Both posters of the first load remain; a failure does not empty the list as an empty answer
    // does.
    expect(service.carteles()).toHaveLength(2);
    // Just the beginning is matched, because the text after the label differs between the two
    // failures.
    expect(service.messageService.messages.at(-1)).toMatch(/^App: carteles failed: /);
  });
});
