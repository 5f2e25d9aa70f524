/**
 * What a page shares: its link-preview tags and its canonical address. Each screen's rule makes
 * one of these, and both the app (once the screen runs) and the web host (in the page it sends a
 * crawler) write it out, so a preview says the same whoever reads it. No Angular here: the web
 * host imports this file.
 */
export interface Etiquetas {
  title: string;
  description: string;
  /** Absolute address of the preview picture. */
  image: string;
  /** Absolute public address of the page; empty for a page that has none (not found). */
  url: string;
  type: 'website' | 'article';
}

export const PREVIEW_IMAGE_PATH = '/assets/logo_carnaval_300.png';
export const TITULO_SITIO = 'El Carnaval en Quintora ';
export const DESCRIPCION_SITIO =
  'Disfruta de todo el contenido del Carnaval de Torvella. Fichas de agrupaciones, actuaciones, noticias, carteles, galería de fotos, sesiones, autores y antecedentes. ';

/**
 * An address from a feed as a crawler can fetch it: resolved against the public address (as the
 * page itself resolves it), and only http(s). Anything else gives the empty text.
 */
export function direccionAbsoluta(address: string | null | undefined, base: string): string {
  const text = (address ?? '').trim();
  if (text === '') return '';
  try {
    const url = new URL(text, `${base}/`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The preview picture of a page: its own when it has a usable one, else the carnival logo. */
export function imagenPrevia(address: string | null | undefined, publicUrl: string): string {
  return direccionAbsoluta(address, publicUrl) || `${publicUrl}${PREVIEW_IMAGE_PATH}`;
}

/** The tags of a screen that has no rule of its own: the site's, at the page's address. */
export function etiquetasSitio(publicUrl: string, path: string): Etiquetas {
  return {
    title: TITULO_SITIO,
    description: DESCRIPCION_SITIO,
    image: `${publicUrl}${PREVIEW_IMAGE_PATH}`,
    url: path === '' ? '' : `${publicUrl}${path}`,
    type: 'website',
  };
}

/**
 * Every preview tag of a page, in the order the page carries them: the Open Graph ones (by
 * `property`), then the card ones (by `name` in the host page; the app's own calls add them by
 * `property` as well). A page without an address has no `og:url`.
 */
export function etiquetasDeCabecera(etiquetas: Etiquetas): [string, string][] {
  const { title, description, image, url, type } = etiquetas;
  return [
    ['og:title', title],
    ['og:description', description],
    ['og:image', image],
    ...(url === '' ? [] : ([['og:url', url]] as [string, string][])),
    ['og:type', type],
    ['twitter:card', 'summary_large_image'],
    ['twitter:title', title],
    ['twitter:description', description],
    ['twitter:image', image],
  ];
}
