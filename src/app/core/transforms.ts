import type { FiltroSesion } from './ajustes';
import type { FeedNode } from './feed';
import { thumbnailUrl, videoIdUltimos } from './video-rules';

export const MESES = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

/** Shown instead of a record's photo when the record has none. */
export const LOGO_QZ = '/assets/imgs/logo-qz-positivo-blanco.png';

/** A month we cannot name is shown as written, so a bad date stays visible rather than blank. */
function mesAbreviado(mes: string): string {
  const numero = /^\s*\d+\s*$/.test(mes) ? Number(mes) : 0;
  return numero >= 1 && numero <= 12 ? MESES[numero - 1] : mes;
}

function texto(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One field of a session group entry; "**" stands in for an entry that is not there. */
export function sesion(entry: string | null | undefined, index: number): string {
  if (entry === null || entry === undefined) return '**';
  return entry.split('::')[index] ?? '';
}

/** Form "0": the slide's month line, «Feb'24»; any other form: the day as sent. */
export function fechasfiltro(record: FiltroSesion | null | undefined, form: string): string {
  if (!record) return '';
  if (form === '0') return `${mesAbreviado(texto(record.mes))}'${texto(record.agno).slice(-2)}`;
  return texto(record.dia);
}

/**
 * Case-insensitive search over a feed list. Records with a `titulo` are searched on their Spanish
 * fields, the others on `title` and `description`.
 */
export function filter(
  list: FeedNode[] | null | undefined,
  search: string | null = '',
): FeedNode[] {
  if (!list) return [];
  const wanted = texto(search).toLowerCase();
  if (!wanted) return [...list];
  return list.filter((element) => {
    const record: Partial<Record<string, unknown>> = element?.node ?? {};
    const titulo = texto(record['titulo']);
    const fields = titulo
      ? [record['descripcion'], titulo]
      : [record['description'], record['title']];
    return fields.some((field) => texto(field).toLowerCase().includes(wanted));
  });
}

/**
 * «2024-02-09T20:30:00» → «09 Feb 2024»; a bare date keeps its order: «2024-02-09» → «2024 Feb 09».
 * A text that is not year-month-day is shown unchanged.
 */
export function fecha(text: string | null | undefined): string {
  if (!text) return '';
  const [datePart] = text.split('T');
  const [agno, mes, dia] = datePart.split('-');
  if (mes === undefined || dia === undefined) return text;
  const abreviatura = mesAbreviado(mes);
  return text.includes('T') ? `${dia} ${abreviatura} ${agno}` : `${agno} ${abreviatura} ${dia}`;
}

/** The contest phase of a performance title; "semifinal" must win over the "final" inside it. */
export function pase(title: string | null | undefined): string | null | undefined {
  if (title === null || title === undefined) return title;
  const lower = title.toLowerCase();
  let result = title;
  if (lower.includes('preliminar')) result = 'Preliminar';
  if (lower.includes('cuartos')) result = 'Cuartos';
  if (lower.includes('final')) result = 'Final';
  if (lower.includes('semifinal')) result = 'Semifinal';
  return result;
}

/** The headline of a chronicle that opens with an <h2>: the text between the tags. */
export function tcronica(text: string | null | undefined): string {
  const pieces = texto(text).split('h2>');
  return pieces.length > 1 ? pieces[1].slice(0, -2) : '';
}

export function primeraimagen(text: string | null | undefined): string {
  return texto(text).split(',')[0];
}

/** Suffix written after the modality; the adult category is the unmarked one. */
export function categoria(category: string | null | undefined): string {
  if (!category || category === 'Adulto') return '';
  return ` ${category}`;
}

/** Feeds send the bare contents host for a record without a photo; show the logo instead. */
export function imagen(address: string | null | undefined, hostCarnaval: string): string {
  if (!address || address === hostCarnaval) return LOGO_QZ;
  return address;
}

/** Upgrades the podcast host's plain-http addresses; with no host set nothing is touched. */
export function secure(address: string | null | undefined, podcastHost: string): string {
  const value = texto(address);
  if (!podcastHost) return value;
  const plain = `http://${podcastHost}`;
  // A function replacement, so a "$" in the setting is not read as a pattern.
  return value.replace(plain, () => `https://${podcastHost}`);
}

export function miniaturavideo(link: string | null | undefined, thumbnailHost: string): string {
  if (!link) return '';
  return thumbnailUrl(videoIdUltimos(link), thumbnailHost);
}
