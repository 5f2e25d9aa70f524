import { EMISORA, SCHEMA, fechaDeFeed } from '../../core/datos-estructurados';
import { type Etiquetas, imagenPrevia } from '../../core/etiquetas';
import type { FeedRecord } from '../../core/feed';
import { rutaNoticia } from './noticias-rules';

/** The news listing's preview. */
export function etiquetasNoticias(publicUrl: string): Etiquetas {
  return {
    title: 'Noticias del Carnaval de Torvella',
    description: 'El contenido del Carnaval de Torvella',
    image: imagenPrevia('', publicUrl),
    url: `${publicUrl}/carnaval/noticias`,
    type: 'website',
  };
}

/** A news item's preview, at the address the app links it under (its number and headline). */
export function etiquetasNoticia(noticia: FeedRecord, publicUrl: string): Etiquetas {
  return {
    title: noticia['title'] ?? '',
    description: noticia['subtitle'] ?? '',
    image: imagenPrevia(noticia['mainimage'], publicUrl),
    url: `${publicUrl}${rutaNoticia({ node: noticia })}`,
    type: 'article',
  };
}

/** A news item as structured data: a news article, dated when its date can be read. */
export function datosNoticia(noticia: FeedRecord, etiquetas: Etiquetas): Record<string, unknown> {
  const publicada = fechaDeFeed(noticia['nodedate']);
  return {
    '@context': SCHEMA,
    '@type': 'NewsArticle',
    headline: etiquetas.title,
    ...(etiquetas.description ? { description: etiquetas.description } : {}),
    image: [etiquetas.image],
    ...(publicada ? { datePublished: publicada } : {}),
    url: etiquetas.url,
    mainEntityOfPage: etiquetas.url,
    author: EMISORA,
    publisher: EMISORA,
  };
}
