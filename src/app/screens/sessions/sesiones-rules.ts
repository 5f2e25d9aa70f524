import type { FiltroSesion } from '../../core/ajustes';
import { type FeedNode, type FeedRecord, feedNodes } from '../../core/feed';
import { convertirATituloURL } from '../../core/slug';

export type CategoriaSesion = 'adulto' | 'juvenil' | 'infantil';

/** The settings field that holds each category's calendar. */
export const CAMPO_CALENDARIO: ReadonlyMap<string, 'filtrosa' | 'filtrosj' | 'filtrosi'> = new Map([
  ['adulto', 'filtrosa'],
  ['juvenil', 'filtrosj'],
  ['infantil', 'filtrosi'],
]);

export interface Calendarios {
  filtrosa: FiltroSesion[];
  filtrosj: FiltroSesion[];
  filtrosi: FiltroSesion[];
}

/** The lists a session answer lays out; element n of the first three describes the same group. */
export interface LineaSesion {
  sesion_agrupacion: string[];
  nombre_grupos: string[];
  hora1: string[];
  descansos: string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function texto(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * The calendars of the answer's `selected` year. The answer's first element carries `selected`
 * and `dates` directly; an answer without dates for that year is a failed load, so the stored
 * calendars are kept instead of being replaced by empty ones.
 */
export function parseCalendarios(body: unknown): Calendarios {
  const first: unknown = feedNodes(body)[0];
  if (!isObject(first)) throw new Error('the calendar answer has no first element');
  const agno = texto(first['selected']);
  const dates = first['dates'];
  const year =
    agno !== '' && isObject(dates) && Object.hasOwn(dates, agno) ? dates[agno] : undefined;
  if (!isObject(year)) throw new Error(`the calendar answer has no dates for "${agno}"`);
  const lista = (nombre: string, categoria: string): FiltroSesion[] => {
    const entries = year[nombre];
    if (!Array.isArray(entries)) return [];
    return entries.filter(isObject).map((entry) => ({
      ...entry,
      mes: texto(entry['mes']),
      dia: texto(entry['dia']),
      agno,
      categoria,
    }));
  };
  return {
    filtrosa: lista('Adulto', 'adultos'),
    filtrosj: lista('Juvenil', 'juvenil'),
    filtrosi: lista('Infantil', 'infantil'),
  };
}

/** The contest clock runs at UTC+1 the whole season. */
const DESFASE_CONCURSO_H = 1;
/**
 * A contest night runs past midnight: until this hour of the contest clock it is still the night
 * before, as the line-up's own times (a time before 09:00 belongs to the night before).
 */
export const HORA_FIN_NOCHE = 9;

/** The contest night under way at `ahora`, as the UTC fields of a date. */
function noche(ahora: Date): Date {
  return new Date(ahora.getTime() + (DESFASE_CONCURSO_H - HORA_FIN_NOCHE) * 3_600_000);
}

/** The date of the contest night under way at `ahora`, YYYY-MM-DD, whatever the device's zone. */
export function fechaNoche(ahora: Date): string {
  const d = noche(ahora);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Index of the session to show first: the entry of the night under way (the last one if several),
 * the last entry once the calendar is over, otherwise the first.
 */
export function buscarindice(calendario: readonly FiltroSesion[], ahora: Date): number {
  const ultimo = calendario.at(-1);
  if (!ultimo) return 0;
  const hoy = noche(ahora);
  const y = hoy.getUTCFullYear();
  const m = hoy.getUTCMonth() + 1;
  const d = hoy.getUTCDate();
  let indice = 0;
  calendario.forEach((entry, i) => {
    if (Number(entry?.agno) === y && Number(entry?.mes) === m && Number(entry?.dia) === d)
      indice = i;
  });
  const [ya, ma, da] = [Number(ultimo.agno), Number(ultimo.mes), Number(ultimo.dia)];
  if (y > ya || (y === ya && m > ma) || (y === ya && m === ma && d > da))
    indice = calendario.length - 1;
  return indice;
}

/** YYYY-MM-DD, as the session feed takes it. */
export function fechaSesion(entry: FiltroSesion): string {
  return `${entry.agno}-${entry.mes}-${entry.dia}`;
}

/** YYYYMMDD, as the session media feed takes it. */
export function fechaCompacta(entry: FiltroSesion): string {
  return `${entry.agno}${entry.mes}${entry.dia}`;
}

export function zonaDelDispositivo(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;
const HORA = /^([01]\d|2[0-3]):([0-5]\d)/;

const relojes = new Map<string, Intl.DateTimeFormat>();

function reloj(timeZone: string): Intl.DateTimeFormat {
  let format = relojes.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    relojes.set(timeZone, format);
  }
  return format;
}

/**
 * Loads the clock data of the device's zone. The first clock of a page costs a slow phone about
 * 100 ms, so a start does it while the scripts are still on their way.
 */
export function prepararRelojes(): void {
  reloj(zonaDelDispositivo());
}

/** What the clocks of the zone show at an instant, written as if it were a UTC time. */
function horaDePared(instante: number, timeZone: string): number {
  const parts = new Map(
    reloj(timeZone)
      .formatToParts(instante)
      .map((p) => [p.type, Number(p.value)]),
  );
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.get(type) ?? 0;
  return Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour') % 24,
    part('minute'),
    part('second'),
  );
}

function desfase(instante: number, timeZone: string): number {
  return horaDePared(instante, timeZone) - instante;
}

/**
 * The instant at which the zone's clocks show a wall time. Resolved the way the device's own date
 * arithmetic does: a time shown twice (clocks going back) is the earlier one; a time skipped
 * (clocks going forward) is read with the offset before the change, landing just after the gap.
 */
function instanteDePared(pared: number, timeZone: string): number {
  const antes = desfase(pared - DIA, timeZone);
  const despues = desfase(pared + DIA, timeZone);
  const validos = [...new Set([antes, despues])]
    .map((offset) => pared - offset)
    .filter((instante) => horaDePared(instante, timeZone) === pared);
  return validos.length > 0 ? Math.min(...validos) : pared - antes;
}

function diaSiguiente(instante: number, timeZone: string): number {
  return instanteDePared(horaDePared(instante, timeZone) + DIA, timeZone);
}

function fechaValida(agno: string, mes: string, dia: string): number | null {
  if (!/^\d{4}$/.test(agno) || !/^\d{1,2}$/.test(mes) || !/^\d{1,2}$/.test(dia)) return null;
  const instante = Date.UTC(Number(agno), Number(mes) - 1, Number(dia));
  const date = new Date(instante);
  return date.getUTCMonth() === Number(mes) - 1 && date.getUTCDate() === Number(dia)
    ? instante
    : null;
}

/** Whether a group item has an instant (see `instanteActuacion`), without working it out. */
export function horaLegible(
  campos: readonly string[],
  agno: string,
  mes: string,
  dia: string,
): boolean {
  return HORA.test(campos[3] ?? '') && fechaValida(agno, mes, dia) !== null;
}

/**
 * The instant of a group's performance: its time (field 3, HH:MM on the contest's UTC+1 clock)
 * on the session date, where times before 09:00 on the contest clock belong to the night after
 * the session date and keep their clock time in `timeZone` across that night. An item without a
 * readable time, or a session without a readable date, has none.
 */
export function instanteActuacion(
  campos: readonly string[],
  agno: string,
  mes: string,
  dia: string,
  timeZone: string = zonaDelDispositivo(),
): number | null {
  if (!horaLegible(campos, agno, mes, dia)) return null;
  const campo = campos[3] ?? '';
  const hora = HORA.exec(campo)!;
  const fecha = fechaValida(agno, mes, dia)!;
  const horas = hora[1] === '00' ? 23 : Number(hora[1]) - 1;
  const corregida = `${pad(horas)}${campo.slice(2, 5)}`;
  const instante = fecha + horas * 60 * MINUTO + Number(hora[2]) * MINUTO;
  return corregida < '08:00' ? diaSiguiente(instante, timeZone) : instante;
}

/** The time of a group item as the clocks of `timeZone` show it; the empty text when it has none. */
export function cambiafecha(
  campos: readonly string[],
  agno: string,
  mes: string,
  dia: string,
  timeZone: string = zonaDelDispositivo(),
): string {
  const instante = instanteActuacion(campos, agno, mes, dia, timeZone);
  if (instante === null) return '';
  const shown = new Date(horaDePared(instante, timeZone));
  return `${pad(shown.getUTCHours())}:${pad(shown.getUTCMinutes())}`;
}

/** Lays out the first record of a session answer. */
export function partirSesion(sesion: FeedRecord, timeZone?: string): LineaSesion {
  const fecha = texto(sesion['fecha']);
  const [agno, mes, dia] = [fecha.slice(0, 4), fecha.slice(5, 7), fecha.slice(8, 10)];
  const agrupaciones = texto(sesion['agrupaciones']);
  const descansos = texto(sesion['descansos']);
  // An empty line-up is no group at all, not one group without a name.
  const sesion_agrupacion = agrupaciones === '' ? [] : agrupaciones.split('||');
  const nombre_grupos: string[] = [];
  const hora1: string[] = [];
  // Read once: each reading builds a formatter, about a millisecond a row on a slow phone.
  const zona = timeZone ?? zonaDelDispositivo();
  for (const item of sesion_agrupacion) {
    const campos = item.split('::');
    nombre_grupos.push(convertirATituloURL(campos[1] ?? ''));
    hora1.push(cambiafecha(campos, agno, mes, dia, zona));
  }
  return {
    sesion_agrupacion,
    nombre_grupos,
    hora1,
    descansos: descansos === '' ? [] : descansos.split(','),
  };
}

/** The media records of an answer; elements without a record are left out so indexes stay aligned. */
export function registrosMedia(body: unknown): FeedNode[] {
  return feedNodes(body).filter((element) => isObject(element) && isObject(element.node));
}

/** A gallery field split into addresses; an absent field is no photo at all. */
export function partirGaleria(campo: unknown): string[] {
  return typeof campo === 'string' ? campo.split('||') : [];
}

/** Overwrites the first elements with the new galleries; later ones keep what a longer answer left. */
export function sobrescribir(
  anteriores: readonly string[][],
  nuevas: readonly string[][],
): string[][] {
  const result = [...anteriores];
  nuevas.forEach((galeria, u) => (result[u] = galeria));
  return result;
}
