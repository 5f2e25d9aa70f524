import type { AppConfig } from '../../core/app-config';
import { startEarlyFeed } from '../../core/early-feeds';
import { buscarindice, fechaCompacta, fechaSesion, fechaUTC, parseCalendarios, prepararRelojes } from './sesiones-rules';

export const calendarioUrl = (host: string): string => `${host}/app_carnaval_filtros_sesiones`;

export const sesionUrl = (host: string, categoria: string, fecha: string): string =>
  `${host}/app_carnaval_sesiones/${encodeURIComponent(categoria)}/${encodeURIComponent(fecha)}`;

/** The media of a session: `fecha` is YYYYMMDD, `scope` is "all". */
export const videosSesionUrl = (host: string, fecha: string, scope: string, categoria: string): string =>
  `${host}/app_carnaval_contenidos_sesiones_zuna/${[fecha, scope, categoria].map(encodeURIComponent).join('/')}`;

/**
 * A first start on the sessions screen: the calendar, then the adult session its filter bar opens
 * on and that session's media, one after the other but side by side with the screen's scripts.
 */
export function adelantarSesiones(config: AppConfig, now: () => Date = () => new Date()): void {
  void startEarlyFeed(calendarioUrl(config.host_carnaval))
    .then((body) => {
      if (body === undefined) return;
      const { filtrosa } = parseCalendarios(body);
      const entry = filtrosa[buscarindice(filtrosa, now())];
      if (!entry) return;
      void startEarlyFeed(sesionUrl(config.host_carnaval, 'adulto', fechaSesion(entry)));
      void startEarlyFeed(videosSesionUrl(config.host_carnaval, fechaCompacta(entry), 'all', 'adulto'));
    })
    // A malformed calendar is the screen's own load to report.
    .catch(() => undefined);
  prepararRelojes();
}

/** A start on the home screen: the calendar and, beside it, today's adult session ("Hoy en el Brumel"). */
export function adelantarPortada(config: AppConfig, now: () => Date = () => new Date()): void {
  void startEarlyFeed(calendarioUrl(config.host_carnaval));
  void startEarlyFeed(sesionUrl(config.host_carnaval, 'adulto', fechaUTC(now())));
  prepararRelojes();
}
