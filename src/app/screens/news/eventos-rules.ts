import type { FeedNode, FeedRecord } from '../../core/feed';

/** The date and hour fields of an agenda event that the display texts are built from. */
export interface HorarioEvento {
  datefrom?: string;
  dateto?: string;
  hour?: string;
  hourfrom?: string;
  hourto?: string;
}

const texto = (value: string | undefined): string => value ?? '';

/** The agenda feed: "all" is the listing by months, any other value the `nid` of one event. */
export function agendaUrl(host: string, n = 'all'): string {
  return n === 'all'
    ? `${host}/app_carnaval_agenda_meses`
    : `${host}/app_carnaval_agenda/${encodeURIComponent(n)}`;
}

/** One day as written, or the span "Del … al …". */
export function fechadefinitiva(evento: HorarioEvento): string {
  const desde = texto(evento.datefrom);
  const hasta = texto(evento.dateto);
  return desde === hasta ? desde : `Del ${desde} al ${hasta}`;
}

/**
 * The time text: a single hour wins over a range; a range of one hour is that hour; midnight to
 * midnight means "no hour". Every non-empty result begins with its own blank.
 */
export function horadefinitiva(evento: HorarioEvento): string {
  const hour = texto(evento.hour);
  const desde = texto(evento.hourfrom);
  const hasta = texto(evento.hourto);
  if (hour !== '') return ` - ${hour}`;
  if (desde === hasta && hasta === '00:00') return '';
  if (desde === hasta) return ` - ${desde}`;
  return ` De ${desde} a ${hasta}`;
}

/** The fields the agenda screens read; a field the feed leaves out is the empty text. */
const CAMPOS = [
  'nid',
  'title',
  'datefrom',
  'dateto',
  'hour',
  'hourfrom',
  'hourto',
  'thumbimage',
  'descripcion',
  'descripcion_completa',
  'price',
  'location',
  'address',
] as const;

/** The event with its two display texts added; the feed's own values stay as they came. */
export function conHorario(record: FeedRecord): FeedRecord {
  const completo: FeedRecord = { ...record };
  for (const campo of CAMPOS) {
    const valor: unknown = completo[campo];
    if (typeof valor !== 'string')
      completo[campo] = valor === null || valor === undefined ? '' : String(valor);
  }
  return {
    ...completo,
    fechadefinitiva: fechadefinitiva(record),
    horadefinitiva: horadefinitiva(record),
  };
}

/** The line the cards show: the date text, one blank, the time text. */
export function lineaFechaHora(record: FeedRecord): string {
  return `${texto(record['fechadefinitiva'])} ${texto(record['horadefinitiva'])}`;
}

/** Every record of an answer with its display texts, in feed order. */
export function eventosConHorario(nodes: readonly FeedNode[]): FeedNode[] {
  return nodes.map((element) => ({ ...element, node: conHorario(element.node) }));
}
