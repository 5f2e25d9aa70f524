/*
 * Exercises the news loading of the service against a mocked HTTP backend. One method serves both
 * the listing and a single item: the first argument picks the address, the load key and the list
 * to fill. Each call empties the open item, whichever of the two it loads, while the listing stays
 * until a new listing answer replaces it. The page tags are read back from the real document head,
 * so they are cleared around each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { NoticiasSlice } from './noticias-slice';

const HOST = 'http://www.test';
const LISTADO = `${HOST}/app_carnaval_actualidad/all/all`;
const item = (nid: string) => `${HOST}/app_carnaval_actualidad/${nid}/all`;

/**
 * NoticiasSlice returns a class built on the given base; this concrete one is what TestBed can
 * create.
 */
@Injectable()
class TestService extends NoticiasSlice(ServiceCore) {}

function setup() {
  // Feed requests go to the host and the og:url to the public address; the two differ here, so
  // mixing them up fails a comparison.
  TestBed.configureTestingModule({
    providers: [
      ...testProviders({ ...defaultConfig('http://contenidos.test'), host: HOST }),
      TestService,
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

const noticia = (nid: string) => ({
  nid,
  title: `Titular ${nid}`,
  subtitle: `Entradilla ${nid}`,
  mainimage: `https://img.test/${nid}.jpg`,
  description: '<p>x</p>',
});
const feed = (...nids: string[]) => ({ nodes: nids.map((nid) => ({ node: noticia(nid) })) });
const nids = (list: { node: Record<string, string> }[]) => list.map((n) => n.node['nid']);
/**
 * Collects the og tags now in the head as property and content pairs. Comparing with an empty
 * object therefore proves that no og tag was set.
 */
const og = () =>
  Object.fromEntries(
    [...document.head.querySelectorAll('meta[property^="og:"]')].map((m) => [
      m.getAttribute('property'),
      m.getAttribute('content'),
    ]),
  );

// Other suites in the same run may leave page tags behind.
beforeEach(() => document.head.querySelectorAll('meta[property]').forEach((m) => m.remove()));

afterEach(() => {
  // Fails the case if a request was sent that no expectation picked up. It has to run before the
  // module is reset, which discards this controller and its requests.
  TestBed.inject(HttpTestingController).verify();
  document.head.querySelectorAll('meta[property]').forEach((m) => m.remove());
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarNoticiasCarnaval', () => {
  it('fills the listing by default and the item for a nid, on the main site host', () => {
    const { service, http } = setup();
    service.cargarNoticiasCarnaval();
    http.expectOne(LISTADO).flush(feed('1', '2'));
    expect(nids(service.noticia_item())).toEqual(['1', '2']);
    expect(service.noticia_detalle_item()).toEqual([]);
    // The done callback looks at the open item, which is empty after a listing load, so no tags
    // are written.
    expect(og()).toEqual({});

    service.cargarNoticiasCarnaval('2', 'all');
    http.expectOne(item('2')).flush(feed('2'));
    expect(nids(service.noticia_detalle_item())).toEqual(['2']);
    expect(nids(service.noticia_item())).toEqual(['1', '2']);
    expect(og()).toEqual({
      'og:title': 'Titular 2',
      'og:description': 'Entradilla 2',
      'og:image': 'https://img.test/2.jpg',
      // The address the app links the item under: its number and the slug of its headline.
      'og:url': 'http://contenidos.test/carnaval/noticia/2/titular-2',
      'og:type': 'article',
    });
  });

  it('empties the open item at every load, so a failed one never shows the item opened before', () => {
    const { service, http } = setup();
    service.cargarNoticiasCarnaval('1');
    http.expectOne(item('1')).flush(feed('1'));
    service.cargarNoticiasCarnaval('2');
    // Checked before the second answer: the list is emptied when the load starts, not when it
    // ends.
    expect(service.noticia_detalle_item()).toEqual([]);
    http.expectOne(item('2')).flush('caído', { status: 500, statusText: 'Server Error' });
    expect(service.noticia_detalle_item()).toEqual([]);
    expect(service.messageService.messages.at(-1)).toMatch(
      /^App: detallenoticias failed: Http failure response .* 500/,
    );
    // The tags still describe the first item.
    expect(og()['og:title']).toBe('Titular 1');
  });

  it('keeps the previous listing when a later listing fails, and sets no tags for an empty item', () => {
    const { service, http } = setup();
    service.cargarNoticiasCarnaval();
    http.expectOne(LISTADO).flush(feed('1'));
    service.cargarNoticiasCarnaval();
    // An answer without a nodes list takes the failure path, so the success callback does not
    // replace the listing; clearing touches only the open item.
    http.expectOne(LISTADO).flush({ sin: 'nodes' });
    expect(nids(service.noticia_item())).toEqual(['1']);
    service.cargarNoticiasCarnaval('99');
    // An empty list is a valid answer, but it has no first record to build tags from.
    http.expectOne(item('99')).flush(feed());
    expect(service.noticia_detalle_item()).toEqual([]);
    expect(og()).toEqual({});
  });

  it('the latest item wins; a listing on its way still lands when an item is opened', () => {
    const { service, http } = setup();
    service.cargarNoticiasCarnaval();
    service.cargarNoticiasCarnaval('1');
    service.cargarNoticiasCarnaval('2');
    // Both requests can still be matched: the second call leaves the first one open and only its
    // answer is ignored.
    const [primero, segundo] = [http.expectOne(item('1')), http.expectOne(item('2'))];
    // Answered in reverse order, because otherwise simply keeping the last answer to arrive would
    // also give item 2.
    segundo.flush(feed('2'));
    primero.flush(feed('1'));
    // The listing was requested before both items but has its own key, so its answer still counts.
    http.expectOne(LISTADO).flush(feed('1', '2', '3'));
    expect(nids(service.noticia_detalle_item())).toEqual(['2']);
    expect(nids(service.noticia_item())).toEqual(['1', '2', '3']);
  });
});
