import { convertirATituloURL } from '../../core/slug';
import { instanteActuacion, zonaDelDispositivo } from './sesiones-rules';

/** One group's performance as a calendar event; instants are milliseconds since the epoch. */
export interface EventoActuacion {
  /** The same for every download of the same group in the same session, so calendars update it. */
  uid: string;
  summary: string;
  location: string;
  description: string;
  /** Public address of the group's profile. */
  url: string;
  inicio: number;
  fin: number;
  /** Minutes before the start at which the reminder goes off. */
  aviso: number;
  /** File name of the download: the group's slug. */
  archivo: string;
}

export const LUGAR = 'Teatro Brumel, Torvella';
const CONCURSO = 'ZUNA, Teatro Brumel';
export const AVISO_MINUTOS = 15;

const MINUTO = 60_000;
/** A performance without a near next group is given this long. */
export const DURACION_POR_DEFECTO = 30 * MINUTO;
/** A next group further away than this is taken to follow a longer pause, not this performance. */
export const HUECO_MAXIMO = 2 * 60 * MINUTO;

/** Characters a UID may keep from the group's identifier; the rest would only make it fragile. */
const NO_UID = /[^A-Za-z0-9._-]+/g;

/**
 * When a performance ends: at the start of the next group in the line-up when that comes after
 * it and less than two hours later; otherwise half an hour after its own start. The line-up's
 * order is not always the order of the instants (a morning group listed last is on the morning
 * before the night), so a next start that is not later says nothing about this one.
 */
export function finActuacion(inicio: number, siguiente: number | null): number {
  if (siguiente !== null && siguiente > inicio && siguiente - inicio < HUECO_MAXIMO)
    return siguiente;
  return inicio + DURACION_POR_DEFECTO;
}

/**
 * The calendar event of the group at `posicion` of a session's line-up (`id::name::modality::HH:MM`
 * items), for a session whose `fecha` begins YYYY-MM-DD. Its start is the instant the line-up
 * shows on the clocks of `timeZone`. A group without a readable time or name, or a session
 * without a readable date, has no event.
 */
export function eventoActuacion(
  fecha: string,
  items: readonly string[],
  posicion: number,
  publicUrl: string,
  timeZone: string = zonaDelDispositivo(),
): EventoActuacion | null {
  const item = items[posicion];
  if (item === undefined) return null;
  const [agno, mes, dia] = [fecha.slice(0, 4), fecha.slice(5, 7), fecha.slice(8, 10)];
  const campos = item.split('::');
  const inicio = instanteActuacion(campos, agno, mes, dia, timeZone);
  const nombre = (campos[1] ?? '').trim();
  const slug = convertirATituloURL(nombre);
  if (inicio === null || slug === '') return null;
  const siguiente = items[posicion + 1];
  const fin = finActuacion(
    inicio,
    siguiente === undefined
      ? null
      : instanteActuacion(siguiente.split('::'), agno, mes, dia, timeZone),
  );
  const modalidad = (campos[2] ?? '').trim();
  const grupo = (campos[0] ?? '').replace(NO_UID, '') || slug;
  const url = `${publicUrl}/carnaval/agrupacion/${slug}`;
  return {
    uid: `zuna-${agno}${mes}${dia}-${grupo}@carnaval-de-torvella`,
    summary: `${modalidad ? `${modalidad} ` : ''}${nombre} — ${CONCURSO}`,
    location: LUGAR,
    description: `Ficha de la agrupación: ${url}`,
    url,
    inicio,
    fin,
    aviso: AVISO_MINUTOS,
    archivo: `${slug}.ics`,
  };
}
