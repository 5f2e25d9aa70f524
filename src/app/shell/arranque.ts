import { Routes } from '@angular/router';
import { AppConfig } from '../core/app-config';
import { EARLY_FEEDS, EarlyFeeds } from '../core/early-feeds';

/** The route that a path opens: the router's segment matching, parameters included. */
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

/**
 * Starts the feeds that the first screen asks for as soon as it opens (its route's
 * `data.earlyFeeds`), so they travel while its scripts load instead of after them.
 */
export function adelantarFeeds(routes: Routes, config: AppConfig, path: string): void {
  const adelanto: unknown = rutaDe(routes, path)?.data?.[EARLY_FEEDS];
  if (typeof adelanto === 'function') (adelanto as EarlyFeeds)(config);
}
