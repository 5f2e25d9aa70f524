import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';

/**
 * The installed app's web views: Capacitor serves the app as capacitor://localhost on iOS and as
 * https://localhost (http://localhost when so configured) on Android; its votes are cross-site.
 */
export const APP_WEBVIEW_ORIGINS = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
] as const;

/** The origin of an address, as a browser writes it in an `Origin` header; undefined when it has none. */
export function originOfAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (!url.host) return undefined;
  // The URL parser gives custom schemes (capacitor:) an opaque origin; browsers send scheme and host.
  return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
}

/**
 * Fetch modes of the requests another site can make a visitor's browser send without reading the
 * answer: a picture or script (`no-cors`), a link or form (`navigate`), a frame, a socket.
 */
const FOREIGN_MODES = new Set(['no-cors', 'navigate', 'nested-navigate', 'websocket']);

/**
 * True when the request is not the app's own fetch: a fetch mode that only a page embedding or
 * linking the address gives, or an `Origin` that is not one of the app's. A same-origin GET carries
 * no `Origin`, and neither does a client that is not a browser (the address limit is for those).
 */
export function sentByAnotherSite(
  headers: IncomingHttpHeaders,
  ownOrigins: ReadonlySet<string>,
): boolean {
  const mode = headers['sec-fetch-mode'];
  if (typeof mode === 'string' && FOREIGN_MODES.has(mode.trim().toLowerCase())) return true;
  const origin = headers.origin;
  return origin !== undefined && !ownOrigins.has(origin.trim().toLowerCase());
}

/**
 * The origin of `publicUrl` in the build's `config.json` (the app's web address when it is not
 * this server's), read again when the file changes, as a redeployment would change it.
 */
export function configuredAppOrigin(distDir: string): () => string | undefined {
  const file = join(distDir, 'config.json');
  let seen: { mtimeMs: number; size: number; origin: string | undefined } | undefined;
  return () => {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return undefined;
    }
    if (seen?.mtimeMs === stat.mtimeMs && seen.size === stat.size) return seen.origin;
    let origin: string | undefined;
    try {
      const publicUrl = (JSON.parse(readFileSync(file, 'utf8')) as { publicUrl?: unknown })
        .publicUrl;
      origin = typeof publicUrl === 'string' ? originOfAddress(publicUrl) : undefined;
    } catch {
      origin = undefined;
    }
    seen = { mtimeMs: stat.mtimeMs, size: stat.size, origin };
    return origin;
  };
}
