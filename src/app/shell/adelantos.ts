import { publicidadUrl } from '../ads/publicidad-rules';
import { opcionesUrl } from '../core/ajustes';
import { type AppConfig, loadConfig } from '../core/app-config';
import { deLaPagina } from '../core/de-la-pagina';
import { type EarlyFeeds, startEarlyFeed } from '../core/early-feeds';
import { adelantarSesiones, calendarioUrl } from '../screens/sessions/sesiones-arranque';
import { adelantarPortada } from './portada-arranque';

/**
 * The feeds a start screen asks for as soon as it opens, by route path. This table runs in the
 * host page's first, small script (`src/adelanto.ts`), so neither it nor what it imports may
 * reach Angular or the screens themselves.
 */
export const ADELANTOS: ReadonlyMap<string, EarlyFeeds> = new Map([
  ['', adelantarPortada],
  ['carnaval/sesiones', adelantarSesiones],
]);

/** What every start asks for, whatever its screen: the session calendar, the ads and the app's options. */
export function adelantarComunes(config: AppConfig): void {
  for (const url of [calendarioUrl, publicidadUrl, opcionesUrl]) void startEarlyFeed(url(config.host_carnaval));
}

/** A page path as the table names it: no query, fragment or outer slashes. */
export function rutaAdelanto(path: string): string {
  return path.split(/[?#]/)[0].split('/').filter(Boolean).join('/');
}

/**
 * Reads the deployment settings and starts the first screen's feeds, and those of every start,
 * once per page whoever asks first: the first script, while the start script is on its way, or
 * the start script itself.
 */
export function crearArranque(
  adelantos: ReadonlyMap<string, EarlyFeeds>,
  comunes: EarlyFeeds,
  load: () => Promise<AppConfig>,
  estado: { arranque?: Promise<AppConfig> } = {},
): (path: string) => Promise<AppConfig> {
  return (path) =>
    (estado.arranque ??= load().then((config) => {
      try {
        adelantos.get(rutaAdelanto(path))?.(config);
        comunes(config);
      } catch (error) {
        // An early feed only saves time; the screen's own loads still ask and report.
        console.error('The first screen\'s feeds could not be started early', error);
      }
      return config;
    }));
}

export const arrancar = crearArranque(ADELANTOS, adelantarComunes, loadConfig, deLaPagina('arranque', () => ({})));
