import type { AppConfig } from '../../core/app-config';
import { startEarlyFeed } from '../../core/early-feeds';
import { records } from '../../core/feed';
import { precargarImagenes } from '../../core/precargar-imagenes';
import { isWebAddress } from '../../core/safe-address';
import { imagen } from '../../core/transforms';
import { segmentoSlug } from './agrupaciones-rules';

export const filtrosAgrupacionesUrl = (host: string): string =>
  `${host}/app_carnaval_filtros/agrupaciones`;

export const fichasUrl = (host: string, year: string): string =>
  `${host}/app_carnaval_fichas/${encodeURIComponent(year)}`;

export const fichaUrl = (host: string, slug: string): string =>
  `${host}/app_carnaval_detalle_fichas_slug/${segmentoSlug(slug)}`;

export const contenidosFichaUrl = (host: string, slug: string): string =>
  `${host}/app_carnaval_contenidos_detalle_ficha_slug/${segmentoSlug(slug)}`;

/** The year the catalogue opens on: the server's own selection. */
export const AGNO_INICIAL = 'selected';

/** How many of the catalogue's first cards the screen draws first (high priority, not lazy). */
export const TARJETAS_PRIMERO = 2;

/** The pictures of the first records of a feed, as the screen draws them; none it cannot read. */
export function fotosDe(body: unknown, host: string, cuantas: number): string[] {
  try {
    return records<Record<string, unknown>>(body)
      .slice(0, cuantas)
      .map((ficha) => imagen(typeof ficha['fotos'] === 'string' ? ficha['fotos'] : '', host))
      .filter(isWebAddress);
  } catch {
    return [];
  }
}

/**
 * A start on the groups catalogue (a shared link, mostly): its year list and the cards of the
 * year it opens on travel beside the screen's code instead of after it, and the first cards'
 * pictures are asked for as soon as those cards are known.
 */
export function alArrancarAgrupaciones(
  ajustes: Promise<AppConfig>,
  _parametros: Record<string, string> = {},
  doc: Document = document,
): void {
  void ajustes
    .then((config) => {
      void startEarlyFeed(filtrosAgrupacionesUrl(config.host_carnaval));
      return startEarlyFeed(fichasUrl(config.host_carnaval, AGNO_INICIAL)).then((body) =>
        precargarImagenes(doc, fotosDe(body, config.host_carnaval, TARJETAS_PRIMERO)),
      );
    })
    .catch(() => undefined);
}

/**
 * A start on a group's profile: the profile and its performances travel beside the screen's code,
 * and the profile's photo, the largest picture of the screen, is asked for once the profile is in.
 */
export function alArrancarFicha(
  ajustes: Promise<AppConfig>,
  parametros: Record<string, string>,
  doc: Document = document,
): void {
  const slug = parametros['titulo'];
  if (!slug) return;
  void ajustes
    .then((config) => {
      void startEarlyFeed(contenidosFichaUrl(config.host_carnaval, slug));
      return startEarlyFeed(fichaUrl(config.host_carnaval, slug)).then((body) =>
        precargarImagenes(doc, fotosDe(body, config.host_carnaval, 1)),
      );
    })
    .catch(() => undefined);
}
