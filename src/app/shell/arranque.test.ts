/*
 * Checks what a cold start requests before the router draws anything: which route a path opens,
 * which screen code is fetched, and which feeds are asked for early. Most cases call a start
 * function with a settings promise or a ready config, then compare the addresses that a stubbed
 * fetch recorded. The small route table below is shared by several tests and its loaders are
 * spies, so their calls and the early feeds are cleared after each test. A test that replaces
 * fetch puts the real one back at its end.
 */
import type { Routes } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../core/app-config';
import { clearEarlyFeeds } from '../core/early-feeds';
import { abrirAlmacen, crearArranque } from './adelantos';
import { AL_ARRANCAR, adelantarComunes, cargarPantallaInicial, rutaDe } from './arranque';
import { routes as appRoutes } from './app.routes';
import { adelantarPortada, alArrancarPortada, fotosGrandesPrimeraPagina } from './portada-arranque';

class Pantalla {}

/**
 * The spies are created once for the whole run. The sessions entry carries a start hook and the
 * group entry has a loader that rejects, so each behaviour can be checked without real screens.
 */
const routes: Routes = [
  { path: '', loadComponent: vi.fn(() => Promise.resolve(Pantalla)) },
  {
    path: 'carnaval/sesiones',
    loadComponent: vi.fn(() => Promise.resolve(Pantalla)),
    data: { [AL_ARRANCAR]: vi.fn() },
  },
  {
    path: 'carnaval/agrupacion/:titulo',
    loadComponent: vi.fn(() => Promise.reject(new Error('chunk gone'))),
  },
  { path: 'carnaval/noticia/:nid/:titulo', loadComponent: vi.fn(() => Promise.resolve(Pantalla)) },
];

/** A fetch that answers every address with an empty feed; the addresses asked, in order. */
function servidorVacio(): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) => {
      // The same array is returned to the caller and keeps growing, so a test can read it again
      // after later requests.
      asked.push(String(input));
      // A response body can be read once, so each call gets a fresh Response.
      return Promise.resolve(new Response('{"nodes":[]}'));
    }),
  );
  return asked;
}

afterEach(() => {
  // Drops the recorded calls but keeps the implementations, so the route spies go on answering in
  // the next test.
  vi.clearAllMocks();
  // The tests reuse the same host and feed addresses, so a feed started by one must not be carried
  // into the next.
  clearEarlyFeeds();
});

describe('the first screen at start-up', () => {
  // Matching compares segment counts first. "/" has none and meets the empty path, a trailing
  // slash adds none, and the query and fragment are cut before splitting. "/carnaval/agrupacion"
  // has two segments against the three of the group route, so a missing parameter gives undefined.
  it.each([
    ['/', ''],
    ['/carnaval/sesiones', 'carnaval/sesiones'],
    ['/carnaval/sesiones/', 'carnaval/sesiones'],
    ['/carnaval/sesiones?fecha=1#arriba', 'carnaval/sesiones'],
    ['/carnaval/agrupacion/los-del-puerto', 'carnaval/agrupacion/:titulo'],
    ['/carnaval/noticia/51003/una-noticia', 'carnaval/noticia/:nid/:titulo'],
    ['/carnaval/agrupacion', undefined],
    ['/carnaval/noticia/51003', undefined],
    ['/carnaval/ruta-inexistente/123', undefined],
  ])('%s opens the route %s', (path, expected) => {
    expect(rutaDe(routes, path)?.path).toBe(expected);
  });

  it('fetches the scripts of that screen only, and leaves a failure to the router', async () => {
    // No fetch stub is needed: the matched group route has no start hook here and the second path
    // matches nothing, so neither call gets as far as the common feeds.
    const ajustes = Promise.resolve(defaultConfig('http://contenidos.test'));
    cargarPantallaInicial(routes, '/carnaval/agrupacion/los-del-puerto', ajustes);
    cargarPantallaInicial(routes, '/ruta/sin/pantalla', ajustes);
    const called = routes.filter((route) => vi.mocked(route.loadComponent!).mock.calls.length > 0);
    expect(called.map((route) => route.path)).toEqual(['carnaval/agrupacion/:titulo']);
    // The rejected import is caught here: no unhandled rejection reaches the page.
    await new Promise((resolve) => setTimeout(resolve));
  });

  it('hands the settings on their way to what the first screen fetches at start, with the feeds of every start', async () => {
    const asked = servidorVacio();
    const ajustes = Promise.resolve(defaultConfig('http://contenidos.test'));
    cargarPantallaInicial(routes, '/carnaval/sesiones', ajustes);
    // The hook receives the settings promise itself, not its result, so it can begin work before
    // the settings arrive. The parameters are empty because the path has no ":" part.
    expect(vi.mocked(routes[1].data![AL_ARRANCAR] as () => void).mock.calls).toEqual([
      [ajustes, {}],
    ]);
    // The common feeds wait for the settings promise, so they go out after the call returns. The
    // hook is a bare spy that asks for nothing, which leaves exactly those three.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    // A lazy screen leaves them to the app.
    cargarPantallaInicial(routes, '/carnaval/noticia/51003/una-noticia', ajustes);
    // A timer runs after the promise callbacks already queued, so a fourth request would have
    // shown up by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(asked).toHaveLength(3);
    // A hook that is not a function is skipped silently at start, so the real table's wiring is
    // checked here.
    expect(typeof rutaDe(appRoutes, '/')?.data?.[AL_ARRANCAR]).toBe('function');
    expect(typeof rutaDe(appRoutes, '/carnaval/sesiones')?.data?.[AL_ARRANCAR]).toBe('function');
    vi.unstubAllGlobals();
  });

  it.each([
    [
      '/carnaval/agrupaciones',
      ['/app_carnaval_filtros/agrupaciones', '/app_carnaval_fichas/selected'],
    ],
    [
      '/carnaval/agrupacion/los-del-puerto',
      [
        '/app_carnaval_detalle_fichas_slug/los-del-puerto',
        '/app_carnaval_contenidos_detalle_ficha_slug/los-del-puerto',
      ],
    ],
    // The router decodes the segment; the feed address encodes it again, as the screen does.
    [
      '/carnaval/agrupacion/a%3Fb%2Fc%20d',
      [
        '/app_carnaval_detalle_fichas_slug/a%3Fb%2Fc%20d',
        '/app_carnaval_contenidos_detalle_ficha_slug/a%3Fb%2Fc%20d',
      ],
    ],
    // A segment the router cannot decode starts nothing: the screen is not the one drawn.
    ['/carnaval/agrupacion/%E0%A4%A', []],
  ])('a start on %s asks early for %o, with the feeds of every start', async (path, feeds) => {
    const asked = servidorVacio();
    const host = 'http://contenidos.test';
    // The path is split before it is decoded, so "a%3Fb%2Fc%20d" stays one segment and becomes
    // "a?b/c d" as a parameter. For "%E0%A4%A" decoding throws, the parameters come back null, and
    // the start returns before both the hook and the common feeds.
    cargarPantallaInicial(appRoutes, path, Promise.resolve(defaultConfig(host)));
    await new Promise((resolve) => setTimeout(resolve));
    const comunes = [
      '/app_carnaval_filtros_sesiones',
      '/app_carnaval_publicidad',
      '/app_carnaval_opciones_20',
    ];
    // Both lists are sorted because the order between the screen's own feeds and the common ones
    // is not part of the rule.
    expect([...asked].sort()).toEqual(
      (feeds.length ? [...feeds, ...comunes] : []).map((feed) => host + feed).sort(),
    );
    vi.unstubAllGlobals();
  });

  it('reads the settings and prepares the clocks once, whoever asks first', async () => {
    const config = defaultConfig('http://contenidos.test');
    const load = vi.fn(() => Promise.resolve(config));
    const preparar = vi.fn();
    const arrancar = crearArranque(load, preparar);
    // Both calls are made before the first can settle, so the pending work has to be shared, not
    // just a finished result.
    const [primero, segundo] = await Promise.all([arrancar(), arrancar()]);
    expect([primero, segundo]).toEqual([config, config]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(preparar).toHaveBeenCalledTimes(1);
  });

  it('opens the storage by reading the settings record, and lets a storage that throws be', () => {
    const getItem = vi.fn(() => null);
    abrirAlmacen(() => ({ getItem }));
    expect(getItem.mock.calls).toEqual([['ajustes']]);
    expect(() =>
      abrirAlmacen(() => ({
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      })),
    ).not.toThrow();
    // Here reaching the storage fails, before there is any getItem to call. Browsers can throw on
    // the access itself, which is why the storage is passed as a function.
    expect(() =>
      abrirAlmacen(() => {
        throw new DOMException('denied', 'SecurityError');
      }),
    ).not.toThrow();
  });

  it("every start asks early for the session calendar, the ads and the app's options", () => {
    // Nothing is awaited below: with the settings in hand, the requests must leave in the same
    // turn, in this order.
    const asked = servidorVacio();
    adelantarComunes(defaultConfig('http://contenidos.test'));
    expect(asked).toEqual([
      'http://contenidos.test/app_carnaval_filtros_sesiones',
      'http://contenidos.test/app_carnaval_publicidad',
      'http://contenidos.test/app_carnaval_opciones_20',
    ]);
    vi.unstubAllGlobals();
  });

  it('the app still starts with its settings when the clocks cannot be prepared', async () => {
    const config = defaultConfig('http://contenidos.test');
    // Keeps error output out of the test run; whether anything is logged is not checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const arrancar = crearArranque(
      () => Promise.resolve(config),
      () => {
        throw new Error('roto');
      },
    );
    await expect(arrancar()).resolves.toBe(config);
    error.mockRestore();
  });

  it("the home screen starts the calendar, today's session and its contents, at the addresses their loaders ask for", async () => {
    const asked = servidorVacio();
    // The clock is passed in so that the date in the session address is fixed. Noon UTC is 12
    // February in Spain too.
    adelantarPortada(
      defaultConfig('http://contenidos.test'),
      () => new Date('2027-02-12T12:00:00Z'),
    );
    expect(asked).toEqual([
      'http://contenidos.test/app_carnaval_filtros_sesiones',
      'http://contenidos.test/app_carnaval_sesiones/adulto/2027-02-12',
      'http://contenidos.test/app_carnaval_contenidos_portada_pases',
    ]);
    vi.unstubAllGlobals();
  });

  it("once the start script runs, the home screen asks for the large pictures of its mosaic's first page", async () => {
    const photo = (name: string) => `http://fotos.test/${name}.jpg`;
    // The second node's address takes a place on the page although it can't be preloaded, so it
    // shifts the pictures after it. The last gallery has no medium copies, so its originals are
    // counted instead.
    const body = {
      nodes: [
        // A main photo without a medium copy, then a gallery whose medium copies stand in.
        {
          node: {
            foto_original: photo('a'),
            foto_galeria_medio: `${photo('m1')}||${photo('m2')}`,
            foto_galeria_original: `${photo('o1')}||${photo('o2')}`,
          },
        },
        {
          node: {
            foto_original: 'javascript:alert(1)',
            foto_galeria_medio: '',
            foto_galeria_original: '',
          },
        },
        {
          node: {
            foto_original: photo('b'),
            foto_galeria_medio: '',
            foto_galeria_original: [1, 2, 3, 4, 5].map((n) => photo(`g${n}`)).join('||'),
          },
        },
      ],
    };
    // The page is a, m1, m2, the unsafe address, b, g1, g2: the large cells are the fourth and fifth
    // on a phone, the third and fourth on a wider screen.
    expect(fotosGrandesPrimeraPagina(body, false)).toEqual([photo('b')]);
    // On a wider screen cells three and four hold m2 and the unsafe address, which is dropped,
    // leaving m2. On a phone cells four and five hold that same address and b, leaving b.
    expect(fotosGrandesPrimeraPagina(body, true)).toEqual([photo('m2')]);
    expect(fotosGrandesPrimeraPagina({ nodes: 'roto' })).toEqual([]);

    // A phone's window.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: !query.includes('min-width'), media: query }) as MediaQueryList,
    );

    const config = defaultConfig('http://contenidos.test');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(body)))),
    );
    alArrancarPortada(Promise.resolve(config), {}, document);
    const preloads = () => [
      ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
    ];
    // The links appear only after the settings and then the contents have resolved, hence the
    // wait.
    await vi.waitFor(() => expect(preloads()).toHaveLength(1));
    expect(preloads().map((link) => [link.href, link.getAttribute('fetchpriority')])).toEqual([
      [photo('b'), 'high'],
    ]);
    // One request for the contents, whose answer both the preloads and the screen read.
    expect(
      vi
        .mocked(fetch)
        .mock.calls.filter(([url]) =>
          String(url).endsWith('/app_carnaval_contenidos_portada_pases'),
        ),
    ).toHaveLength(1);
    // The links sit in the shared document head, and restoring mocks does not remove them.
    preloads().forEach((link) => link.remove());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
