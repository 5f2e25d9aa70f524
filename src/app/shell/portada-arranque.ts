import type { AppConfig } from '../core/app-config';
import { startEarlyFeed } from '../core/early-feeds';
import { precargarImagenes } from '../core/precargar-imagenes';
import { isWebAddress } from '../core/safe-address';
import { celdasGrandesMosaico, mosaicoAncho, paginaMosaico } from '../core/ui/mosaico-rules';
import { adelantarPortada as adelantarSesionDeHoy } from '../screens/sessions/sesiones-arranque';
import { FOTOS_POR_PAGINA_PORTADA, miniaturasMosaico } from './home-carnaval-rules';
import { leerPortada } from './portada-rules';

export const contenidosPortadaUrl = (host: string): string =>
  `${host}/app_carnaval_contenidos_portada_pases`;

/**
 * The pictures that the mosaic's first page draws large at the window's width, as the home screen
 * will draw them: the largest of the first screen. None for an answer it cannot read (its load
 * reports that).
 */
export function fotosGrandesPrimeraPagina(
  body: unknown,
  ancho: boolean = mosaicoAncho(),
): string[] {
  let portada: ReturnType<typeof leerPortada>;
  try {
    portada = leerPortada(body);
  } catch {
    return [];
  }
  const pagina = paginaMosaico(
    miniaturasMosaico(portada.fotos, portada.contenidos_portada),
    0,
    FOTOS_POR_PAGINA_PORTADA,
  );
  const grandes = celdasGrandesMosaico(ancho);
  return pagina.filter((foto, i) => grandes.includes(i) && isWebAddress(foto));
}

/**
 * A start on the home screen: the session calendar and today's session ("Hoy en el Brumel") and
 * the contents that fill its photo mosaic. The news of its carousel wait for the first screen.
 */
export function adelantarPortada(config: AppConfig, now: () => Date = () => new Date()): void {
  adelantarSesionDeHoy(config, now);
  void startEarlyFeed(contenidosPortadaUrl(config.host_carnaval));
}

/**
 * Once the start script runs, a start on the home screen starts its feeds and, as soon as the
 * contents have answered, preloads the mosaic's large pictures.
 */
export function alArrancarPortada(
  ajustes: Promise<AppConfig>,
  _parametros: Record<string, string> = {},
  doc: Document = document,
  now: () => Date = () => new Date(),
): void {
  void ajustes
    .then((config) => {
      adelantarPortada(config, now);
      return startEarlyFeed(contenidosPortadaUrl(config.host_carnaval));
    })
    .then((body) => {
      if (body !== undefined) precargarImagenes(doc, fotosGrandesPrimeraPagina(body));
    })
    .catch(() => undefined);
}
