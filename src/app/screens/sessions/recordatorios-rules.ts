import type { AgrupacionSeguida } from '../../core/seguidas';
import { AVISO_MINUTOS } from './calendario-evento';
import { type Actuacion, claveSesion, porEmpezar, textoSesion } from './mis-agrupaciones-rules';

/** What the app's own reminders carry, so they are told apart from anything else pending. */
export const TIPO_RECORDATORIO = 'actuacion-seguida';

/** One reminder of a followed group's performance. */
export interface Recordatorio {
  /** The same for the same group in the same session, so a new time replaces the old reminder. */
  id: number;
  /** When it goes off, milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  slug: string;
  /** The session it belongs to (`claveSesion`). */
  sesion: string;
}

/** A reminder as the system holds it. */
export interface RecordatorioPendiente {
  id: number;
  title?: string;
  body?: string;
  at?: number;
  tipo?: unknown;
  slug?: unknown;
  sesion?: unknown;
}

const MINUTO = 60_000;

/**
 * A notification id for a group's performance in a session: a 31-bit hash of its calendar UID
 * (the systems take a positive 32-bit integer), never 0.
 */
export function idRecordatorio(uid: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < uid.length; i++) {
    hash ^= uid.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

/**
 * The reminders due for the followed groups at `ahora`: one 15 minutes before each performance
 * whose reminder time is still to come, with the time as the line-up shows it.
 */
export function recordatorios(
  porGrupo: ReadonlyMap<string, readonly Actuacion[]>,
  seguidas: readonly AgrupacionSeguida[],
  ahora: number,
): Recordatorio[] {
  const lista: Recordatorio[] = [];
  for (const grupo of seguidas) {
    for (const actuacion of porGrupo.get(grupo.slug) ?? []) {
      const at = actuacion.evento.inicio - AVISO_MINUTOS * MINUTO;
      if (!porEmpezar(actuacion, ahora) || at <= ahora) continue;
      lista.push({
        id: idRecordatorio(actuacion.evento.uid),
        at,
        title: `${grupo.nombre} sale al escenario a las ${actuacion.hora}`,
        body: `${textoSesion(actuacion.sesion)} · Teatro Brumel`,
        slug: grupo.slug,
        sesion: claveSesion(actuacion.sesion),
      });
    }
  }
  return lista.sort((a, b) => a.at - b.at);
}

/**
 * What to change so the system holds `deseados`: the new reminders and those whose time or text
 * changed are scheduled, and the app's reminders it holds are cancelled when changed, when their
 * group is no longer followed, or when their session has been read and no longer wants them. A
 * reminder of a session not read in this run (no connection) stays as it was; notifications that
 * are not the app's reminders are left alone.
 */
export function cambiosDeRecordatorios(
  deseados: readonly Recordatorio[],
  pendientes: readonly RecordatorioPendiente[],
  seguidas: ReadonlySet<string>,
  leidas: ReadonlySet<string>,
): { cancelar: number[]; programar: Recordatorio[] } {
  const propios = new Map(
    pendientes.filter((p) => p.tipo === TIPO_RECORDATORIO).map((p) => [p.id, p]),
  );
  const iguales = new Set(
    deseados
      .filter((d) => {
        const p = propios.get(d.id);
        return p !== undefined && p.at === d.at && p.title === d.title && p.body === d.body;
      })
      .map((d) => d.id),
  );
  const queridos = new Set(deseados.map((d) => d.id));
  const sobra = (p: RecordatorioPendiente) =>
    typeof p.slug !== 'string' ||
    !seguidas.has(p.slug) ||
    typeof p.sesion !== 'string' ||
    leidas.has(p.sesion) ||
    queridos.has(p.id);
  return {
    cancelar: [...propios.values()].filter((p) => !iguales.has(p.id) && sobra(p)).map((p) => p.id),
    programar: deseados.filter((d) => !iguales.has(d.id)),
  };
}
