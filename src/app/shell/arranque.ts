import { Routes } from '@angular/router';
import type { AppConfig } from '../core/app-config';

/**
 * Route data: what a start on the screen fetches once the start script runs, beside the
 * screen's own code (code it needs at once, its first pictures). Given the settings on their way.
 */
export const AL_ARRANCAR = 'alArrancar';

export type AlArrancar = (ajustes: Promise<AppConfig>) => void;

/** The route that a path opens: the router's segment matching, parameters included. */
export function rutaDe(routes: Routes, path: string): Routes[number] | undefined {
  const segmentos = path.split(/[?#]/)[0].split('/').filter(Boolean);
  return routes.find((route) => {
    const partes = (route.path ?? '').split('/').filter(Boolean);
    return partes.length === segmentos.length && partes.every((parte, i) => parte.startsWith(':') || parte === segmentos[i]);
  });
}

/** Fetches the first screen's scripts, and what it asks for at start, while the settings are on their way. */
export function cargarPantallaInicial(routes: Routes, path: string, ajustes: Promise<AppConfig>): void {
  const ruta = rutaDe(routes, path);
  const cargada = ruta?.loadComponent?.();
  // A failure here is the router's to report when it loads the same screen.
  if (cargada instanceof Promise) cargada.catch(() => undefined);
  const alArrancar: unknown = ruta?.data?.[AL_ARRANCAR];
  if (typeof alArrancar === 'function') (alArrancar as AlArrancar)(ajustes);
}
