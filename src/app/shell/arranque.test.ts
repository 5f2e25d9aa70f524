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

  it('the sessions screen of the app names its early feeds', () => {
    expect(typeof rutaDe(appRoutes, '/carnaval/sesiones')?.data?.[EARLY_FEEDS]).toBe('function');
  });
});
