import { convertirATituloURL } from '../../core/slug';

/**
 * The time last seen for a followed group in a session, on the contest clock as the feed writes
 * it (so a trip to another time zone changes nothing), and, while the user has not opened that
 * session since it changed, the time it had before.
 */
export interface HorarioVisto {
  hora: string;
  antes?: string;
}

/** Keyed by `claveHorario`: a group performs once in a session, and a session is one date. */
export type HorariosVistos = Readonly<Record<string, HorarioVisto>>;

export const claveHorario = (fecha: string, slug: string): string => `${fecha}|${slug}`;

const SESION = /^\d{4}-\d{2}-\d{2}$/;

export type HorariosLeidos =
  { kind: 'ok'; vistos: HorariosVistos } | { kind: 'corrupt'; reason: string };

/** The stored record, checked whole; nothing stored is nothing seen. */
export function leerHorarios(stored: string | null): HorariosLeidos {
  if (stored === null) return { kind: 'ok', vistos: {} };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { kind: 'corrupt', reason: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { kind: 'corrupt', reason: 'not a record' };
  const vistos: Record<string, HorarioVisto> = {};
  for (const [clave, visto] of Object.entries(value)) {
    const { hora, antes } = (visto ?? {}) as Record<string, unknown>;
    if (typeof hora !== 'string' || (antes !== undefined && typeof antes !== 'string'))
      return { kind: 'corrupt', reason: 'an entry lacks its time' };
    vistos[clave] = antes === undefined ? { hora } : { hora, antes };
  }
  return { kind: 'ok', vistos };
}

/** The session date (YYYY-MM-DD) of a record's `fecha`, or `null` when it has none. */
function fechaDe(fecha: string): string | null {
  const dia = fecha.slice(0, 10);
  return SESION.test(dia) ? dia : null;
}

/** The record without the groups no longer followed: it holds only what can be shown. */
export function olvidarNoSeguidas(
  vistos: HorariosVistos,
  seguidas: ReadonlySet<string>,
): HorariosVistos {
  const siguientes: Record<string, HorarioVisto> = {};
  for (const [clave, visto] of Object.entries(vistos))
    if (seguidas.has(clave.slice(clave.indexOf('|') + 1))) siguientes[clave] = visto;
  return siguientes;
}

/**
 * Notes the times a loaded line-up gives the groups of `anotar`. A group seen for the first time
 * is only noted; a time that differs from the one seen before is kept with the earlier one until
 * the session is opened (`abrirSesion`); a time that goes back to that earlier one is no change.
 */
export function registrarHorarios(
  vistos: HorariosVistos,
  fecha: string,
  items: readonly string[],
  anotar: ReadonlySet<string>,
): HorariosVistos {
  const dia = fechaDe(fecha);
  if (dia === null) return vistos;
  const siguientes: Record<string, HorarioVisto> = { ...vistos };
  for (const item of items) {
    const campos = item.split('::');
    const slug = convertirATituloURL(campos[1] ?? '');
    const hora = (campos[3] ?? '').trim();
    if (!anotar.has(slug) || hora === '') continue;
    const clave = claveHorario(dia, slug);
    const visto = siguientes[clave];
    if (!visto) siguientes[clave] = { hora };
    else if (visto.hora !== hora) {
      const antes = visto.antes ?? visto.hora;
      siguientes[clave] = antes === hora ? { hora } : { hora, antes };
    }
  }
  return siguientes;
}

/** The followed groups of a session whose time changed since the user last opened it. */
export function cambiosDeSesion(vistos: HorariosVistos, fecha: string): Set<string> {
  const dia = fechaDe(fecha);
  const slugs = new Set<string>();
  if (dia === null) return slugs;
  for (const [clave, visto] of Object.entries(vistos))
    if (visto.antes !== undefined && clave.startsWith(`${dia}|`))
      slugs.add(clave.slice(dia.length + 1));
  return slugs;
}

/** The record once the user has opened the session: its changes have been shown. */
export function abrirSesion(vistos: HorariosVistos, fecha: string): HorariosVistos {
  const cambios = cambiosDeSesion(vistos, fecha);
  if (cambios.size === 0) return vistos;
  const dia = fechaDe(fecha)!;
  const siguientes = { ...vistos };
  for (const slug of cambios)
    siguientes[claveHorario(dia, slug)] = { hora: vistos[claveHorario(dia, slug)].hora };
  return siguientes;
}

/** Whether two records say the same, so an unchanged one is not written again. */
export function mismosHorarios(a: HorariosVistos, b: HorariosVistos): boolean {
  const claves = Object.keys(a);
  return (
    claves.length === Object.keys(b).length &&
    claves.every((clave) => b[clave]?.hora === a[clave].hora && b[clave]?.antes === a[clave].antes)
  );
}
