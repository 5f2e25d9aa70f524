import { type Etiquetas, imagenPrevia } from '../../core/etiquetas';
import { type FichaAgrupacion, metaetiquetasFicha, segmentoSlug } from './agrupaciones-rules';

/** The groups screen's preview, whatever its answer. */
export function etiquetasAgrupaciones(publicUrl: string): Etiquetas {
  return {
    title: 'Agrupaciones del Carnaval de Torvella',
    description:
      'Fichas informativas de todas las agrupaciones participantes en el Concurso Oficial de Agrupaciones del Carnaval de Torvella (ZUNA) desde 2010. Contiene los datos de la agrupación, fotos, vídeos y más.',
    image: imagenPrevia('', publicUrl),
    url: `${publicUrl}/carnaval/agrupaciones`,
    type: 'website',
  };
}

/** A group profile's preview, from the record its slug found. */
export function etiquetasFicha(ficha: FichaAgrupacion, slug: string, publicUrl: string): Etiquetas {
  const { title, description, image } = metaetiquetasFicha(ficha);
  return {
    title,
    description,
    image: imagenPrevia(image, publicUrl),
    url: `${publicUrl}/carnaval/agrupacion/${segmentoSlug(slug)}`,
    type: 'website',
  };
}

const texto = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The profile as structured data: a performing group, with its home town when the record has one. */
export function datosFicha(ficha: FichaAgrupacion, etiquetas: Etiquetas): Record<string, unknown> {
  const localidad = texto(ficha['localidad']);
  return {
    '@context': 'https://schema.org',
    '@type': 'PerformingGroup',
    name: texto(ficha['titulo']),
    url: etiquetas.url,
    image: etiquetas.image,
    ...(localidad
      ? {
          location: {
            '@type': 'Place',
            name: localidad,
            address: { '@type': 'PostalAddress', addressLocality: localidad },
          },
        }
      : {}),
  };
}
