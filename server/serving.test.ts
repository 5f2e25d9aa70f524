/*
 * Checks what the server answers to requests injected into one app that all tests here share: app
 * pages and 404s, cache and security headers, compression, media and malformed paths. The app is
 * built once before the tests and cleaned up after them, and its log lines go to a shared array.
 * Where the rule itself is the subject, as with cacheControlFor and livePlaylist, the function is
 * called directly with chosen input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { testServer, type TestServer } from './test-support.ts';
import { cacheControlFor, precompressBuild } from './web/files.ts';
import { livePlaylist } from './routes/media.ts';

let srv: TestServer;
/**
 * Requests of all the tests end up here, so a test that counts lines has to empty it first.
 */
const lines: string[] = [];
beforeAll(async () => {
  srv = await testServer({ log: (l) => lines.push(l) });
});
afterAll(() => srv.cleanup());

const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

describe('app pages and the SPA fallback', () => {
  // The web host answers an app route with the app whatever the client accepts (see web/).
  it.each([
    ['/', HTML],
    ['/carnaval/agrupacion/la-caracola-de-cristal', HTML],
    ['/carnaval/noticia/51003/titulo', HTML],
    ['/canal/5', HTML],
    ['/directos', HTML],
    ['/carnaval/agenda', 'application/json'],
  ])('%s opens the app', async (url, accept) => {
    const res = await srv.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The page names the hashed scripts of its build, so a copy used without asking could point to
    // files that a newer build has replaced.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('<app-root>');
  });

  it('a group the stand-in does not know is a 404 that still opens the app', async () => {
    const res = await srv.app.inject({
      url: '/carnaval/agrupacion/los-peques-que-me-quiten-lo-bailao',
      headers: { accept: HTML },
    });
    // The status tells crawlers and other clients that the page does not exist, while the body
    // still lets the app start and show its own screen.
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('<app-root>');
  });

  it.each([
    ['/app_carnaval_no_existe', HTML],
    ['/fotos/medio/nada.gif', HTML],
    ['/embed/', HTML],
    ['/assets/missing.png', 'image/avif,image/webp,*/*'],
    ['/qztv/directo_multi/otra.m3u8', '*/*'],
  ])('%s (Accept %s) is a 404 with a JSON body', async (url, accept) => {
    // The first three rows ask the way a browser opening a page does, so accepting text/html must
    // not be enough to turn a missing feed or media path into the app.
    const res = await srv.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });

  it('a POST to an app route is not answered with the app', async () => {
    // The path and Accept header would open the app with a GET, so the method alone makes the
    // difference.
    const res = await srv.app.inject({
      method: 'POST',
      url: '/directos',
      headers: { accept: HTML },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('headers', () => {
  it.each([
    ['main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['chunk-2GDFZMPO.js', 'public, max-age=31536000, immutable'],
    ['chunk-Dy0YKQ6D.js', 'public, max-age=31536000, immutable'],
    ['styles-ZX12CV34.css', 'public, max-age=31536000, immutable'],
    ['media/ionicons-QWERTY12.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['config.json', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['firebase-messaging-sw.js', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    ['assets/logo_carnaval_300.png', 'public, max-age=3600'],
    ['main.js', 'public, max-age=3600'],
  ])('caches %s with "%s"', (file, expected) => {
    // A hash in the name means new content gets a new name, so a year in the cache does no harm.
    // chunk-Dy0YKQ6D.js has a lower-case letter in its hash and must still count as hashed, and
    // the ionicons row has its hash below a folder. Files that keep their name across builds are
    // either revalidated or, like main.js, kept for an hour.
    expect(cacheControlFor(`/dist/${file}`)).toBe(expected);
  });

  it('serves files with those headers', async () => {
    const js = await srv.app.inject('/main-ABCD1234.js');
    expect(js.statusCode).toBe(200);
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const config = await srv.app.inject('/config.json');
    expect(config.headers['cache-control']).toBe('no-cache');
    expect(config.json()).toEqual({ host: '', host_carnaval: '' });
  });

  it.each([
    ['/manifest.webmanifest', /^application\/manifest\+json/],
    ['/firebase-messaging-sw.js', /^(application|text)\/javascript/],
    ['/ngsw-worker.js', /^(application|text)\/javascript/],
    ['/ngsw.json', /^application\/json/],
  ])(
    'serves the install and worker file %s with its type, revalidated every time',
    async (url, type) => {
      // A worker or version list left in the HTTP cache would hold a deployment back.
      const res = await srv.app.inject({ url, headers: { accept: '*/*' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['br', '/main-ABCD1234.js'],
    ['gzip', '/main-ABCD1234.js'],
    ['br', '/carnaval/agenda'],
    ['gzip', '/app_carnaval_fichas/selected'],
    ['br', '/app_carnaval_fichas/selected'],
  ])('compresses with %s: %s', async (encoding, url) => {
    const res = await srv.app.inject({
      url,
      headers: { 'accept-encoding': encoding, accept: HTML },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The injected answer is not decompressed on the way, so rawPayload holds the bytes as sent.
    // Unpacking them proves that the content matches the encoding header, and the length check
    // below that compressing made the answer smaller.
    const body =
      encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    expect(body.length).toBeGreaterThan(res.rawPayload.length);
  });

  it("serves the hashed scripts and styles precompressed at brotli's best quality, the rest on the fly", async () => {
    // The server starts this in the background; a second run finds every file up to date.
    await precompressBuild(srv.dist);
    expect(existsSync(join(srv.dist, 'main-ABCD1234.js.br'))).toBe(true);
    expect(existsSync(join(srv.dist, 'styles-ZX12CV34.css.br'))).toBe(true);
    // The page itself has no hash in its name and is left to be compressed when it is asked for.
    expect(existsSync(join(srv.dist, 'index.html.br'))).toBe(false);
    expect(await precompressBuild(srv.dist)).toBe(0);
    const source = readFileSync(join(srv.dist, 'main-ABCD1234.js'));
    // The same source compressed here at quality 11 gives the length to expect. A lower quality on
    // the fly would normally give another length, so equal lengths point to the prepared file.
    const best = brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    // This client takes gzip, deflate and brotli, and brotli has to win although it is named last.
    const res = await srv.app.inject({
      url: '/main-ABCD1234.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.rawPayload.length).toBe(best.length);
    expect(brotliDecompressSync(res.rawPayload).equals(source)).toBe(true);
    // A client that does not take brotli must not be handed the prepared .br file.
    const gzip = await srv.app.inject({
      url: '/main-ABCD1234.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gunzipSync(gzip.rawPayload).equals(source)).toBe(true);
  });

  it('app pages carry a CSP that lets Ionic, ionicons, video.js and frames work, from the configured hosts only', async () => {
    const own = 'http://127.0.0.1:8100';
    for (const url of ['/', '/carnaval/votaciones', '/index.html']) {
      const res = await srv.app.inject({ url, headers: { accept: HTML } });
      const csp = String(res.headers['content-security-policy']);
      // A semicolon at the end of an entry pins the whole directive: one more host after the
      // listed ones would break the match. Entries without it only fix how the directive begins.
      for (const directive of [
        "script-src 'self' 'unsafe-hashes'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' ${own} data: blob:;`,
        `connect-src 'self' ${own} data:;`,
        `media-src 'self' ${own} blob:;`,
        "worker-src 'self' blob:",
        `frame-src 'self' ${own} https://youtube.com https://*.youtube.com;`,
        "frame-ancestors 'self'",
      ])
        expect(csp, `${url}: ${directive}`).toContain(directive);
      // No measurement is configured: no tag host; and no host the configuration does not name.
      expect(csp).not.toContain('googletagmanager');
      expect(csp).not.toMatch(/ https:(;| )/);
      // The pattern cannot cross a semicolon, so the 'unsafe-inline' that style-src needs does not
      // set it off.
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
      expect(res.headers['cross-origin-resource-policy']).toBe('same-site');
      // The features must appear in this order for the pattern to match. Fullscreen and autoplay
      // are open to every origin, which players in frames from other hosts depend on, while camera
      // and geolocation are closed to all.
      expect(String(res.headers['permissions-policy'])).toMatch(
        /fullscreen=\*.*autoplay=\*.*clipboard-write=\(self\).*camera=\(\).*geolocation=\(\)/,
      );
    }
  });

  it('feeds are revalidated and carry the common headers', async () => {
    const res = await srv.app.inject('/app_carnaval_enlaces');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // The policy belongs to app pages; a JSON feed is not a document that loads anything.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  it('logs one line per request', async () => {
    // Emptied in place, because the log callback given to the server keeps pushing to this same
    // array.
    lines.length = 0;
    await srv.app.inject('/app_carnaval_enlaces');
    await srv.app.inject('/nada');
    // A request that ends in a 404 is logged like any other, so two requests make two lines, in
    // the order they were sent.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/ GET \/app_carnaval_enlaces 200 [\d.]+ms$/);
    expect(lines[1]).toMatch(/ GET \/nada 404 /);
  });
});

describe('media stand-ins', () => {
  // The eight bytes that open every PNG file, in hex.
  const PNG = '89504e470d0a1a0a';

  it('draws a thumbnail for any video id, the same picture for the same id', async () => {
    const a = await srv.app.inject('/vi/AbC-_12xYz9/hqdefault.jpg');
    const b = await srv.app.inject('/vi/AbC-_12xYz9/hqdefault.jpg');
    const c = await srv.app.inject('/vi/ZZZZZZZZZZZ/hqdefault.jpg');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.rawPayload.subarray(0, 8).toString('hex')).toBe(PNG);
    // In a PNG the width follows the 8-byte signature and the header chunk's 4-byte length and
    // 4-byte type, so it starts at byte 16, and the height at byte 20. Both are big-endian.
    expect(a.rawPayload.readUInt32BE(16)).toBe(480);
    expect(a.rawPayload.readUInt32BE(20)).toBe(360);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    // Names share a limited number of drawings, so two ids can get the same picture. This pair has
    // to be one that falls on different drawings; changing an id may need another choice.
    expect(a.rawPayload.equals(c.rawPayload)).toBe(false);
  });

  it.each([
    ['/fotos/medio/pase-2027001-preliminares-1.jpg', 640, 427],
    ['/fotos/original/ficha-2027001.jpg', 1280, 853],
    ['/fotos/publicidad/bodegas-salinar-telefono.png', 640, 960],
    ['/fotos/publicidad/bodegas-salinar-tableta.png', 1024, 768],
    ['/fotos/carteles/cartel-2027.jpg', 600, 850],
    ['/sites/default/files/logo_quintora_web_120_100_1.png', 120, 100],
  ])('serves %s as a %ix%i PNG', async (url, w, h) => {
    const res = await srv.app.inject(url);
    expect(res.statusCode).toBe(200);
    // PNG is expected for the .jpg names too: the extension in the address does not choose the
    // format.
    expect(res.headers['content-type']).toBe('image/png');
    expect([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]).toEqual([w, h]);
  });

  it('the embed page plays the local clip, autoplays on request and may be framed by the app', async () => {
    const plain = await srv.app.inject('/embed/AbC-_12xYz9');
    expect(plain.headers['content-type']).toMatch(/^text\/html/);
    expect(plain.body).toContain('<source src="/media/clip.mp4" type="video/mp4">');
    // The word must not occur anywhere in the page, so a label or script that mentions autoplay
    // would fail this as well.
    expect(plain.body).not.toContain('autoplay');
    expect(plain.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const auto = await srv.app.inject('/embed/AbC-_12xYz9?autoplay=1');
    expect(auto.body).toMatch(/<video[^>]* autoplay muted/);
    // Once decoded the id is 27 characters long, under the limit of 64, so the page is really
    // built with it and not refused with a 404. It would close the attribute and open a script if
    // it were not escaped.
    const hostile = await srv.app.inject(
      `/embed/${encodeURIComponent('"><script>alert(1)</script>')}`,
    );
    expect(hostile.body).not.toContain('<script>');
  });

  it('the television playlist offers two renditions whose segments exist', async () => {
    // Follows the path a player takes: the master playlist names the renditions, each of those
    // names its segments, and the first segment is fetched. All the names are relative to the same
    // folder.
    const master = await srv.app.inject('/qztv/directo_multi/playlist.m3u8');
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const renditions = master.body.split('\n').filter((l) => l.endsWith('.m3u8'));
    expect(renditions.length).toBeGreaterThanOrEqual(2);
    for (const r of renditions) {
      const media = await srv.app.inject(`/qztv/directo_multi/${r}`);
      const segments = media.body.split('\n').filter((l) => l.endsWith('.ts'));
      expect(segments.length).toBeGreaterThan(0);
      const seg = await srv.app.inject(`/qztv/directo_multi/${segments[0]}`);
      expect(seg.statusCode).toBe(200);
      expect(seg.headers['content-type']).toBe('video/mp2t');
      expect(seg.rawPayload[0]).toBe(0x47); // MPEG-TS sync byte
    }
  });

  it('each rendition is live: a window over the looped clip, a discontinuity at every restart', () => {
    // Drops the duration lines and the empty string after the last line break, leaving the header
    // tags, discontinuities and segment names.
    const at = (ms: number) =>
      livePlaylist('240p', ms)
        .split('\n')
        .filter((l) => l && !l.startsWith('#EXTINF'));
    const head = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:4'];
    const loop = ['240p-00.ts', '240p-01.ts'];
    const segments = (lines: string[]) => lines.filter((l) => l.endsWith('.ts'));
    // Nine lines are the five of the header and the first four of the window. At 0 ms the window
    // opens with a whole loop, so the first discontinuity stands before the third segment.
    expect(at(0).slice(0, 9)).toEqual([
      ...head,
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-DISCONTINUITY-SEQUENCE:0',
      ...loop,
      '#EXT-X-DISCONTINUITY',
      '240p-00.ts',
    ]);
    // 4,100 ms is past one segment of 4 s, so the window opens on the second half of the loop. No
    // restart has left the window yet, and the discontinuity sequence stays at 0.
    expect(at(4_100).slice(0, 9)).toEqual([
      ...head,
      '#EXT-X-MEDIA-SEQUENCE:1',
      '#EXT-X-DISCONTINUITY-SEQUENCE:0',
      '240p-01.ts',
      '#EXT-X-DISCONTINUITY',
      ...loop,
    ]);
    // After 9,000 ms two segments are gone, which is one whole loop. The window opens on a restart
    // that is counted in the header, so no discontinuity stands before the first segment.
    expect(at(9_000).slice(0, 9)).toEqual([
      ...head,
      '#EXT-X-MEDIA-SEQUENCE:2',
      '#EXT-X-DISCONTINUITY-SEQUENCE:1',
      ...loop,
      '#EXT-X-DISCONTINUITY',
      '240p-00.ts',
    ]);
    expect(segments(at(9_000))).toHaveLength(10);
    // The window holds segments 2 to 11, with restarts at 4, 6, 8 and 10; the one at 2 is in the
    // header's count.
    expect(at(9_000).filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(4);
    // That tag would mark the stream as finished, and a player would stop asking for new segments.
    expect(livePlaylist('360p', 0)).not.toContain('#EXT-X-ENDLIST');
  });

  it('radio is AAC, podcasts are MP3, and the clip answers range requests', async () => {
    const radio = await srv.app.inject('/qzr/directo/icecast.audio');
    expect(radio.headers['content-type']).toBe('audio/aac');
    expect(radio.rawPayload[0]).toBe(0xff); // ADTS sync word
    // AAC is already compressed, so packing it again would cost time for almost nothing.
    expect(radio.headers['content-encoding']).toBeUndefined();
    const podcast = await srv.app.inject('/podcast/zuna-2026-2026064-final.mp3');
    expect(podcast.headers['content-type']).toBe('audio/mpeg');
    // Both ends of a byte range are included, so 0-99 is 100 bytes. Players use such requests to
    // jump within a video.
    const part = await srv.app.inject({ url: '/media/clip.mp4', headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(100);
  });
});

describe('hostile paths never break the server', () => {
  // The rows cover broken percent-encoding, segments far too long, encoded steps to a parent
  // folder and a NUL character.
  it.each([
    '/app_carnaval_detalle_fichas_slug/%E0%A4%A',
    '/app_carnaval_detalle_fichas_slug/%',
    '/carnaval/agrupacion/%zz',
    '/app_carnaval_detalle_fichas_slug/{5000 × a}',
    '/app_carnaval_votaciones/votar/1/2/{3000 × %C3%B1}/Coro/x1/android',
    '/app_carnaval_detalle_fichas_slug/..%2F..%2Fpackage.json',
    '/fotos/medio/..%2F..%2F..%2Fpackage.json',
    '/podcast/..%2Fclip.mp4',
    '/qztv/directo_multi/..%2F..%2Fapp.ts',
    '/../package.json',
    '/..%2Fpackage.json',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2F..%2F..%2Fpackage.json',
    '/vi/%00/hqdefault.jpg',
  ])('%s', async (label) => {
    // The placeholders keep the test titles short; the long text goes in only here. The second one
    // becomes 18,000 characters, as each %C3%B1 takes six.
    const url = label
      .replace('{5000 × a}', 'a'.repeat(5000))
      .replace('{3000 × %C3%B1}', '%C3%B1'.repeat(3000));
    const res = await srv.app.inject({ url, headers: { accept: '*/*' } });
    expect(res.statusCode).toBeGreaterThanOrEqual(200);
    // A success is allowed too: /vi/%00/hqdefault.jpg, for one, has an id of one character, which
    // is within that route's limits. Only server errors and the file contents looked for below
    // count as failures.
    expect(res.statusCode).toBeLessThan(500);
    // This text would come from a package.json and 'root:' from a password file, so finding either
    // means that a path led out of the served folders.
    expect(res.body).not.toContain('"devDependencies"');
    expect(res.body).not.toContain('root:');
    // A refusal is a small JSON answer, or the app's page for its "not found" screen.
    if (res.statusCode >= 400 && !res.headers['content-type']?.toString().startsWith('text/html'))
      expect(res.headers['content-type']).toMatch(/^application\/json/);
    if (res.statusCode >= 400 && res.headers['content-type']?.toString().startsWith('text/html'))
      expect(res.body).toContain('<app-root>');
    // An ordinary feed request afterwards shows that the odd one left the server able to answer.
    expect((await srv.app.inject('/app_carnaval_enlaces')).statusCode).toBe(200);
  });
});
