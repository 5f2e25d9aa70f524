/*
 * Drives cargarVideoszuna through Angular's HTTP testing controller and checks what it leaves in
 * the signals videoszuna, fotos_medio and fotos_original. The slice is mixed into ServiceCore, so
 * its requests pass through the real loading code and only the server's answers are made up. A
 * case calls the loader, picks the pending request by its exact address and flushes an answer; the
 * signals are then read at once, since flushing delivers the answer synchronously. Several cases
 * start from filled galleries, because those lists outlive a load while videoszuna is cleared by
 * it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { SesionesMediaSlice } from './sesiones-media-slice';
import { testProviders } from '../../core/testing';

const HOST = 'http://contenidos.test';
const ZUNA = `${HOST}/app_carnaval_contenidos_sesiones_zuna`;

@Injectable()
class TestService extends SesionesMediaSlice(ServiceCore) {}

function setup(): { service: TestService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig(HOST)), TestService],
  });
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

/** A media record whose photos are named after the record, `<id>-1` ... `<id>-<count>`. */
function registro(id: string, fotos: number) {
  // Joins the addresses with "||", the separator partirGaleria splits at: registro('b', 2) gets
  // "/fotos/medio/b-1.jpg||/fotos/medio/b-2.jpg" as its medium gallery.
  const lista = (size: string) =>
    Array.from({ length: fotos }, (_, i) => `/fotos/${size}/${id}-${i + 1}.jpg`).join('||');
  return {
    node: {
      titulo: `Actuación ${id}`,
      link: `https://youtu.be/${id}`,
      foto_medio: `/fotos/medio/${id}.jpg`,
      foto_galeria_medio: lista('medio'),
      foto_galeria_original: lista('original'),
      audio: `/audio/${id}.mp3`,
    },
  };
}

/**
 * The first photo is enough to tell whose gallery sits at an index, because registro puts the
 * record's id in each photo name.
 */
const primeras = (galerias: string[][]) => galerias.map((g) => g[0]);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without the reset the next setup() would fail, as a testing module cannot be configured again
  // once something has been injected from it.
  TestBed.resetTestingModule();
});

describe('cargarVideoszuna', () => {
  it('requests the session media and keeps the answer as the one element of videoszuna', () => {
    const { service, http } = setup();
    service.cargarVideoszuna('20240205', 'all', 'adulto', '');
    const nodes = [registro('a', 5), registro('b', 2)];
    // The address is compared with its query included, so this also proves that an empty title
    // adds no "?title=".
    http.expectOne(`${ZUNA}/20240205/all/adulto`).flush({ nodes });
    expect(service.videoszuna()).toEqual([nodes]);
    expect(service.fotos_medio()[0]).toEqual(
      ['a-1', 'a-2', 'a-3', 'a-4', 'a-5'].map((f) => `/fotos/medio/${f}.jpg`),
    );
    expect(service.fotos_original()[1]).toEqual([
      '/fotos/original/b-1.jpg',
      '/fotos/original/b-2.jpg',
    ]);
  });

  // Unencoded, "&" would start a second parameter and "#" would cut off the rest of the query. A
  // letter outside ASCII is written as its UTF-8 bytes, so "ó" becomes %C3%B3.
  it.each([
    ['a plain word', 'pregón', '?title=preg%C3%B3n'],
    ['characters that would change the address', 'a&b=c #1/2?', '?title=a%26b%3Dc%20%231%2F2%3F'],
  ])('adds an encoded title for %s', (_, title, query) => {
    const { service, http } = setup();
    service.cargarVideoszuna('20240205', 'all', 'juvenil', title);
    // The request is the whole result here: expectOne fails unless exactly one request has this
    // address, and no answer is needed.
    http.expectOne(`${ZUNA}/20240205/all/juvenil${query}`);
  });

  it('overwrites the galleries by index and keeps those past a shorter answer', () => {
    const { service, http } = setup();
    service.cargarVideoszuna('20240205', 'all', 'adulto', '');
    http
      .expectOne(`${ZUNA}/20240205/all/adulto`)
      .flush({ nodes: ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => registro(id, 3)) });
    service.cargarVideoszuna('20240206', 'all', 'adulto', '');
    // Read before the second answer arrives: starting a load empties videoszuna at once but leaves
    // the six galleries in place.
    expect(service.videoszuna()).toEqual([]);
    expect(service.fotos_medio()).toHaveLength(6);
    http
      .expectOne(`${ZUNA}/20240206/all/adulto`)
      .flush({ nodes: ['w', 'x', 'y', 'z'].map((id) => registro(id, 1)) });
    expect(service.videoszuna()[0]).toHaveLength(4);
    // Four new galleries replace indexes 0 to 3, while "e" and "f" stay at 4 and 5. A reader must
    // therefore stop at the record count, 4, and not at the gallery count, 6.
    expect(primeras(service.fotos_medio())).toEqual(
      ['w', 'x', 'y', 'z', 'e', 'f'].map((id) => `/fotos/medio/${id}-1.jpg`),
    );
    expect(primeras(service.fotos_original())).toEqual(
      ['w', 'x', 'y', 'z', 'e', 'f'].map((id) => `/fotos/original/${id}-1.jpg`),
    );
  });

  it('keeps one empty list for an answer without records, and the galleries as they were', () => {
    const { service, http } = setup();
    service.fotos_medio.set([['/fotos/medio/antes.jpg']]);
    service.cargarVideoszuna('20240220', 'all', 'adulto', '');
    http.expectOne(`${ZUNA}/20240220/all/adulto`).flush({ nodes: [] });
    // [[]] means an answer with no records; a plain [] means that a load is under way or has
    // failed.
    expect(service.videoszuna()).toEqual([[]]);
    expect(service.fotos_medio()).toEqual([['/fotos/medio/antes.jpg']]);
  });

  it('gives an empty gallery one empty address and an absent one none', () => {
    const { service, http } = setup();
    service.cargarVideoszuna('20240205', 'all', 'adulto', '');
    http.expectOne(`${ZUNA}/20240205/all/adulto`).flush({
      nodes: [
        { node: { titulo: 'vacía', foto_galeria_medio: '', foto_galeria_original: '' } },
        { node: { titulo: 'sin galería' } },
      ],
    });
    // The first row is fotos_medio and the second fotos_original. Record 0 has one photo with an
    // empty address and record 1 has none, so the length of a gallery does not prove that there is
    // a photo to show.
    expect([service.fotos_medio(), service.fotos_original()]).toEqual([
      [[''], []],
      [[''], []],
    ]);
  });

  it('leaves out elements without a record, so photo index u belongs to record u', () => {
    const { service, http } = setup();
    service.cargarVideoszuna('20240205', 'all', 'adulto', '');
    // The second and third elements have no node and are dropped before the galleries are built.
    // Record "b" thus moves from position 3 to 1, and its photos must move with it.
    http
      .expectOne(`${ZUNA}/20240205/all/adulto`)
      .flush({ nodes: [registro('a', 1), { titulo: 'suelto' }, null, registro('b', 1)] });
    expect(service.videoszuna()[0].map((n) => n.node['titulo'])).toEqual([
      'Actuación a',
      'Actuación b',
    ]);
    expect(primeras(service.fotos_medio())).toEqual([
      '/fotos/medio/a-1.jpg',
      '/fotos/medio/b-1.jpg',
    ]);
  });

  // Shared by the request match and the expected text, because Angular's error message quotes the
  // address.
  const URL = `${ZUNA}/20240205/all/adulto`;
  it.each([
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(URL).flush('x', { status: 500, statusText: 'Server Error' }),
      `Http failure response for ${URL}: 500 Server Error`,
    ],
    [
      'an answer without nodes',
      (h: HttpTestingController) => h.expectOne(URL).flush({}),
      'the answer has no list "nodes"',
    ],
  ])(
    'after %s logs the failure and leaves videoszuna empty and the galleries alone',
    (_, answer, message) => {
      const { service, http } = setup();
      // Filled beforehand so that a failure which wrote to the galleries would show up.
      service.fotos_original.set([['/fotos/original/antes.jpg']]);
      service.cargarVideoszuna('20240205', 'all', 'adulto', '');
      answer(http);
      expect(service.videoszuna()).toEqual([]);
      expect(service.fotos_original()).toEqual([['/fotos/original/antes.jpg']]);
      // "videos sesion" is the label the slice hands to cargarFeed. An answer without nodes
      // arrives as a successful response, yet it is reported in the same way as a server error.
      expect(service.messageService.messages).toEqual([`App: videos sesion failed: ${message}`]);
    },
  );

  it.each([
    ['the older answer arrives last', ['new', 'old']],
    ['the older answer arrives first', ['old', 'new']],
    ['the older request fails last', ['new', 'old-fails']],
  ])('describes the latest request alone when %s', (_, order) => {
    const { service, http } = setup();
    service.cargarVideoszuna('20240205', 'all', 'adulto', '');
    service.cargarVideoszuna('20240203', 'all', 'juvenil', '');
    // Both requests are matched before either is answered, so the loop can answer them in any
    // order. Flushing a cancelled request throws, so these cases also need the older request to
    // stay open.
    const old = http.expectOne(`${ZUNA}/20240205/all/adulto`);
    const latest = http.expectOne(`${ZUNA}/20240203/all/juvenil`);
    for (const step of order) {
      if (step === 'new') latest.flush({ nodes: [registro('j', 2)] });
      else if (step === 'old')
        old.flush({ nodes: [registro('a', 1), registro('b', 1), registro('c', 1)] });
      else old.flush('x', { status: 500, statusText: 'Server Error' });
    }
    expect(service.videoszuna()).toEqual([[registro('j', 2)]]);
    // The older answer has three records and the latest one. Had the older been applied first,
    // overwriting by index would have left galleries of "b" and "c" at indexes 1 and 2.
    expect(service.fotos_medio()).toEqual([['/fotos/medio/j-1.jpg', '/fotos/medio/j-2.jpg']]);
    expect(service.messageService.messages).toEqual([]);
  });
});
