import type { FeedNode } from '../../core/feed';
import { convertirATituloURL } from '../../core/slug';

/** The address of a news item, as the service's `ir_a_noticia` navigates to it. */
export function rutaNoticia(noticia: FeedNode): string {
  return `/carnaval/noticia/${encodeURIComponent(noticia.node['nid'] ?? '')}/${convertirATituloURL(noticia.node['title'] ?? '')}`;
}
