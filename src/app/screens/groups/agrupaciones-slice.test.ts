/*
 * Drives the group slice against a mocked HTTP backend: a test calls a load method, takes the
 * requests it issued, answers them by hand in a chosen order, then reads the signals, preview tags
 * and logged messages. The slice is mixed into ServiceCore, so the shared request loading, with
 * its superseding and logging, takes part as it is. Sample records carry the group's id in their
 * titles and photo paths, so a value in a result shows which answer put it there. Much of the
 * weight lies on order, since the two halves of a profile arrive independently and an earlier
 * group's answers may still be on their way.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { AgrupacionesSlice } from './agrupaciones-slice';

/**
 * Given to the app configuration in setup() and repeated in the expected addresses, because
 * expectOne() compares the whole URL.
 */
const HOST = 'http://contenidos.test';
const FICHA = `${HOST}/app_carnaval_detalle_fichas_slug`;
const CONTENIDOS = `${HOST}/app_carnaval_contenidos_detalle_ficha_slug`;

/**
 * The mixin returns a class expression without a decorator of its own; this subclass gives TestBed
 * an injectable token for it.
 */
@Injectable()
class TestService extends AgrupacionesSlice(ServiceCore) {}

/**
 * Call it once inside each test: the service and the HTTP controller must come from the same
 * injector, which afterEach discards.
 */
function setup(): { service: TestService; http: HttpTestingController; meta: Meta } {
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
 * The fields are those that end up in the preview tags: id "a" gives the title "Coro Adulto: Grupo
 * a" and the description "2026, Torvella, L".
 */
const ficha = (id: string) => ({
  node: {
    titulo: `Grupo ${id}`,
    modalidad: 'Coro',
    categoria: 'Adulto',
    year: '2026',
    localidad: 'Torvella',
    autorletra: 'L',
    fotos: `/g/${id}.jpg`,
  },
});
/**
 * Audio and chronicle start empty, so a flag for them rises just where a test passes them in
 * `campos`, which is spread last and wins. With ("a", 1) the photo list gains /o/a1.jpg,
 * /f/a1a.jpg and /f/a1b.jpg; the /m/ paths stay out of it.
 */
const contenido = (id: string, n: number, campos: Record<string, string> = {}) => ({
  node: {
    titulo: `Preliminar ${id}${n}`,
    audio: '',
    descripcion: '',
    foto_original: `/o/${id}${n}.jpg`,
    foto_galeria_medio: `/m/${id}${n}a.jpg||/m/${id}${n}b.jpg`,
    foto_galeria_original: `/f/${id}${n}a.jpg||/f/${id}${n}b.jpg`,
    ...campos,
  },
});
const metaTitle = (meta: Meta) => meta.getTag('property="og:title"')?.content;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // There is no http.verify() here, so a test may end with requests still unanswered, as the slug
  // and reset tests do.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarFiltrosAgrupaciones and cargarAgrupaciones', () => {
  it("load the years newest first and keep the groups of a year in the answer's order", () => {
    const { service, http } = setup();
    service.cargarFiltrosAgrupaciones();
    http
      .expectOne(`${HOST}/app_carnaval_filtros/agrupaciones`)
      .flush({ dates: ['2023', '2024', '2025'] });
    expect(service.filtrosagrupaciones()).toEqual(['2025', '2024', '2023']);

    service.cargarAgrupaciones('selected');
    // The middle element has no `node` and is dropped on reading, while b stays ahead of a: the
    // groups are not sorted, unlike the years, which are reversed.
    const nodes = [ficha('b'), { titulo: 'sin node' }, ficha('a')];
    http.expectOne(`${HOST}/app_carnaval_fichas/selected`).flush({ nodes });
    expect(service.agrupaciones()).toEqual([{ nodes: [ficha('b'), ficha('a')] }]);
  });

  // The tags are set in the loader's `done` step, not in `success`, so both rows expect the same
  // tags and differ just in the log.
  it.each([
    ['an answer', (r: TestRequest) => r.flush({ nodes: [] }), []],
    [
      'a failure',
      (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Server Error' }),
      [
        `App: agrupaciones failed: Http failure response for ${HOST}/app_carnaval_fichas/2024: 500 Server Error`,
      ],
    ],
  ])("set the groups screen's preview tags after %s", (_, answer, log) => {
    const { service, http, meta } = setup();
    service.cargarAgrupaciones('2024');
    answer(http.expectOne(`${HOST}/app_carnaval_fichas/2024`));
    expect(metaTitle(meta)).toBe('Agrupaciones del Carnaval de Torvella');
    expect(meta.getTag('property="og:image"')?.content).toBe(
      `${HOST}/assets/logo_carnaval_300.png`,
    );
    expect(service.messageService.messages).toEqual(log);
  });

  it('the latest year wins, whichever answer lands last', () => {
    const { service, http } = setup();
    service.cargarAgrupaciones('2024');
    service.cargarAgrupaciones('2025');
    const viejo = http.expectOne(`${HOST}/app_carnaval_fichas/2024`);
    http.expectOne(`${HOST}/app_carnaval_fichas/2025`).flush({ nodes: [ficha('nuevo')] });
    // flush() throws on a cancelled request, so this line needs a superseded request to stay open
    // and have its answer ignored; unsubscribing from it would break the test.
    viejo.flush({ nodes: [ficha('viejo')] });
    expect(service.agrupaciones()).toEqual([{ nodes: [ficha('nuevo')] }]);
  });

  it('a failed years request leaves no years and logs under its label', () => {
    const { service, http } = setup();
    service.cargarFiltrosAgrupaciones();
    // The request itself succeeds here: parseAnios throws because `dates` is missing, and that
    // error is logged in the same form as an HTTP failure.
    http.expectOne(`${HOST}/app_carnaval_filtros/agrupaciones`).flush({ nodes: [] });
    expect(service.filtrosagrupaciones()).toEqual([]);
    expect(service.messageService.messages).toEqual([
      'App: filtro agrupaciones failed: the answer has no list "dates"',
    ]);
  });
});

describe('cargarDetalleagrupacion', () => {
  // The group's photo, then for each of three performances its own photo and its two full-size
  // gallery pictures: 1 + 3 × 3 = 10.
  const fotosDeA = [
    '/g/a.jpg',
    '/o/a1.jpg',
    '/f/a1a.jpg',
    '/f/a1b.jpg',
    '/o/a2.jpg',
    '/f/a2a.jpg',
    '/f/a2b.jpg',
    '/o/a3.jpg',
    '/f/a3a.jpg',
    '/f/a3b.jpg',
  ];

  it.each([
    ['record first', ['ficha', 'contenidos']],
    ['contents first', ['contenidos', 'ficha']],
  ])('issues both requests at once and orders the photo list the same with the %s', (_, orden) => {
    const { service, http, meta } = setup();
    service.cargarDetalleagrupacion('grupo-a');
    // Both requests are taken before either is answered, which proves that the second does not
    // wait for the first.
    const peticiones = {
      ficha: http.expectOne(`${FICHA}/grupo-a`),
      contenidos: http.expectOne(`${CONTENIDOS}/grupo-a`),
    };
    const respuestas = {
      ficha: { nodes: [ficha('a')] },
      contenidos: {
        nodes: [contenido('a', 1, { audio: '/a.mp3' }), contenido('a', 2), contenido('a', 3)],
      },
    };
    // With the contents first, the list briefly holds nine photos; the record's answer then
    // rebuilds it from both stored halves with /g/a.jpg in front.
    for (const paso of orden as ('ficha' | 'contenidos')[])
      peticiones[paso].flush(respuestas[paso]);
    expect(service.fotos()).toEqual(fotosDeA);
    expect(service.detalleagrupacion()).toEqual([{ nodes: [ficha('a')] }]);
    expect(service.detalleagrupacion_contenidos()[0].nodes[1].node.foto_galeria_medio).toEqual([
      '/m/a2a.jpg',
      '/m/a2b.jpg',
    ]);
    // One audio in the first of three performances is enough for `hayaudio`, no chronicle leaves
    // `haycronica` down, and `boton` is up because 3 exceeds the two shown at a time.
    expect([service.hayaudio(), service.hayfotos(), service.haycronica(), service.boton()]).toEqual(
      [true, true, false, true],
    );
    expect(metaTitle(meta)).toBe('Coro Adulto: Grupo a');
    expect(meta.getTag('property="og:description"')?.content).toBe('2026, Torvella, L');
    // A preview picture must be absolute: a relative one is taken on the public address.
    expect(meta.getTag('property="twitter:image"')?.content).toBe(`${HOST}/g/a.jpg`);
    expect(meta.getTag('property="og:url"')?.content).toBe(`${HOST}/carnaval/agrupacion/grupo-a`);
  });

  // Left raw, the slash would start another path segment and the question mark a query. Each ñ
  // becomes its two UTF-8 bytes, %C3%B1. expectOne() is the assertion, as it throws when no
  // request matches.
  it.each([
    ['a slug from a typed address', 'a/b?c', 'a%2Fb%3Fc'],
    ['an accented slug', 'ñoño', '%C3%B1o%C3%B1o'],
  ])('puts %s into the path as one encoded segment', (_, slug, segmento) => {
    const { service, http } = setup();
    service.cargarDetalleagrupacion(slug);
    http.expectOne(`${FICHA}/${segmento}`);
    http.expectOne(`${CONTENIDOS}/${segmento}`);
  });

  // No answer is flushed, so the emptied values come from the synchronous reset at the start of
  // the call. `fotos` and `hayfotos` belong to the base class and may hold another screen's
  // values.
  it('empties the members and the home photos at once', () => {
    const { service } = setup();
    service.fotos.set(['/portada.jpg']);
    service.hayfotos.set(true);
    service.cargarDetalleagrupacion('grupo-a');
    expect([service.fotos(), service.hayfotos(), service.detalleagrupacion()]).toEqual([
      [],
      false,
      [],
    ]);
  });

  it("a slug that names no group keeps the preview tags and lists the contents' photos only", () => {
    const { service, http, meta } = setup();
    service.ponerMetaetiquetas({
      title: 'antes',
      description: 'antes',
      image: 'http://antes.test/antes.jpg',
      url: 'http://antes.test/',
      type: 'website',
    });
    service.cargarDetalleagrupacion('nadie');
    http.expectOne(`${FICHA}/nadie`).flush({ nodes: [] });
    http
      .expectOne(`${CONTENIDOS}/nadie`)
      .flush({ nodes: [contenido('x', 1, { foto_galeria_original: '' })] });
    // One feed with no nodes means "answered, but no such group", which differs from the empty
    // list that stands before an answer. The empty gallery field splits into one empty piece,
    // which is filtered out of the photos.
    expect(service.detalleagrupacion()).toEqual([{ nodes: [] }]);
    expect(service.fotos()).toEqual(['/o/x1.jpg']);
    expect(metaTitle(meta)).toBe('antes');
  });

  // The contents request has no failure handling of its own: its values simply stay as the reset
  // left them, while the record's half fills in. Both requests log under one label, so the address
  // tells which failed.
  it('a failed contents request keeps the record and leaves the flags down', () => {
    const { service, http } = setup();
    service.cargarDetalleagrupacion('grupo-a');
    http.expectOne(`${CONTENIDOS}/grupo-a`).flush('x', { status: 404, statusText: 'Not Found' });
    http.expectOne(`${FICHA}/grupo-a`).flush({ nodes: [ficha('a')] });
    expect(service.detalleagrupacion_contenidos()).toEqual([]);
    expect([service.hayaudio(), service.hayfotos(), service.haycronica(), service.boton()]).toEqual(
      [false, false, false, false],
    );
    expect(service.fotos()).toEqual(['/g/a.jpg']);
    expect(service.messageService.messages).toEqual([
      `App: detalleagrupacion failed: Http failure response for ${CONTENIDOS}/grupo-a: 404 Not Found`,
    ]);
  });

  // Every way the four answers of group A (opened first) and group B (opened next) can arrive.
  const pasos = ['a-ficha', 'a-contenidos', 'b-ficha', 'b-contenidos'] as const;
  // Four answers give 4! = 24 orders, one test each. The list is built while tests are being
  // collected, which works because `permutaciones` is a hoisted function declaration.
  const ordenes = permutaciones([...pasos]);
  it.each(ordenes.map((orden) => [orden.join(', '), orden]))(
    'no answer of an earlier group lands in the later one: %s',
    (_, orden) => {
      const { service, http } = setup();
      service.cargarDetalleagrupacion('grupo-a');
      service.cargarDetalleagrupacion('grupo-b');
      const peticiones = {
        'a-ficha': http.expectOne(`${FICHA}/grupo-a`),
        'a-contenidos': http.expectOne(`${CONTENIDOS}/grupo-a`),
        'b-ficha': http.expectOne(`${FICHA}/grupo-b`),
        'b-contenidos': http.expectOne(`${CONTENIDOS}/grupo-b`),
      };
      // A and B differ in everything checked below: A raises all four flags and has gallery
      // photos, B raises none and has a single photo. Any value leaking from A therefore changes a
      // result.
      const respuestas = {
        'a-ficha': { nodes: [ficha('a')] },
        'a-contenidos': {
          nodes: [
            contenido('a', 1, { audio: '/a.mp3', descripcion: 'c' }),
            contenido('a', 2),
            contenido('a', 3),
          ],
        },
        'b-ficha': { nodes: [ficha('b')] },
        'b-contenidos': {
          nodes: [contenido('b', 1, { foto_galeria_medio: '', foto_galeria_original: '' })],
        },
      };
      for (const paso of orden as (typeof pasos)[number][])
        peticiones[paso].flush(respuestas[paso]);
      expect(service.detalleagrupacion()).toEqual([{ nodes: [ficha('b')] }]);
      expect(service.detalleagrupacion_contenidos()[0].nodes.map((n) => n.node.titulo)).toEqual([
        'Preliminar b1',
      ]);
      expect(service.fotos()).toEqual(['/g/b.jpg', '/o/b1.jpg']);
      expect([
        service.hayaudio(),
        service.hayfotos(),
        service.haycronica(),
        service.boton(),
      ]).toEqual([false, false, false, false]);
    },
  );
});

/**
 * Puts each element first in turn and follows it with every ordering of the rest, so [1, 2, 3]
 * gives six lists. It picks by position, so equal elements would give repeated orders; slices keep
 * the input unchanged.
 */
function permutaciones<T>(lista: T[]): T[][] {
  if (lista.length <= 1) return [lista];
  return lista.flatMap((x, i) =>
    permutaciones([...lista.slice(0, i), ...lista.slice(i + 1)]).map((resto) => [x, ...resto]),
  );
}
