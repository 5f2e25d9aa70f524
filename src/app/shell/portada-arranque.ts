import type { AppConfig } from '../core/app-config';
import { startEarlyFeed } from '../core/early-feeds';
import { isWebAddress } from '../core/safe-address';
import { paginaMosaico } from '../core/ui/mosaico-rules';
import { adelantarPortada as adelantarSesionDeHoy } from '../screens/sessions/sesiones-arranque';
import { FOTOS_POR_PAGINA_PORTADA, miniaturasMosaico } from './home-carnaval-rules';
import { leerPortada } from './portada-rules';

export const contenidosPortadaUrl = (host: string): string => `${host}/app_carnaval_contenidos_portada_pases`;

/**
 * The pictures of the mosaic's first page, as the home screen will draw them; none for an answer
 * it cannot read (its load reports that).
 */
export function fotosPrimeraPagina(body: unknown): string[] {
  let portada: ReturnType<typeof leerPortada>;
  try {
    portada = leerPortada(body);
  } catch {
    return [];
  }
  return paginaMosaico(miniaturasMosaico(portada.fotos, portada.contenidos_portada), 0, FOTOS_POR_PAGINA_PORTADA).filter(isWebAddress);
}

/** Asks the browser for pictures ahead of the screen that draws them. */
export function precargarImagenes(doc: Document, urls: readonly string[]): void {
  for (const url of urls) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  }
}

/**
 * A start on the home screen: the session calendar and today's session ("Hoy en el Brumel"), the
 * contents that fill its photo mosaic, the mosaic's code and, once the contents answer, the
 * pictures of its first page: the largest of the first screen.
 */
export function adelantarPortada(config: AppConfig, now: () => Date = () => new Date(), doc: Document = document): void {
  adelantarSesionDeHoy(config, now);
  // A failure here is the screen's own to report when it draws the mosaic.
  import('../core/ui/mosaico-fotos').catch(() => undefined);
  void startEarlyFeed(contenidosPortadaUrl(config.host_carnaval)).then((body) => {
    if (body !== undefined) precargarImagenes(doc, fotosPrimeraPagina(body));
  });
}
