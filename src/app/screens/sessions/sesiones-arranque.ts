import type { AppConfig } from '../../core/app-config';
import { startEarlyFeed, takeEarlyFeed } from '../../core/early-feeds';
import {
  buscarindice,
  fechaCompacta,
  fechaSesion,
  fechaNoche,
  parseCalendarios,
} from './sesiones-rules';

export const calendarioUrl = (host: string): string => `${host}/app_carnaval_filtros_sesiones`;

export const sesionUrl = (host: string, categoria: string, fecha: string): string =>
  `${host}/app_carnaval_sesiones/${encodeURIComponent(categoria)}/${encodeURIComponent(fecha)}`;

/** The media of a session: `fecha` is YYYYMMDD, `scope` is "all". */
export const videosSesionUrl = (
  host: string,
  fecha: string,
  scope: string,
  categoria: string,
): string =>
  `${host}/app_carnaval_contenidos_sesiones_zuna/${[fecha, scope, categoria].map(encodeURIComponent).join('/')}`;

/**
 * A first start on the sessions screen: the calendar, then the adult session its filter bar opens
 * on and that session's media, one after the other but side by side with the bootstrap.
 */
export function adelantarSesiones(config: AppConfig, now: () => Date = () => new Date()): void {
  const calendario = calendarioUrl(config.host_carnaval);
  void startEarlyFeed(calendario);
  // Read straight from the answer, ahead of the app's own reading of it: the app asks for the
  // same session as soon as it has the calendar, and would otherwise ask the server twice.
  void takeEarlyFeed(calendario)
    ?.then((answer) => {
      if (!answer.ok) return;
      const { filtrosa } = parseCalendarios(answer.body);
      const entry = filtrosa[buscarindice(filtrosa, now())];
      if (!entry) return;
      void startEarlyFeed(sesionUrl(config.host_carnaval, 'adulto', fechaSesion(entry)));
      void startEarlyFeed(
        videosSesionUrl(config.host_carnaval, fechaCompacta(entry), 'all', 'adulto'),
      );
    })
    // A malformed calendar is the screen's own load to report.
    .catch(() => undefined);
}

/** Once the start script runs, a start on the sessions screen starts its feeds (see `adelantarSesiones`). */
export function alArrancarSesiones(ajustes: Promise<AppConfig>): void {
  void ajustes.then((config) => adelantarSesiones(config));
}

/** A start on the home screen: the calendar and, beside it, the adult session of the night ("Hoy en el Brumel"). */
export function adelantarPortada(config: AppConfig, now: () => Date = () => new Date()): void {
  void startEarlyFeed(calendarioUrl(config.host_carnaval));
  void startEarlyFeed(sesionUrl(config.host_carnaval, 'adulto', fechaNoche(now())));
}
