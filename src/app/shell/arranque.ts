import { Routes } from '@angular/router';
import { publicidadUrl } from '../ads/publicidad-rules';
import { opcionesUrl } from '../core/ajustes';
import type { AppConfig } from '../core/app-config';
import { startEarlyFeed } from '../core/early-feeds';
import { calendarioUrl } from '../screens/sessions/sesiones-arranque';

/**
 * Route data: what a start on the screen fetches once the start script runs, beside the
 * screen's own code (code it needs at once, its first pictures). Given the settings on their way
 * and the path's parameters, as the router will read them.
 */
export const AL_ARRANCAR = 'alArrancar';

export type AlArrancar = (ajustes: Promise<AppConfig>, parametros: Record<string, string>) => void;

function segmentosDe(path: string): string[] {
  return path.split(/[?#]/)[0].split('/').filter(Boolean);
}

/** The route that a path opens: the router's segment matching, parameters included. */
export function rutaDe(routes: Routes, path: string): Routes[number] | undefined {
  const segmentos = segmentosDe(path);
  return routes.find((route) => {
    const partes = (route.path ?? '').split('/').filter(Boolean);
    return (
      partes.length === segmentos.length &&
      partes.every((parte, i) => parte.startsWith(':') || parte === segmentos[i])
    );
  });
}

/** The parameters of `route` in `path`, decoded as the router decodes them; none when one is malformed. */
export function parametrosDe(route: Routes[number], path: string): Record<string, string> | null {
  const segmentos = segmentosDe(path);
  const parametros: Record<string, string> = {};
  try {
    (route.path ?? '')
      .split('/')
      .filter(Boolean)
      .forEach((parte, i) => {
        if (parte.startsWith(':')) parametros[parte.slice(1)] = decodeURIComponent(segmentos[i]);
      });
  } catch {
    return null;
  }
  return parametros;
}

/** Fetches the first screen's scripts, and what it asks for at start, while the settings are on their way. */
export function cargarPantallaInicial(
  routes: Routes,
  path: string,
  ajustes: Promise<AppConfig>,
): void {
  const ruta = rutaDe(routes, path);
  const cargada = ruta?.loadComponent?.();
  // A failure here is the router's to report when it loads the same screen.
  if (cargada instanceof Promise) cargada.catch(() => undefined);
  const alArrancar: unknown = ruta?.data?.[AL_ARRANCAR];
  const parametros = ruta && parametrosDe(ruta, path);
  if (typeof alArrancar !== 'function' || !parametros) return;
  (alArrancar as AlArrancar)(ajustes, parametros);
  // A screen that starts its own feeds early starts those of every start too.
  void ajustes.then(adelantarComunes);
}

/** What every start asks for, whatever its screen: the session calendar, the ads and the app's options. */
export function adelantarComunes(config: AppConfig): void {
  for (const url of [calendarioUrl, publicidadUrl, opcionesUrl])
    void startEarlyFeed(url(config.host_carnaval));
}
