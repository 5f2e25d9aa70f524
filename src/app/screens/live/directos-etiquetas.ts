import { type Etiquetas, imagenPrevia } from '../../core/etiquetas';

/** The live feed: ("all", "1") is the listing, (a channel's `nid`, "all") that channel. */
export function directosUrl(host: string, a: string, b: string): string {
  return `${host}/app_liveqz_directos/${encodeURIComponent(a)}/${encodeURIComponent(b)}`;
}

/** The address of the screen a live load belongs to: the listing, or the channel it asks for. */
export function rutaDirectos(a: string): string {
  return a === 'all' ? '/directos' : `/canal/${encodeURIComponent(a)}`;
}

/** The broadcaster's preview, shared by the live listing and every channel. */
export function etiquetasDirectos(host: string, publicUrl: string, path: string): Etiquetas {
  return {
    title: 'Emisiones en directo de Quintora RTV',
    description:
      'Todas nuestras emisiones de televisión, radio, streaming y noticias 24h en un mismo lugar.',
    image: imagenPrevia(`${host}/sites/default/files/logo_quintora_web_120_100_1.png`, publicUrl),
    url: `${publicUrl}${path}`,
    type: 'website',
  };
}
