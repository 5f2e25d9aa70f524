import { type Etiquetas, imagenPrevia } from '../../core/etiquetas';

/** A poster: the posters feed is a plain list of these, without the usual envelope. */
export interface Cartel {
  titulo: string;
  fotos: string;
}

/** The posters feed, with its final "/". */
export const cartelesUrl = (host: string): string => `${host}/app_carnaval_carteles_original/`;

export function carteles(body: unknown): Cartel[] {
  if (!Array.isArray(body)) throw new Error('the answer is not a list of posters');
  return body
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ titulo: String(c['titulo'] ?? ''), fotos: String(c['fotos'] ?? '') }));
}

/** The posters screen's preview, pictured by its first poster. */
export function etiquetasCarteles(
  primero: Cartel,
  hostCarnaval: string,
  publicUrl: string,
): Etiquetas {
  return {
    title: 'Carteles del Carnaval de Torvella',
    description:
      'Carteles anunciadores del Carnaval de Torvella. De interés turístico Internacional.',
    image: imagenPrevia(primero.fotos ? `${hostCarnaval}${primero.fotos}` : '', publicUrl),
    url: `${publicUrl}/carnaval/carteles`,
    type: 'website',
  };
}
