/**
 * Pieces the structured-data rules of the screens share (schema.org's vocabulary). The web host
 * writes the result into the page it sends; no Angular here, and the app bundles none of it.
 */

export const SCHEMA = 'https://schema.org';

/** Torvella's clock through the carnival season (winter time, as the contest's clock). */
export const DESFASE_TORVELLA = '+01:00';

// Plain literals: a bundler keeps a computed constant that nothing uses.
export const EVENTO_PROGRAMADO = 'https://schema.org/EventScheduled';
export const EVENTO_PRESENCIAL = 'https://schema.org/OfflineEventAttendanceMode';

export const EMISORA = { '@type': 'Organization', name: 'Quintora' } as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** YYYY-MM-DD of a real calendar date, or null. */
export function fechaIso(agno: number, mes: number, dia: number): string | null {
  const d = new Date(Date.UTC(agno, mes - 1, dia));
  if (d.getUTCFullYear() !== agno || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia)
    return null;
  return `${pad(agno, 4)}-${pad(mes)}-${pad(dia)}`;
}

/** A feed date written DD/MM/YYYY as YYYY-MM-DD; null when it is not one. */
export function fechaDeFeed(texto: string | undefined): string | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(texto ?? '');
  return m ? fechaIso(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** An hour written HH:MM (a longer text may follow), or null. */
export function horaDeFeed(texto: string | undefined): string | null {
  const m = /^\s*([01]\d|2[0-3]):([0-5]\d)/.exec(texto ?? '');
  return m ? `${m[1]}:${m[2]}` : null;
}

/** The day after a YYYY-MM-DD date. */
export function diaSiguiente(fecha: string): string {
  const d = new Date(`${fecha}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** A date with its hour on Torvella's clock, offset included; the date alone without an hour. */
export function instante(fecha: string, hora: string | null): string {
  return hora === null ? fecha : `${fecha}T${hora}:00${DESFASE_TORVELLA}`;
}
