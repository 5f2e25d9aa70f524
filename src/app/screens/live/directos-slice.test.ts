/*
 * Runs the live slice on top of the real `ServiceCore`, with HTTP answered by Angular's testing
 * controller and both navigation and new windows replaced by spies. The tests follow the feed
 * requests and their meta tags, then the dispatch of a tapped record, then the stored cookie
 * choice. `localStorage` and the document head are shared by the whole run, so both are emptied
 * before each test and the spies are restored after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AJUSTES_KEY } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import type { Directo } from './directos-rules';
import { DirectosSlice } from './directos-slice';

const HOST = 'http://www.quintora.test';

@Injectable()
class TestService extends DirectosSlice(ServiceCore) {}

/**
 * The live stream host differs from `HOST` in name and port, so an address built from the wrong
 * one fails its test.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      ...testProviders({ ...defaultConfig(HOST), liveStreamHost: 'http://directo.test:8443' }),
      TestService,
    ],
  });
  const service = TestBed.inject(TestService);
  const navigate = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  // Null is also what a browser returns for a window opened with `noopener`.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  return { service, http: TestBed.inject(HttpTestingController), navigate, open };
}

/**
 * Maps each `property` to its content; if a tag were present twice, the later one would win.
 */
const metaTags = () =>
  Object.fromEntries(
    [...document.head.querySelectorAll('meta[property]')].map((m) => [
      m.getAttribute('property'),
      m.getAttribute('content'),
    ]),
  );

beforeEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('meta[property]').forEach((m) => m.remove());
});
afterEach(() => vi.restoreAllMocks());

describe('cargarDirectos', () => {
  it('logs the address and sets the listing meta tags on every call, then hands over the answer', async () => {
    const { service, http } = setup();
    for (const [a, b] of [
      ['all', '1'],
      ['3', 'all'],
    ]) {
      // Both passes expect the same title, description and image, so tags left from the first
      // would hide a second call that set none.
      document.head.querySelectorAll('meta[property]').forEach((m) => m.remove());
      // Not awaited yet: the promise settles only after the flush below, and awaiting it here
      // would hang the test.
      const answer = service.cargarDirectos(a, b);
      const url = `${HOST}/app_liveqz_directos/${a}/${b}`;
      // The address is logged before the request goes out. It is the last message only while
      // `debug` is off, as `pedirLive` would otherwise add a GET line after it.
      expect(service.messageService.messages.at(-1)).toBe(`App: url_directos: ${url}`);
      expect(metaTags()).toMatchObject({
        'og:title': 'Emisiones en directo de Quintora RTV',
        'og:description':
          'Todas nuestras emisiones de televisión, radio, streaming y noticias 24h en un mismo lugar.',
        'og:image': `${HOST}/sites/default/files/logo_quintora_web_120_100_1.png`,
        'twitter:title': 'Emisiones en directo de Quintora RTV',
      });
      // `expectOne` also fails when the address was requested twice or not at all.
      http.expectOne(url).flush({ nodes: [{ nid: a, title: 'Uno' }] });
      await expect(answer).resolves.toEqual({ nodes: [{ nid: a, title: 'Uno' }] });
    }
  });

  it('hands a failure to the caller', async () => {
    const { service, http } = setup();
    const answer = service.cargarDirectos('all', '1');
    http
      .expectOne(`${HOST}/app_liveqz_directos/all/1`)
      .flush('no', { status: 500, statusText: 'Server Error' });
    // The HTTP error arrives with its status intact, leaving the caller to decide what a failed
    // load shows.
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('the programme, chapter and page feeds stand on the main site host', async () => {
    const { service, http } = setup();
    // Building the array starts all three requests; the loop then answers them one by one. These
    // feeds use the default reader, which passes the body through unchanged.
    const calls: [Promise<unknown>, string][] = [
      [service.getPrograma('301'), '/app_liveqz_datos_programa/301'],
      [service.getCapitulo('4101'), '/app_liveqz_datos_capitulo/4101'],
      [service.cargarBasicas('1'), '/app_liveqz_pages/1'],
    ];
    for (const [answer, path] of calls) {
      http.expectOne(HOST + path).flush({ nodes: [] });
      await expect(answer).resolves.toEqual({ nodes: [] });
    }
  });
});

describe('ir_a', () => {
  // Carries both `stream` and `url_publi`: the stream wins, so a tap opens the channel and not the
  // outside address.
  const tv: Directo = {
    nid: '1',
    title: 'Quintora TV',
    stream: 'nimble',
    link: 'http://tv.test/a.m3u8',
    url_publi: 'https://x.test',
  };

  it('holds channel and chapter records, programme records apart, and asks for their routes', () => {
    const { service, navigate } = setup();
    service.ir_a(tv);
    expect(navigate).toHaveBeenLastCalledWith(['/canal', '1']);
    expect(service.capitulo_item()).toBe(tv);

    const capitulo: Directo = { nid: '4101', title: 'Capítulo', programa: '301' };
    service.ir_a(capitulo);
    expect(navigate).toHaveBeenLastCalledWith(['/capitulo', '4101', 'tv']);
    expect(service.capitulo_item()).toBe(capitulo);

    const programa: Directo = { nid: '8', title: 'Noticias' };
    service.ir_a(programa);
    expect(navigate).toHaveBeenLastCalledWith(['/programa', '8']);
    expect(service.programa_item()).toBe(programa);
    // A programme tap writes only its own signal, so the chapter held before it is still there.
    expect(service.capitulo_item()).toBe(capitulo);
  });

  it('converts a bare playlist record in place, so a second tap goes the same way', () => {
    const { service, navigate } = setup();
    const camara: Directo = { nid: '7', title: 'Cámara', linknimble: 'http://tv.test/b.m3u8' };
    service.ir_a(camara);
    expect(camara).toMatchObject({ stream: 'nimble', link: 'http://tv.test/b.m3u8' });
    expect(service.capitulo_item()).toBe(camara);
    // The first tap wrote `stream`, so this one is decided by that field with `convertir: false`
    // and reaches the same route without converting again.
    service.ir_a(camara);
    expect(navigate.mock.calls).toEqual([[['/canal', '7']], [['/canal', '7']]]);
  });

  it('opens url_publi in a new window only when it is a web address, storing nothing', () => {
    const { service, navigate, open } = setup();
    service.ir_a({ nid: '6', title: 'Entradas', url_publi: 'https://entradas.test/final' });
    expect(open).toHaveBeenCalledWith(
      'https://entradas.test/final',
      '_blank',
      'noopener,noreferrer',
    );
    service.ir_a({ nid: '6', title: 'Entradas', url_publi: 'javascript:alert(1)' });
    // The count stays at the one call from the first record, so the script address opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    // `ir_a` returns before either signal is set, so an outside link can't replace a record held
    // for a player.
    expect(service.capitulo_item()).toBeUndefined();
    expect(service.programa_item()).toBeUndefined();
  });
});

describe('statuscookie', () => {
  it('is saved into the stored record without dropping what memory has not read yet', () => {
    const stored = {
      filtrosa: [{ mes: '02', dia: '12', agno: '2027', categoria: 'adultos' }],
      votos: { fecha: 5, uno: true },
    };
    localStorage.setItem(AJUSTES_KEY, JSON.stringify(stored));
    const { service } = setup();
    // Creating the service does not read the stored choice, so memory is still at its defaults
    // when the choice is saved.
    expect(service.statuscookie()).toBeUndefined();
    service.ponerStatuscookie('deny');
    // The whole stored record is compared: saving memory without loading the store first would
    // lose `filtrosa` and `votos`.
    expect(JSON.parse(localStorage.getItem(AJUSTES_KEY)!)).toEqual({
      ...stored,
      statuscookie: 'deny',
    });
    expect(service.statuscookie()).toBe('deny');
  });

  it('a deep link reads the stored choice and nothing else', () => {
    localStorage.setItem(
      AJUSTES_KEY,
      JSON.stringify({ statuscookie: 'deny', fechacarnaval: 'del 9 al 23' }),
    );
    const { service } = setup();
    service.leerStatuscookie();
    expect(service.statuscookie()).toBe('deny');
    // Only `statuscookie` is merged into memory; the stored calendar text stays unread until the
    // full settings are loaded.
    expect(service.ajustes().fechacarnaval).toBe('');
  });

  // Both addresses are field initialisers, computed once from the configuration when the service
  // is created, which is why `setup` overrides the host beforehand.
  it('the radio and default television addresses follow the live stream host', () => {
    const { service } = setup();
    expect(service.radioUrl).toBe('http://directo.test:8443/qzr/directo/icecast.audio');
    expect(service.tvUrl).toBe('http://directo.test:8443/qztv/directo_multi/playlist.m3u8');
  });
});
