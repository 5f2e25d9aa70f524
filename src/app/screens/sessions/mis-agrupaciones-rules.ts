import type { Ajustes } from '../../core/ajustes';
import { type FeedRecord, feedNodes, firstNode } from '../../core/feed';
import { convertirATituloURL } from '../../core/slug';
import { type EventoActuacion, eventoActuacion } from './calendario-evento';
import {
  CATEGORIAS_FILTRO,
  type CategoriaFiltro,
  NOMBRES_CATEGORIA,
  calendario,
} from './filtro-sesiones-rules';
import { HORA_FIN_NOCHE, cambiafecha, fechaSesion } from './sesiones-rules';

/** One session of the contest calendar: a category on a date (YYYY-MM-DD). */
export interface SesionCalendario {
  categoria: CategoriaFiltro;
  fecha: string;
}

/** A session's line-up as its feed gave it: the record's own date and its `id::name::modality::HH:MM` items. */
export interface LineaCargada {
  sesion: SesionCalendario;
  fecha: string;
  items: readonly string[];
}

/** One performance of a group: where it sits in its session, the time the line-up shows, its event. */
export interface Actuacion {
  sesion: SesionCalendario;
  /** The date of the session's record, which its line-up converts its times on. */
  fecha: string;
  posicion: number;
  /** HH:MM on the device's clock, as the session's line-up row shows it. */
  hora: string;
  /** The device's own date (YYYY-MM-DD) at the start: after midnight it is not the session's. */
  dia: string;
  evento: EventoActuacion;
}

/** Where a session of the calendar stands for this screen. */
export type EstadoConsulta = 'cargando' | 'cargada' | 'fallida';

export type Proxima =
  /** `dudosa`: a session that could not be read might hold an earlier one. */
  | { tipo: 'actuacion'; actuacion: Actuacion; enCurso: boolean; dudosa: boolean }
  /** Every session has answered and none holds an upcoming performance. */
  | { tipo: 'ninguna' }
  /** None found yet, and sessions that may hold one are still on their way. */
  | { tipo: 'consultando' }
  /** None found, and a session that may hold one could not be read. */
  | { tipo: 'desconocida' };

export const claveSesion = (sesion: SesionCalendario): string =>
  `${sesion.categoria}/${sesion.fecha}`;

const FECHA = /^\d{4}-\d{2}-\d{2}$/;
const HORA_MS = 3_600_000;
const DIA_MS = 24 * HORA_MS;

/** Every session of the stored calendars, in date order, each once; entries without a date are left out. */
export function sesionesDelCalendario(ajustes: Ajustes): SesionCalendario[] {
  const campos = { adulto: 'filtrosa', juvenil: 'filtrosj', infantil: 'filtrosi' } as const;
  const vistas = new Set<string>();
  const sesiones: SesionCalendario[] = [];
  for (const categoria of CATEGORIAS_FILTRO) {
    for (const entrada of calendario(ajustes[campos[categoria]])) {
      const fecha = fechaSesion(entrada);
      const sesion = { categoria, fecha };
      if (!FECHA.test(fecha) || vistas.has(claveSesion(sesion))) continue;
      vistas.add(claveSesion(sesion));
      sesiones.push(sesion);
    }
  }
  return sesiones.sort(
    (a, b) =>
      a.fecha.localeCompare(b.fecha) ||
      CATEGORIAS_FILTRO.indexOf(a.categoria) - CATEGORIAS_FILTRO.indexOf(b.categoria),
  );
}

/**
 * The instant a session's night is over: 09:00 on the contest clock (UTC+1) of the next day, the
 * hour until which its line-up's times run.
 */
export function finDeNoche(fecha: string): number {
  const [agno, mes, dia] = fecha.split('-').map(Number);
  return Date.UTC(agno, mes - 1, dia + 1, HORA_FIN_NOCHE - 1);
}

/** The earliest a session's performances can start: 09:00 on the contest clock of its date. */
function inicioDeNoche(fecha: string): number {
  return finDeNoche(fecha) - DIA_MS;
}

/**
 * The order to ask for the sessions in: those still to come (or under way) first, nearest first,
 * so the next performances show soonest; then the past ones, latest first.
 */
export function ordenDeCarga(sesiones: readonly SesionCalendario[], ahora: number) {
  const futuras = sesiones.filter((s) => finDeNoche(s.fecha) > ahora);
  const pasadas = sesiones.filter((s) => finDeNoche(s.fecha) <= ahora).reverse();
  return [...futuras, ...pasadas];
}

/** Reads a session answer; a session without records (none that day) has no line-up. */
export function leerLinea(sesion: SesionCalendario, body: unknown): LineaCargada {
  if (feedNodes(body).length === 0) return { sesion, fecha: sesion.fecha, items: [] };
  const record: FeedRecord = firstNode(body);
  const texto = (value: unknown) => (typeof value === 'string' ? value : '');
  const agrupaciones = texto(record['agrupaciones']);
  return {
    sesion,
    fecha: texto(record['fecha']),
    items: agrupaciones === '' ? [] : agrupaciones.split('||'),
  };
}

const diasLocales = new Map<string, Intl.DateTimeFormat>();

/** The date the device's calendar shows at an instant, YYYY-MM-DD. */
function diaLocal(instante: number, timeZone: string): string {
  let formato = diasLocales.get(timeZone);
  if (!formato) {
    formato = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    diasLocales.set(timeZone, formato);
  }
  const partes = new Map(formato.formatToParts(instante).map((p) => [p.type, p.value]));
  return `${partes.get('year')}-${partes.get('month')}-${partes.get('day')}`;
}

/**
 * The performances of each followed group (by slug) in the loaded line-ups, in time order. A
 * group is matched by its profile slug, the one its line-up row links to; items without a
 * readable time or a session without a readable date give no performance, as they give no event.
 */
export function actuacionesSeguidas(
  lineas: Iterable<LineaCargada>,
  slugs: ReadonlySet<string>,
  publicUrl: string,
  timeZone: string,
): Map<string, Actuacion[]> {
  const porGrupo = new Map<string, Actuacion[]>();
  for (const linea of lineas) {
    const [agno, mes, dia] = [
      linea.fecha.slice(0, 4),
      linea.fecha.slice(5, 7),
      linea.fecha.slice(8, 10),
    ];
    linea.items.forEach((item, posicion) => {
      const campos = item.split('::');
      const slug = convertirATituloURL(campos[1] ?? '');
      if (!slugs.has(slug)) return;
      const evento = eventoActuacion(linea.fecha, linea.items, posicion, publicUrl, timeZone);
      if (!evento) return;
      const actuacion: Actuacion = {
        sesion: linea.sesion,
        fecha: linea.fecha,
        posicion,
        hora: cambiafecha(campos, agno, mes, dia, timeZone),
        dia: diaLocal(evento.inicio, timeZone),
        evento,
      };
      porGrupo.set(slug, [...(porGrupo.get(slug) ?? []), actuacion]);
    });
  }
  for (const actuaciones of porGrupo.values())
    actuaciones.sort((a, b) => a.evento.inicio - b.evento.inicio);
  return porGrupo;
}

/** A performance not yet over: still to come, or on stage now. */
const sinTerminar = (actuacion: Actuacion, ahora: number) => actuacion.evento.fin > ahora;

/** A performance still to start: what a calendar file and a reminder are for. */
export const porEmpezar = (actuacion: Actuacion, ahora: number): boolean =>
  actuacion.evento.inicio > ahora;

/**
 * A group's next performance at `ahora`: the first one not yet over. Sessions not yet read
 * (`consultas` without 'cargada') that could still hold a performance after `ahora` keep the
 * answer honest: nothing found is "still asking" or "unknown" rather than "none announced",
 * and a found one is marked doubtful when a session that failed could hold an earlier one.
 */
export function proximaActuacion(
  actuaciones: readonly Actuacion[],
  consultas: ReadonlyMap<string, EstadoConsulta>,
  sesiones: readonly SesionCalendario[],
  ahora: number,
): Proxima {
  const abiertas = sesiones.filter(
    (s) => consultas.get(claveSesion(s)) !== 'cargada' && finDeNoche(s.fecha) > ahora,
  );
  const actuacion = actuaciones.find((a) => sinTerminar(a, ahora));
  if (!actuacion) {
    if (abiertas.some((s) => consultas.get(claveSesion(s)) === 'fallida'))
      return { tipo: 'desconocida' };
    return abiertas.length > 0 ? { tipo: 'consultando' } : { tipo: 'ninguna' };
  }
  const dudosa = abiertas.some(
    (s) =>
      consultas.get(claveSesion(s)) === 'fallida' &&
      inicioDeNoche(s.fecha) < actuacion.evento.inicio,
  );
  return { tipo: 'actuacion', actuacion, enCurso: actuacion.evento.inicio <= ahora, dudosa };
}

/** The performances that are over, in time order. */
export function actuacionesPasadas(actuaciones: readonly Actuacion[], ahora: number): Actuacion[] {
  return actuaciones.filter((a) => !sinTerminar(a, ahora));
}

/** The performances to come after the next one, in time order. */
export function actuacionesSiguientes(
  actuaciones: readonly Actuacion[],
  proxima: Proxima,
  ahora: number,
): Actuacion[] {
  if (proxima.tipo !== 'actuacion') return [];
  return actuaciones.filter((a) => sinTerminar(a, ahora) && a !== proxima.actuacion);
}

const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** A calendar date (YYYY-MM-DD) in words: "viernes 12 de febrero". */
export function fechaEnLetra(fecha: string): string {
  const [agno, mes, dia] = fecha.split('-').map(Number);
  const fechaUtc = new Date(Date.UTC(agno, mes - 1, dia));
  if (Number.isNaN(fechaUtc.getTime())) return fecha;
  return `${DIAS[fechaUtc.getUTCDay()]} ${dia} de ${MESES[mes - 1]}`;
}

/** The session of a performance: "Adulto · viernes 12 de febrero". */
export function textoSesion(sesion: SesionCalendario): string {
  return `${NOMBRES_CATEGORIA[sesion.categoria]} · ${fechaEnLetra(sesion.fecha)}`;
}

/**
 * The device's day of a performance when it is not the session's date (after midnight, or in a
 * zone far behind): "sábado 13"; `null` on the session's own date.
 */
export function otroDia(actuacion: Actuacion): string | null {
  if (actuacion.dia === actuacion.sesion.fecha) return null;
  const [, , dia] = actuacion.dia.split('-').map(Number);
  return `${DIAS[new Date(`${actuacion.dia}T12:00:00Z`).getUTCDay()]} ${dia}`;
}

/** A time the performance had before (HH:MM on the contest clock), on the device's clock. */
export function horaAnterior(actuacion: Actuacion, antes: string, timeZone: string): string {
  const { fecha } = actuacion;
  return cambiafecha(
    ['', '', '', antes],
    fecha.slice(0, 4),
    fecha.slice(5, 7),
    fecha.slice(8, 10),
    timeZone,
  );
}

/** The line that says a session could not be read; sessions of one date are said once. */
export function lineasFallidas(sesiones: readonly SesionCalendario[]): string[] {
  const fechas = [...new Set(sesiones.map((s) => s.fecha))].sort();
  return fechas.map((fecha) => `No se pudo consultar la sesión del ${fechaEnLetra(fecha)}`);
}
