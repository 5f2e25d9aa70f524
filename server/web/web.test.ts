/*
 * Tests the web host through injected requests: what a page holds when feeds are slow, broken or
 * asked repeatedly, which content policy a configuration yields, and which headers the built files
 * get. The feeds, delays and the list of asked paths come from the shared test support, whose
 * hooks reset them before each test. Tests that need another configuration or cache time build a
 * second host on a temporary directory of their own and close it in `finally`, so a failed
 * expectation leaves nothing running.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from '../../src/app/core/app-config.ts';
import { buildWebHost } from './app.ts';
import { appCsp } from './headers.ts';
import {
  HTML,
  NEWS,
  PUBLIC,
  SITE_TITLE,
  answers,
  asked,
  delays,
  fake,
  page,
  useWebHost,
  wrap,
  writeBuild,
} from './test-support.ts';

// Called at the top level of the module, so its hooks cover each `describe` below.
useWebHost();

describe('fast and safe', () => {
  // Each row carries a function rather than a changed feed: the table is built before `beforeEach`
  // runs, and the reset there would wipe out a change made that early.
  it.each([
    ['slower than the time-out', () => delays.set('/app_carnaval_actualidad/51003/all', 3000)],
    ['failing', () => answers.set('/app_carnaval_actualidad/51003/all', 'FAIL')],
    [
      'answering something that is not a feed',
      () => answers.set('/app_carnaval_actualidad/51003/all', { items: 1 }),
    ],
    [
      'answering more than 2 MB',
      () =>
        answers.set('/app_carnaval_actualidad/51003/all', wrap({ ...NEWS, body: 'x'.repeat(3e6) })),
    ],
  ])('a feed %s gives the generic page at once, never an error', async (_, fault) => {
    fault();
    const started = Date.now();
    const got = await page('/carnaval/noticia/51003/x');
    const took = Date.now() - started;
    // The slow row delays its feed by 3000 ms, so staying under 1000 ms shows that the page did
    // not wait for it.
    expect(took).toBeLessThan(1000);
    expect(got.status).toBe(200);
    expect(got.tags['og:title']).toBe(SITE_TITLE);
    // Even the generic page keeps the requested path in its address; only the title and the
    // structured data fall back.
    expect(got.tags['og:url']).toBe(`${PUBLIC}/carnaval/noticia/51003/x`);
    expect(got.data).toEqual([]);
  });

  // Two waits of 500 ms one after the other would already take 1000 ms, so the limit below fails
  // if each feed gets a full wait of its own.
  it('the sessions screens wait for both their feeds no longer than the time-out together', async () => {
    delays.set('/app_carnaval_filtros_sesiones', 500);
    delays.set('/app_carnaval_sesiones/adulto/2027-02-09', 500);
    const started = Date.now();
    const got = await page('/carnaval/sesiones');
    expect(Date.now() - started).toBeLessThan(1000);
    expect(got.status).toBe(200);
    // The title ends after `día ` with no date, as the feeds had not answered in time. The
    // trailing space is part of the comparison.
    expect(got.tags['og:title']).toBe('Sesion para el día ');
  });

  // The first request is awaited so that the cache is filled before the 30 parallel ones start.
  // With the cache working, the feed sees one request for 31 pages.
  it('a second request, and a flood of them, are served from the cache', async () => {
    const url = '/carnaval/agenda/102152/noche-de-romanceros';
    await page(url);
    await Promise.all(Array.from({ length: 30 }, () => page(url)));
    expect(asked.filter((p) => p === '/app_carnaval_agenda/102152')).toHaveLength(1);
  });

  // Both pages give up before the 1200 ms are over and show the generic title. The 600 ms pause
  // then has to carry the test past the moment the feed answers. A single entry in `asked` shows
  // that the two pages shared one request and that the time-out did not cause another.
  it('a slow feed is asked once: its late answer serves the pages after it', async () => {
    delays.set('/app_carnaval_agenda/102152', 1200);
    const url = '/carnaval/agenda/102152/noche-de-romanceros';
    const [first, second] = await Promise.all([page(url), page(url)]);
    expect([first.tags['og:title'], second.tags['og:title']]).toEqual([SITE_TITLE, SITE_TITLE]);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect((await page(url)).tags['og:title']).toBe('Noche de romanceros');
    expect(asked).toEqual(['/app_carnaval_agenda/102152']);
  });

  it('an answer is asked again once its time to live is over', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'carnaval-web-ttl-'));
    writeBuild(dir, {
      host: fake.contentOrigin,
      host_carnaval: fake.contentOrigin,
      publicUrl: PUBLIC,
    });
    // With 100 ms to live, the first two pages share one answer. The pause of 150 ms outlasts it,
    // so the third page asks again: two entries for three pages. The first two requests must
    // finish within the 100 ms for this count to hold.
    const short = await buildWebHost({ root: dir, origin: PUBLIC, cacheTtlMs: 100 });
    try {
      await page('/carnaval/noticia/51003/x', '*/*', short);
      await page('/carnaval/noticia/51003/x', '*/*', short);
      await new Promise((resolve) => setTimeout(resolve, 150));
      await page('/carnaval/noticia/51003/x', '*/*', short);
      expect(asked).toEqual([
        '/app_carnaval_actualidad/51003/all',
        '/app_carnaval_actualidad/51003/all',
      ]);
    } finally {
      await short.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the content policy of a deployment', () => {
  const named = {
    host: 'https://www.quintora.example',
    host_carnaval: 'https://contenidos.quintora.example',
    liveStreamHost: 'https://directo.quintora.example',
    videoPrivacyEmbedHost: 'https://www.video-privado.example',
    videoThumbnailHost: 'https://img.video.example',
    liveFrameHosts: ['emisiones.example', 'https://reproductor.quintora.example:8443'],
  };
  // The space after the name keeps a directive from matching a longer name that starts the same
  // way. A missing directive gives an empty string, which then fails on the sources that must be
  // present.
  const directive = (csp: string, name: string) =>
    csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

  it.each([
    ['script-src', ["'self'", "'unsafe-hashes'"], ['googletagmanager', 'https:']],
    [
      'img-src',
      ["'self'", 'https://contenidos.quintora.example', 'https://img.video.example', 'data:'],
      ['https: ', 'https://directo.quintora.example'],
    ],
    [
      'connect-src',
      ['https://contenidos.quintora.example', 'https://directo.quintora.example'],
      ['google-analytics', 'googleapis'],
    ],
    ['media-src', ['https://directo.quintora.example', 'blob:'], ['https: ']],
    [
      'frame-src',
      [
        'https://www.video-privado.example',
        'https://emisiones.example',
        'https://*.emisiones.example',
        'https://reproductor.quintora.example:8443',
      ],
      ['https: ', 'https://img.video.example'],
    ],
  ])('%s names the configured hosts and no others', (name, present, absent) => {
    const found = directive(
      appCsp(resolveConfig(named, 'https://carnaval.quintora.example')),
      name,
    );
    for (const source of present) expect(found).toContain(source);
    // The added space lets a bare `https:` be found when it is the last source of the directive.
    for (const source of absent) expect(`${found} `).not.toContain(source);
  });

  it('the analytics tag and its hosts only with a measurement configured', () => {
    const csp = appCsp(
      resolveConfig({ ...named, gaMeasurementId: 'G-PRUEBA1' }, 'https://x.example'),
    );
    expect(directive(csp, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(directive(csp, 'connect-src')).toContain('https://*.google-analytics.com');
  });
});

describe('the build as it is served', () => {
  // Names with a hash change with their content, so they may be cached for a year (31536000 s).
  // The files with fixed names here must be checked again on each use, except the logo, which may
  // be an hour old.
  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/styles-ZX12CV34.css', 'public, max-age=31536000, immutable'],
    ['/config.json', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/logo_carnaval_300.png', 'public, max-age=3600'],
  ])('%s: %s', async (url, cache) => {
    const res = await fake.web.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cross-origin-resource-policy']).toBe('same-site');
  });

  it('index.html itself is the file as built: the service worker checks its hash', async () => {
    const res = await fake.web.inject('/index.html');
    // No `accept-encoding` is sent, so the body arrives as plain text and can be compared with the
    // file.
    expect(res.body).toBe(readFileSync(join(fake.root, 'index.html'), 'utf8'));
  });

  it('pages carry the content policy and are compressed', async () => {
    const res = await fake.web.inject({
      url: '/carnaval/noticias',
      headers: { accept: HTML, 'accept-encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it("without a public address in config.json, addresses are on the host's own origin", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'carnaval-web-origin-'));
    // This configuration has no `publicUrl`, so the `origin` passed below is the only address the
    // pages can use.
    writeBuild(dir, { host: fake.contentOrigin, host_carnaval: fake.contentOrigin });
    const local = await buildWebHost({ root: dir, origin: 'http://127.0.0.1:8080' });
    try {
      const got = await page('/carnaval/noticias', '*/*', local);
      expect(got.tags['og:url']).toBe('http://127.0.0.1:8080/carnaval/noticias');
      // A Host header names nothing: addresses never follow it.
      const spoofed = await local.inject({
        url: '/carnaval/noticias',
        headers: { host: 'evil.example' },
      });
      expect(spoofed.body).not.toContain('evil.example');
      // A changed config.json is read again.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // The same running host must pick this up. The new address ends in a slash, and the expected
      // result has just one slash before `carnaval`.
      writeFileSync(
        join(dir, 'config.json'),
        JSON.stringify({
          host: fake.contentOrigin,
          host_carnaval: fake.contentOrigin,
          publicUrl: `${PUBLIC}/`,
        }),
      );
      expect((await page('/carnaval/noticias', '*/*', local)).tags['og:url']).toBe(
        `${PUBLIC}/carnaval/noticias`,
      );
    } finally {
      await local.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
