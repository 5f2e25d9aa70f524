import { feedNodes } from '../../core/feed';
import { onHosts } from '../../core/hosts';
import { isWebAddress } from '../../core/safe-address';

/**
 * One record of the live feed. Its fields stand directly in the element (not under `node`) and
 * an absent field counts as not set, like an empty one.
 */
export interface Directo {
  nid: string;
  title: string;
  imagen?: string;
  stream?: string;
  link?: string;
  linknimble?: string;
  url_publi?: string;
  programa?: string;
  video_cof_link?: string;
  weblink?: string;
}

/** The live feed's answer: flat records in `nodes`. */
export interface FeedDirectos {
  nodes: Directo[];
}

export type TipoCapitulo = 'tv' | 'cofrade' | 'carnaval';

/** What a tap on a live card leads to; the first field that is set decides. */
export type DestinoDirecto =
  | { tipo: 'canal'; convertir: boolean }
  | { tipo: 'publi'; url: string }
  | { tipo: 'capitulo'; segmento: TipoCapitulo }
  | { tipo: 'programa' };

const set = (value: string | undefined): boolean => typeof value === 'string' && value !== '';

export function decidirDirecto(item: Directo): DestinoDirecto {
  if (set(item.stream)) return { tipo: 'canal', convertir: false };
  if (set(item.url_publi)) return { tipo: 'publi', url: item.url_publi! };
  if (set(item.linknimble)) return { tipo: 'canal', convertir: true };
  if (set(item.programa)) return { tipo: 'capitulo', segmento: 'tv' };
  if (set(item.video_cof_link)) return { tipo: 'capitulo', segmento: 'cofrade' };
  if (set(item.weblink)) return { tipo: 'capitulo', segmento: 'carnaval' };
  return { tipo: 'programa' };
}

/** The route a dispatch asks for; `null` when it opens an outside address instead. */
export function rutaDirecto(
  item: Directo,
  destino: DestinoDirecto = decidirDirecto(item),
): string[] | null {
  switch (destino.tipo) {
    case 'canal':
      return ['/canal', item.nid];
    case 'capitulo':
      return ['/capitulo', item.nid, destino.segmento];
    case 'programa':
      return ['/programa', item.nid];
    case 'publi':
      return null;
  }
}

/** A record with only an HLS playlist becomes a "nimble" record that plays it. Changes the record itself. */
export function convertirNimble(item: Directo): Directo {
  item.stream = 'nimble';
  item.link = item.linknimble;
  return item;
}

/** A record as the channel player receives it from a tap: the conversion applied where the tap applies it. */
export function comoLoDespacha(item: Directo): Directo {
  const destino = decidirDirecto(item);
  return destino.tipo === 'canal' && destino.convertir ? convertirNimble({ ...item }) : item;
}

export type BloqueCanal = 'radio' | 'youtube' | 'video' | 'livestream' | 'carta' | 'ninguno';

export function bloqueCanal(stream: string | undefined): BloqueCanal {
  switch (stream) {
    case 'r-nimble':
      return 'radio';
    case 'youtube':
      return 'youtube';
    case 'nimble':
      return 'video';
    case 'livestream':
      return 'livestream';
    case 'twitch':
    case 'flumotion':
      return 'carta';
    default:
      return 'ninguno';
  }
}

export interface Emision {
  directo: Directo;
  /** "Directo " for a record handed over by a tap, "Directo2 " for one loaded by its address. */
  prefijo: 'Directo ' | 'Directo2 ';
}

/**
 * A record held from a tap plays only on its own channel's address; any other address loads its
 * record, or a stale tap would play the wrong channel.
 */
export function emisionRetenida(retenido: Directo | undefined, canal: string): Emision | null {
  return retenido && retenido.nid === canal ? { directo: retenido, prefijo: 'Directo ' } : null;
}

/**
 * The address the video player plays: the record's own playlist; the broadcaster's television only
 * while no record is known. A record without an address plays nothing (the player says the source
 * is invalid) rather than another channel than the one tapped.
 */
export function fuenteVideo(directo: Directo | undefined, porDefecto: string): string {
  if (!directo) return porDefecto;
  return typeof directo.link === 'string' ? directo.link.trim() : '';
}

/**
 * What a channel's frame block shows for its link: the frame, when the address it would load (the
 * privacy embed page of a recognised video, else the link itself) stands on a frame host; the
 * button to the emission's own web page for any other web address; nothing for anything else.
 */
export function marcoCanal(
  link: string | undefined,
  frameAddress: (link: string) => string,
  frameHosts: readonly string[],
): 'marco' | 'web' | null {
  if (!link || !isWebAddress(link)) return null;
  return onHosts(frameAddress(link), frameHosts) ? 'marco' : 'web';
}

export const TV_PATH = '/qztv/directo_multi/playlist.m3u8';
export const RADIO_PATH = '/qzr/directo/icecast.audio';

/** The records of a live answer; one without a list `nodes` is a failed load, not an empty one. */
export function registrosDirectos(feed: unknown): Directo[] {
  // The live feed is flat: its `nodes` are the records themselves.
  const nodes: unknown[] = feedNodes(feed);
  return nodes.filter((record): record is Directo => typeof record === 'object' && record !== null);
}
