import { isWebAddress } from './safe-address';

/** What a frame loads when an address is not one we are willing to frame. */
export const INERT_FRAME_ADDRESS = 'about:blank';

const DEFAULT_SHORT_LINK_HOST = 'youtu.be';
const ID_LENGTH = 11;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** A host setting as a pattern; a scheme written into the setting by mistake is ignored. */
function hostPattern(host: string | null | undefined): string {
  const bare = (host ?? '')
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  return bare ? escapeRegExp(bare) : '';
}

/** Rule 1: the last 11 characters, whatever they are; a shorter link is taken whole. */
export function videoIdUltimos(link: string | null | undefined): string {
  if (!link) return '';
  return link.slice(-ID_LENGTH);
}

/**
 * Rule 2, the marker rule: the id follows the last marker, after an optional "?", "v" and "=".
 * The skip is literal, so an id that itself starts with "v" right after a marker is lost and the
 * caller falls back to the link.
 */
export function videoIdMarcador(
  link: string | null | undefined,
  shortLinkHost: string = DEFAULT_SHORT_LINK_HOST,
): string | null {
  if (!link) return null;
  const markers = ['v/', '/u/\\w/', 'embed/', 'watch\\?'];
  const host = hostPattern(shortLinkHost);
  // Without a host the marker would be a bare "/", which every address has.
  if (host) markers.unshift(`${host}/`);
  const match = new RegExp(`^[\\s\\S]*(?:${markers.join('|')})\\??v?=?([^#&?]*)`).exec(link);
  const id = match?.[1] ?? '';
  return id.length === ID_LENGTH ? id : null;
}

/**
 * Rule 3: the id of a link to the video service's own short or main site; false for any other
 * link, the empty text when there is no link at all.
 */
export function getVideoId(
  link: string | null | undefined,
  shortLinkHost: string,
  mainHost: string,
): string | false {
  if (link === null || link === undefined || link === '') return '';
  const sites: string[] = [];
  const short = hostPattern(shortLinkHost);
  const main = hostPattern(mainHost);
  if (short) sites.push(`${short}/`);
  if (main) {
    sites.push(
      `(?:www\\.)?(?:m\\.)?${main}/(?:(?:watch)?\\?(?:[^#]*?&)?vi?=|(?:embed|v|vi|user|shorts)/)`,
    );
  }
  if (sites.length === 0) return false;
  const match = new RegExp(`^(?:https?://)?(?:${sites.join('|')})([^?&"'>]*)`, 'i').exec(
    link.trim(),
  );
  const id = match?.[1] ?? '';
  return id.length === ID_LENGTH ? id : false;
}

export function thumbnailUrl(id: string, thumbnailHost: string): string {
  return `${thumbnailHost}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}

export function embedUrl(id: string, embedHost: string): string {
  return `${embedHost}/embed/${encodeURIComponent(id)}`;
}

export function privacyEmbedUrl(id: string, privacyHost: string): string {
  return `${privacyHost}/embed/${encodeURIComponent(id)}?autoplay=1`;
}

/**
 * The address a frame may load: the privacy embed page of a recognised video, else a plain web
 * address as given, else nothing active at all. The result is trusted as a resource address, so
 * no other scheme may pass.
 */
export function frameAddress(
  address: string | null | undefined,
  privacyHost: string,
  shortLinkHost: string = DEFAULT_SHORT_LINK_HOST,
): string {
  const id = videoIdMarcador(address, shortLinkHost);
  if (id !== null) return privacyEmbedUrl(id, privacyHost);
  return address && isWebAddress(address) ? address : INERT_FRAME_ADDRESS;
}
