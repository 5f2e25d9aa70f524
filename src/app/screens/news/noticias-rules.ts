import type { FeedNode } from '../../core/feed';
import { convertirATituloURL } from '../../core/slug';

/** The news feed: `all`/`all` is the listing, an item's `nid` and `all` that item. */
export function actualidadUrl(host: string, n = 'all', o = 'all'): string {
  return `${host}/app_carnaval_actualidad/${encodeURIComponent(n)}/${encodeURIComponent(o)}`;
}

/** The address of a news item, as the service's `ir_a_noticia` navigates to it. */
export function rutaNoticia(noticia: FeedNode): string {
  return `/carnaval/noticia/${encodeURIComponent(noticia.node['nid'] ?? '')}/${convertirATituloURL(noticia.node['title'] ?? '')}`;
}
