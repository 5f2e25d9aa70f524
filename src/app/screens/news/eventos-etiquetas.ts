import {
  EVENTO_PRESENCIAL,
  EVENTO_PROGRAMADO,
  SCHEMA,
  diaSiguiente,
  fechaDeFeed,
  horaDeFeed,
  instante,
} from '../../core/datos-estructurados';
import { type Etiquetas, imagenPrevia } from '../../core/etiquetas';
import type { FeedRecord } from '../../core/feed';
import { convertirATituloURL } from '../../core/slug';

/** The address of an agenda event, as the service's `ir_a_evento` navigates to it. */
export function rutaEvento(evento: FeedRecord): string {
  return `/carnaval/agenda/${encodeURIComponent(evento['nid'] ?? '')}/${convertirATituloURL(evento['title'] ?? '')}`;
}

/** An agenda event's preview: its title, where it is held, its picture. */
export function etiquetasEvento(evento: FeedRecord, publicUrl: string): Etiquetas {
  return {
    title: evento['title'] ?? '',
    description: evento['location'] ?? '',
    image: imagenPrevia(evento['thumbimage'], publicUrl),
    url: `${publicUrl}${rutaEvento(evento)}`,
    type: 'website',
  };
}

/** The hours of an event: a single hour wins over a range; midnight to midnight is no hour. */
function horas(evento: FeedRecord): [string | null, string | null] {
  const sola = horaDeFeed(evento['hour']);
  if (sola) return [sola, null];
  const desde = horaDeFeed(evento['hourfrom']);
  const hasta = horaDeFeed(evento['hourto']);
  if (desde === '00:00' && hasta === '00:00') return [null, null];
  return [desde, hasta];
}

/** An agenda event as structured data; an event without a readable date has none. */
export function datosEvento(
  evento: FeedRecord,
  etiquetas: Etiquetas,
): Record<string, unknown> | null {
  const desde = fechaDeFeed(evento['datefrom']);
  if (!desde) return null;
  const [horaDesde, horaHasta] = horas(evento);
  let hasta = fechaDeFeed(evento['dateto']) ?? desde;
  // An evening that ends after midnight ends on the next day.
  if (hasta === desde && horaDesde && horaHasta && horaHasta < horaDesde)
    hasta = diaSiguiente(desde);
  const inicio = instante(desde, horaDesde);
  const fin = instante(hasta, horaDesde ? horaHasta : null);
  const lugar = (evento['location'] ?? '').trim();
  const direccion = (evento['address'] ?? '').trim();
  return {
    '@context': SCHEMA,
    '@type': 'Event',
    name: etiquetas.title,
    startDate: inicio,
    ...(fin > inicio ? { endDate: fin } : {}),
    eventStatus: EVENTO_PROGRAMADO,
    eventAttendanceMode: EVENTO_PRESENCIAL,
    location: {
      '@type': 'Place',
      name: lugar || direccion || 'Torvella',
      address: {
        '@type': 'PostalAddress',
        ...(direccion ? { streetAddress: direccion } : {}),
        addressLocality: 'Torvella',
        addressCountry: 'ES',
      },
    },
    image: [etiquetas.image],
    url: etiquetas.url,
  };
}
