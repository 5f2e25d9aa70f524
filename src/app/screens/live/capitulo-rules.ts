import type { FeedRecord } from '../../core/feed';
import { isWebAddress, mediaAddress } from '../../core/safe-address';
import type { Directo } from './directos-rules';

/** A chapter of a TV programme (`/capitulo/{nid}/…`) or a programme (`/programa/{nid}`). */
export type ClaseFicha = 'capitulo' | 'programa';

/** What the chapter and programme screen shows of a record, and what the user can do with it. */
export interface FichaDirecto {
  title: string;
  /** The record's picture; empty when it has none (or names a scheme that is never loaded). */
  imagen: string;
  /** The record's description as feed markup; empty when it has none. */
  body: string;
  /** A video address for the video dialog, or null. */
  video: string | null;
  /** A web page to open in the in-app browser, or null. */
  web: string | null;
}

function texto(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The record of one chapter or programme. The live record the tap handed over is shown at once and
 * wins for the fields it sets (it is what the user tapped); the record of the chapter or programme
 * feed fills in the rest. A held record of another `nid` is a stale tap and counts for nothing.
 * `undefined`: nothing is known about this `nid`.
 */
export function fichaDirecto(
  retenido: Directo | undefined,
  nid: string,
  registro: FeedRecord | undefined,
): FichaDirecto | undefined {
  const tocado = retenido && retenido.nid === nid ? (retenido as unknown as FeedRecord) : undefined;
  if (!tocado && !registro) return undefined;
  const campo = (name: string) => texto(tocado?.[name]) || texto(registro?.[name]);
  // A chapter carries its video in `link`, a cofrade chapter in `video_cof_link`.
  const video = [campo('link'), campo('video_cof_link')].find((address) => isWebAddress(address));
  const web = campo('weblink');
  return {
    title: campo('title'),
    imagen: mediaAddress(campo('imagen')),
    body: campo('body'),
    video: video ?? null,
    web: isWebAddress(web) ? web : null,
  };
}
