import { Routes } from '@angular/router';
import { AppConfig } from '../core/app-config';
import { startEarlyFeed } from '../core/early-feeds';

/** The route that a path opens: the same segment matching as the router's, parameters included. */
export function rutaDe(routes: Routes, path: string): Routes[number] | undefined {
  const segmentos = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return routes.find((route) => {
    const partes = (route.path ?? '').split('/').filter(Boolean);
    return partes.length === segmentos.length && partes.every((parte, i) => parte.startsWith(':') || parte === segmentos[i]);
  });
}

/** Fetches the first screen's scripts while the settings are still on their way. */
export function cargarPantallaInicial(routes: Routes, path: string): void {
  const cargada = rutaDe(routes, path)?.loadComponent?.();
  // A failure here is the router's to report when it loads the same screen.
  if (cargada instanceof Promise) cargada.catch(() => undefined);
}

/** Screens that load the settings, and with them the session calendar, as soon as they open. */
const PANTALLAS_CON_CALENDARIO = new Set(['', 'carnaval/sesiones']);

/**
 * The session calendar is the first link of the chain to today's line-up: when the first screen
 * asks for it at once, it travels with the scripts instead of after them.
 */
export function adelantarFeeds(config: AppConfig, path: string): void {
  const ruta = path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  if (PANTALLAS_CON_CALENDARIO.has(ruta)) {
    startEarlyFeed(`${config.host_carnaval}/app_carnaval_filtros_sesiones`);
  }
}
