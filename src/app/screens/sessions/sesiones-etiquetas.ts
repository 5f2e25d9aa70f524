import {
  EVENTO_PRESENCIAL,
  EVENTO_PROGRAMADO,
  SCHEMA,
  fechaIso,
  horaDeFeed,
  instante,
} from '../../core/datos-estructurados';
import { type Etiquetas, imagenPrevia } from '../../core/etiquetas';
import type { FeedRecord } from '../../core/feed';
import { convertirATituloURL } from '../../core/slug';

/** The preview of the screens that show a session (the line-up and the session's media). */
export function etiquetasSesion(publicUrl: string, path: string): Etiquetas {
  return {
    title: 'Sesion para el día ',
    description: 'Agrupaciones',
    image: imagenPrevia('', publicUrl),
    url: `${publicUrl}${path}`,
    type: 'website',
  };
}

/** Where every session of the contest is held. */
export const TEATRO_BRUMEL = {
  '@type': 'Place',
  name: 'Teatro Brumel',
  address: {
    '@type': 'PostalAddress',
    streetAddress: 'Plaza del Brumel, 1',
    addressLocality: 'Torvella',
    addressCountry: 'ES',
  },
} as const;

/**
 * A session of the contest as structured data: an event at the Brumel whose performers are the
 * groups of its line-up, each with its profile. A session without a readable date has none.
 */
export function datosSesion(
  sesion: FeedRecord,
  etiquetas: Etiquetas,
  publicUrl: string,
): Record<string, unknown> | null {
  const fecha = sesion['fecha'] ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}:\d{2}))?/.exec(fecha);
  const dia = m ? fechaIso(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  if (!m || !dia) return null;
  const items = (sesion['agrupaciones'] ?? '').split('||').map((item) => item.split('::'));
  // Without an hour of its own the session starts with its first group, unless that one is after
  // midnight (then the hour says nothing about the date).
  const primera = horaDeFeed(items[0]?.[3]);
  const hora = horaDeFeed(m[4]) ?? (primera && primera >= '09:00' ? primera : null);
  const performer = items
    .map((campos) => (campos[1] ?? '').trim())
    .filter((nombre) => convertirATituloURL(nombre) !== '')
    .map((nombre) => ({
      '@type': 'PerformingGroup',
      name: nombre,
      url: `${publicUrl}/carnaval/agrupacion/${convertirATituloURL(nombre)}`,
    }));
  const titulo = (sesion['title'] ?? '').trim();
  return {
    '@context': SCHEMA,
    '@type': 'Event',
    name: `ZUNA, ${titulo || `sesión del ${dia}`}`,
    startDate: instante(dia, hora),
    eventStatus: EVENTO_PROGRAMADO,
    eventAttendanceMode: EVENTO_PRESENCIAL,
    location: TEATRO_BRUMEL,
    ...(performer.length > 0 ? { performer } : {}),
    image: [etiquetas.image],
    url: etiquetas.url,
  };
}
