import type { Routes } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../core/app-config';
import { EARLY_FEEDS, clearEarlyFeeds } from '../core/early-feeds';
import { adelantarFeeds, cargarPantallaInicial, rutaDe } from './arranque';
import { routes as appRoutes } from './app.routes';

class Pantalla {}

const routes: Routes = [
  { path: '', loadComponent: vi.fn(() => Promise.resolve(Pantalla)) },
  { path: 'carnaval/sesiones', loadComponent: vi.fn(() => Promise.resolve(Pantalla)), data: { [EARLY_FEEDS]: vi.fn() } },
  { path: 'carnaval/agrupacion/:titulo', loadComponent: vi.fn(() => Promise.reject(new Error('chunk gone'))) },
  { path: 'carnaval/noticia/:nid/:titulo', loadComponent: vi.fn(() => Promise.resolve(Pantalla)) },
];

afterEach(() => {
  vi.clearAllMocks();
  clearEarlyFeeds();
});

describe('the first screen at start-up', () => {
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
    cargarPantallaInicial(routes, '/carnaval/agrupacion/los-del-puerto');
    cargarPantallaInicial(routes, '/ruta/sin/pantalla');
    const called = routes.filter((route) => vi.mocked(route.loadComponent!).mock.calls.length > 0);
    expect(called.map((route) => route.path)).toEqual(['carnaval/agrupacion/:titulo']);
    // The rejected import is caught here: no unhandled rejection reaches the page.
    await new Promise((resolve) => setTimeout(resolve));
  });

  it('starts the early feeds of the first screen with the deployment settings', () => {
    const config = defaultConfig('http://contenidos.test');
    adelantarFeeds(routes, config, '/carnaval/sesiones');
    adelantarFeeds(routes, config, '/');
    const early = vi.mocked(routes[1].data![EARLY_FEEDS] as () => void);
    expect(early.mock.calls).toEqual([[config]]);
  });

  it('the home and sessions screens of the app name their early feeds', () => {
    expect(typeof rutaDe(appRoutes, '/')?.data?.[EARLY_FEEDS]).toBe('function');
    expect(typeof rutaDe(appRoutes, '/carnaval/sesiones')?.data?.[EARLY_FEEDS]).toBe('function');
  });

  it('the home screen starts the calendar, today\'s session and its contents, at the addresses their loaders ask for', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', vi.fn((input: RequestInfo | URL) => {
      asked.push(String(input));
      return Promise.resolve(new Response('{"nodes":[]}'));
    }));
    const { adelantarPortada } = await import('./portada-arranque');
    adelantarPortada(defaultConfig('http://contenidos.test'), () => new Date('2027-02-12T12:00:00Z'));
    expect(asked).toEqual([
      'http://contenidos.test/app_carnaval_filtros_sesiones',
      'http://contenidos.test/app_carnaval_sesiones/adulto/2027-02-12',
      'http://contenidos.test/app_carnaval_contenidos_portada_pases',
    ]);
    vi.unstubAllGlobals();
  });

  it('the home screen asks for the pictures of its mosaic\'s first page as soon as its contents answer', async () => {
    const { fotosPrimeraPagina, precargarImagenes } = await import('./portada-arranque');
    const photo = (name: string) => `http://fotos.test/${name}.jpg`;
    const body = {
      nodes: [
        // A main photo without a medium copy, then a gallery whose medium copies stand in.
        { node: { foto_original: photo('a'), foto_galeria_medio: `${photo('m1')}||${photo('m2')}`, foto_galeria_original: `${photo('o1')}||${photo('o2')}` } },
        { node: { foto_original: 'javascript:alert(1)', foto_galeria_medio: '', foto_galeria_original: '' } },
        { node: { foto_original: photo('b'), foto_galeria_medio: '', foto_galeria_original: [1, 2, 3, 4, 5].map((n) => photo(`g${n}`)).join('||') } },
      ],
    };
    const fotos = fotosPrimeraPagina(body);
    expect(fotos).toEqual([photo('a'), photo('m1'), photo('m2'), photo('b'), photo('g1'), photo('g2')]);
    expect(fotosPrimeraPagina({ nodes: 'roto' })).toEqual([]);

    precargarImagenes(document, fotos.slice(0, 2));
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
    expect(links.map((link) => [link.href, link.getAttribute('fetchpriority')])).toEqual([
      [photo('a'), 'high'],
      [photo('m1'), 'high'],
    ]);
    links.forEach((link) => link.remove());
  });
});
