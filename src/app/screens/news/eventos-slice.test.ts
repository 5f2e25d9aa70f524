/*
 * Exercises the agenda loading of the service against a mocked HTTP backend. A call to
 * cargarEventos empties its target list at once, sends one request, and fills the list when the
 * answer is flushed; for a single event the page's meta tags follow from its first record. The
 * listing and the opened event use separate lists and separate load keys, which the
 * overlapping-call cases depend on. Meta tags sit in the document head shared by the cases, so
 * they are removed before and after each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meta } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { EventosSlice } from './eventos-slice';

const HOST = 'http://principal.test';

/**
 * EventosSlice returns a class built on the base it is given, so a concrete injectable class is
 * needed before TestBed can create it.
 */
@Injectable()
class TestService extends EventosSlice(ServiceCore) {}

function setup() {
  // The public address and the feed host differ, so a request built on the first, or a page
  // address built on the second, fails its comparison.
  TestBed.configureTestingModule({
    providers: [
      ...testProviders({ ...defaultConfig('http://contenidos.test'), host: HOST }),
      TestService,
    ],
  });
  return {
    service: TestBed.inject(TestService),
    http: TestBed.inject(HttpTestingController),
    meta: TestBed.inject(Meta),
  };
}

/**
 * The extra fields are spread last and replace the defaults: passing hour "21:00" beats the 20:00
 * to 22:00 range, and another dateto turns the single day into a span.
 */
const evento = (nid: string, extra: Record<string, string> = {}) => ({
  node: {
    nid,
    title: `Evento ${nid}`,
    datefrom: '13/02/2027',
    dateto: '13/02/2027',
    hour: '',
    hourfrom: '20:00',
    hourto: '22:00',
    location: `Lugar ${nid}`,
    thumbimage: `/agenda/${nid}.jpg`,
    ...extra,
  },
});

/**
 * Gives undefined when the tag is absent, which tells "not set" apart from an empty title.
 */
const ogTitle = (meta: Meta) => meta.getTag('property="og:title"')?.content;

const quitarEtiquetas = () =>
  document.head.querySelectorAll('meta[property]').forEach((m) => m.remove());

beforeEach(() => {
  // The page tags live in the shared document, where another suite's late answer may have left some.
  quitarEtiquetas();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Leave none for the next suite either.
  quitarEtiquetas();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarEventos', () => {
  it('loads the listing from the main site host in feed order, with the display texts and no meta tags', () => {
    const { service, http, meta } = setup();
    service.cargarEventos();
    // flush delivers the answer synchronously, so the signals can be read on the next statement
    // without waiting.
    http
      .expectOne(`${HOST}/app_carnaval_agenda_meses`)
      .flush({ nodes: [evento('2', { hour: '21:00' }), evento('1', { dateto: '15/02/2027' })] });
    expect(
      service
        .eventos_item()
        .map((e) => [e.node['nid'], e.node['fechadefinitiva'], e.node['horadefinitiva']]),
    ).toEqual([
      ['2', '13/02/2027', ' - 21:00'],
      ['1', 'Del 13/02/2027 al 15/02/2027', ' De 20:00 a 22:00'],
    ]);
    // For the listing the done callback returns before it reaches the tags.
    expect(ogTitle(meta)).toBeUndefined();
  });

  it('loads one event by its nid and sets the meta tags from its first record', () => {
    const { service, http, meta } = setup();
    service.cargarEventos('102144');
    http.expectOne(`${HOST}/app_carnaval_agenda/102144`).flush({ nodes: [evento('102144')] });
    expect(service.eventos_detalle_item()).toHaveLength(1);
    expect([
      ogTitle(meta),
      meta.getTag('property="og:description"')?.content,
      meta.getTag('property="og:image"')?.content,
      meta.getTag('property="og:url"')?.content,
    ]).toEqual([
      'Evento 102144',
      'Lugar 102144',
      // A relative picture is taken on the public address, as the page shows it.
      'http://contenidos.test/agenda/102144.jpg',
      'http://contenidos.test/carnaval/agenda/102144/evento-102144',
    ]);
  });

  it('encodes a nid that would change the address', () => {
    const { service, http } = setup();
    service.cargarEventos('1/../2?x');
    // encodeURIComponent turns "/" into %2F and "?" into %3F, so the whole nid stays one path
    // segment and no query begins. The request needs no answer, since only its address matters.
    http.expectOne(`${HOST}/app_carnaval_agenda/1%2F..%2F2%3Fx`);
  });

  it('empties only the list it fills, and the listing and an event do not supersede each other', () => {
    const { service, http } = setup();
    // Both lists start with one element, so emptying the wrong one would show.
    service.eventos_item.set([evento('antes')]);
    service.eventos_detalle_item.set([evento('abierto')]);
    service.cargarEventos('7');
    expect(service.eventos_item()).toHaveLength(1);
    expect(service.eventos_detalle_item()).toEqual([]);
    service.cargarEventos();
    expect(service.eventos_item()).toEqual([]);
    // The event's answer arrives after the listing was requested and must still land: its load key
    // is "cargarEventos:detalle", the listing's is "cargarEventos".
    http.expectOne(`${HOST}/app_carnaval_agenda/7`).flush({ nodes: [evento('7')] });
    http
      .expectOne(`${HOST}/app_carnaval_agenda_meses`)
      .flush({ nodes: [evento('1'), evento('2')] });
    expect(service.eventos_detalle_item().map((e) => e.node['nid'])).toEqual(['7']);
    expect(service.eventos_item().map((e) => e.node['nid'])).toEqual(['1', '2']);
  });

  it('shows only the latest event when two are opened before the first answer', () => {
    const { service, http, meta } = setup();
    service.cargarEventos('1');
    service.cargarEventos('2');
    // Answered newest first. Both calls share one key, so the late answer for event 1 has to be
    // dropped; if it were applied, both the list and the title tag would go back to event 1.
    http.expectOne(`${HOST}/app_carnaval_agenda/2`).flush({ nodes: [evento('2')] });
    http.expectOne(`${HOST}/app_carnaval_agenda/1`).flush({ nodes: [evento('1')] });
    expect(service.eventos_detalle_item().map((e) => e.node['nid'])).toEqual(['2']);
    expect(ogTitle(meta)).toBe('Evento 2');
  });

  it.each([
    [
      'a server error',
      (h: HttpTestingController, url: string) =>
        h.expectOne(url).flush('x', { status: 500, statusText: 'Server Error' }),
      1,
    ],
    [
      'an answer without nodes',
      (h: HttpTestingController, url: string) => h.expectOne(url).flush({ nodes: 'no' }),
      1,
    ],
    [
      'an empty answer',
      (h: HttpTestingController, url: string) => h.expectOne(url).flush({ nodes: [] }),
      0,
    ],
  ])('after %s the event stays empty and the meta tags as they were', (_, answer, fallos) => {
    const { service, http, meta } = setup();
    // Known tags are set first, so the check can tell "left alone" from "removed" or
    // "overwritten".
    service.ponerMetaetiquetas({
      title: 'Antes',
      description: 'antes',
      image: 'http://antes.test/antes.jpg',
      url: 'http://antes.test/',
      type: 'website',
    });
    service.cargarEventos('9');
    answer(http, `${HOST}/app_carnaval_agenda/9`);
    expect(service.eventos_detalle_item()).toEqual([]);
    expect(ogTitle(meta)).toBe('Antes');
    // The count separates failures from valid answers: a 500 and a nodes value that is not a list
    // each log one message, while an empty list logs none and merely leaves no first record to
    // take tags from.
    expect(
      service.messageService.messages.filter((m) => m.startsWith('App: detallenoticias failed: ')),
    ).toHaveLength(fallos);
  });
});
