/*
 * Serves the media: pictures drawn on demand, a video page and its clip, live television, radio
 * and podcasts. Names taken from the path are checked for length or form and refused with
 * notFound; after that they become a key for one shared PictureSet or lead to a file in
 * ctx.mediaDir. Television alone depends on time: its playlists move on with the clock from the
 * moment the routes are registered.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { escapeHtml } from '../data/text.ts';
import { PictureSet } from '../images/pictures.ts';
import { notFound, type Context } from '../context.ts';

/** Sizes of the generated pictures, by the folder the data puts them in. */
const PICTURES: Record<string, [number, number]> = {
  medio: [640, 427],
  original: [1280, 853],
  noticias: [800, 450],
  agenda: [600, 400],
  carteles: [600, 850],
  directos: [480, 270],
};
/**
 * The keys are the suffixes that the ad route's pattern accepts, so a match there has a size here.
 */
const AD_SIZES: Record<string, [number, number]> = { telefono: [640, 960], tableta: [1024, 768] };
/**
 * Up to 151 characters before the extension, with no dot, slash or upper-case letter among them.
 */
const NAME_RE = /^[a-z0-9][a-z0-9-]{0,150}\.(?:jpg|png)$/;

/**
 * Scripts are not allowed at all. The page's style block and style attribute need 'unsafe-inline',
 * and only pages of the same origin may frame it.
 */
const EMBED_CSP =
  "default-src 'none'; media-src 'self'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'";

/**
 * The id changes only the title, labels and poster; the clip is the same for every video. In the
 * poster address the id is first encoded as one path segment and then escaped for the attribute.
 * Autoplay comes with muted because browsers commonly block autoplay with sound.
 */
function embedPage(id: string, autoplay: boolean): string {
  const safe = escapeHtml(id);
  const poster = `/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vídeo ${safe}</title>
<style>html,body,main{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style>
</head><body>
<main aria-label="Reproductor de vídeo">
<h1 style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Vídeo ${safe}</h1>
<video controls playsinline loop preload="metadata" poster="${escapeHtml(poster)}"${autoplay ? ' autoplay muted' : ''} aria-label="Vídeo ${safe}">
<source src="/media/clip.mp4" type="video/mp4">
</video>
</main>
</body></html>`;
}

const SEGMENT_SECONDS = 4;
/**
 * Two segments of 4 s each, in playing order, so the loop restarts every 8 s.
 */
const LOOP = ['00', '01'];
// Long enough (40 s) for the player's live control bar, which wants a window of 20 s or more.
const WINDOW = 10;

/**
 * A live media playlist `elapsedMs` after going on air: the last few segments of the clip played in
 * a loop. Each restart of the loop is a discontinuity (its timestamps start again).
 */
export function livePlaylist(rendition: string, elapsedMs: number): string {
  // At 9,000 ms this is floor(9000 / 4000) = 2: segments 0 and 1 have left the window, and one
  // restart with them. A negative time, as after the clock is set back, counts as 0.
  const first = Math.floor(Math.max(0, elapsedMs) / (SEGMENT_SECONDS * 1000));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Restarts before the first listed segment, each at the start of a loop.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP.length)}`,
  ];
  for (let k = first; k < first + WINDOW; k++) {
    // A window that opens on a loop start gets no tag there, since the header already counts that
    // restart. With first = 2 the tags stand before segments 4, 6, 8 and 10.
    if (k > first && k % LOOP.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS}.000000,`, `${rendition}-${LOOP[k % LOOP.length]}.ts`);
  }
  // There is no #EXT-X-ENDLIST, so players take the stream as live and keep reloading the
  // playlist.
  return lines.join('\n') + '\n';
}

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const file = (name: string) => join(ctx.mediaDir, name);
  const pictures = new PictureSet();
  // The type is PNG even where the requested name ends in .jpg.
  const picture = async (
    reply: FastifyReply,
    key: string,
    [w, h]: [number, number],
  ): Promise<FastifyReply> =>
    reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await pictures.picture(key, w, h));

  app.get<{ Params: { id: string; file: string } }>('/vi/:id/:file', (req, reply) => {
    const { id, file: name } = req.params;
    // The id may hold any characters because it only becomes part of a picture key, not a file
    // path.
    if (id.length === 0 || id.length > 64 || !/^[a-z]+\.jpg$/.test(name))
      return notFound(reply, req.url);
    return picture(reply, `video-${id}`, [480, 360]);
  });

  app.get<{ Params: { id: string }; Querystring: { autoplay?: string } }>(
    '/embed/:id',
    (req, reply) => {
      const { id } = req.params;
      if (id.length === 0 || id.length > 64) return notFound(reply, req.url);
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', EMBED_CSP)
        .send(embedPage(id, req.query.autoplay === '1'));
    },
  );

  // The plugin's own cache header is switched off so that the one set here stands.
  app.get('/media/clip.mp4', (req, reply) =>
    reply
      .header('cache-control', 'public, max-age=86400')
      .sendFile('clip.mp4', ctx.mediaDir, { cacheControl: false }),
  );

  // Television is live: each rendition's playlist is a sliding window over the looped clip.
  const onAir = Date.now();
  app.get<{ Params: { file: string } }>('/qztv/directo_multi/:file', (req, reply) => {
    const { file: name } = req.params;
    // The name is joined to a path on disk below, so it must pass this pattern first.
    const m = /^(?:playlist|240p|360p)\.m3u8$|^(?:240p|360p)-\d{2}\.ts$/.exec(name);
    if (!m) return notFound(reply, req.url);
    const playlist = name.endsWith('.m3u8');
    reply.header('cache-control', playlist ? 'no-cache' : 'public, max-age=86400');
    reply.type(playlist ? 'application/vnd.apple.mpegurl' : 'video/mp2t');
    // Only the rendition playlists are computed, 240p.m3u8 from '240p' for example; the master
    // playlist and the segments are files.
    if (playlist && name !== 'playlist.m3u8')
      return reply.send(livePlaylist(name.slice(0, -'.m3u8'.length), Date.now() - onAir));
    return reply.sendFile(join('hls', name), ctx.mediaDir, { cacheControl: false });
  });

  // A radio stream that never ends would hang clients that wait for the end; ten minutes of the loop is plenty.
  let radio: Buffer | undefined;
  app.get('/qzr/directo/icecast.audio', (_req, reply) => {
    // Read on the first request and then kept. Every listener's stream yields this same buffer 60
    // times, so a longer stream takes no more memory.
    radio ??= readFileSync(file('radio.aac'));
    const clip = radio;
    const loops = 60;
    const stream = Readable.from(
      (function* () {
        for (let i = 0; i < loops; i++) yield clip;
      })(),
    );
    return reply
      .type('audio/aac')
      .header('cache-control', 'no-store')
      .header('icy-name', 'Quintora Radio')
      .send(stream);
  });

  app.get<{ Params: { file: string } }>('/podcast/:file', (req, reply) => {
    if (!/^[a-z0-9][a-z0-9-]{0,150}\.mp3$/.test(req.params.file)) return notFound(reply, req.url);
    reply.type('audio/mpeg').header('cache-control', 'public, max-age=86400');
    return reply.sendFile('podcast.mp3', ctx.mediaDir, { cacheControl: false });
  });

  app.get<{ Params: { kind: string; file: string } }>('/fotos/:kind/:file', (req, reply) => {
    const { kind, file: name } = req.params;
    if (!NAME_RE.test(name)) return notFound(reply, req.url);
    if (kind === 'publicidad') {
      // bodegas-salinar-telefono.png gives the key ad-bodegas-salinar at 640x960.
      const m = /^(.+)-(telefono|tableta)\.png$/.exec(name);
      return m ? picture(reply, `ad-${m[1]}`, AD_SIZES[m[2]]) : notFound(reply, req.url);
    }
    const size = PICTURES[kind];
    // The extension is left out of the key, so the .jpg and .png of one name are the same drawing.
    return size ? picture(reply, name.replace(/\.(jpg|png)$/, ''), size) : notFound(reply, req.url);
  });

  // The broadcaster's web logo, used as the live listing's preview image.
  app.get<{ Params: { file: string } }>('/sites/default/files/:file', (req, reply) =>
    NAME_RE.test(req.params.file) || /^[a-z0-9_]{1,80}\.png$/.test(req.params.file)
      ? picture(reply, `logo-${req.params.file}`, [120, 100])
      : notFound(reply, req.url),
  );
}
