import type { AppConfig } from '../core/app-config';
import { startEarlyFeed } from '../core/early-feeds';
import { adelantarPortada as adelantarSesionDeHoy } from '../screens/sessions/sesiones-arranque';

export const contenidosPortadaUrl = (host: string): string => `${host}/app_carnaval_contenidos_portada_pases`;

/**
 * A start on the home screen: the session calendar and today's session ("Hoy en el Brumel"), and
 * the contents that fill its photo mosaic, the largest picture of its first screen.
 */
export function adelantarPortada(config: AppConfig, now: () => Date = () => new Date()): void {
  adelantarSesionDeHoy(config, now);
  void startEarlyFeed(contenidosPortadaUrl(config.host_carnaval));
}
