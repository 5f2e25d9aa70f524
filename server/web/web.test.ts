import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { buildWebHost } from './app.ts';
import { escapeHtml, jsonForScript } from './host-page.ts';
import { matchRoute } from './previews.ts';

/**
 * The web host against a small fake content server on loopback: real requests, real time-outs.
 * The feeds answer what `answers` holds for a path (404 for anything else), after `delays`.
 */
const answers = new Map<string, unknown>();
const delays = new Map<string, number>();
const asked: string[] = [];
let content: FastifyInstance;
let contentOrigin: string;

const PUBLIC = 'https://carnaval.example';
/** Stands for the fake content server's origin, known only once it listens. */
const CONTENT = '{content}';
const SITE_TITLE = 'El Carnaval en Quintora ';
const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

const GROUP = {
  nid: '1',
  titulo: 'La Caracola de Cristal',
  modalidad: 'Comparsa',
  categoria: 'Adulto',
  year: '2027',
  localidad: 'Marisqueña',
  autorletra: 'Ramón Quiñones',
  fotos: '/fotos/original/ficha-1.jpg',
};
const NEWS = {
  nid: '51003',
  title: 'Ñoño Express: la chirigota que viaja en autobús',
  subtitle: 'Una tradición que cumple diez años',
  nodedate: '06/02/2027',
  mainimage: 'https://img.example/noticia-51003.jpg',
};
const EVENT = {
  nid: '102152',
  title: 'Noche de romanceros',
  datefrom: '11/02/2027',
  dateto: '11/02/2027',
  hour: '',
  hourfrom: '22:00',
  hourto: '02:30',
  location: 'Peña La Verbena',
  address: 'Plaza de la Verbena, 3',
  thumbimage: 'https://img.example/evento-102152.jpg',
};
const SESSION = {
  title: 'Preliminares: sesión 4 (Adulto)',
  fecha: '2027-02-09T20:30:00',
  agrupaciones:
    '2027004::La Caracola de Cristal::Comparsa::20:30||2027032::Los Vigilantes de Temporada::Chirigota::21:05',
};
const CALENDAR = {
  nodes: [
    {
      selected: '2027',
      dates: {
        '2027': {
          Adulto: [
            { mes: '02', dia: '08', fase: 'Preliminares' },
            { mes: '02', dia: '09', fase: 'Preliminares' },
          ],
          Juvenil: [],
          Infantil: [],
        },
      },
    },
  ],
};
const wrap = (...records: object[]) => ({ nodes: records.map((node) => ({ node })) });

function resetFeeds(): void {
  answers.clear();
  delays.clear();
  asked.length = 0;
  answers.set('/app_carnaval_detalle_fichas_slug/la-caracola-de-cristal', wrap(GROUP));
  answers.set('/app_carnaval_actualidad/51003/all', wrap(NEWS));
  answers.set('/app_carnaval_agenda/102152', wrap(EVENT));
  answers.set('/app_liveqz_directos/3/all', {
    nodes: [{ nid: '3', title: 'ZUNA en YouTube', stream: 'youtube' }],
  });
  answers.set('/app_carnaval_filtros_sesiones', CALENDAR);
  answers.set('/app_carnaval_sesiones/adulto/2027-02-09', wrap(SESSION));
  answers.set('/app_carnaval_carteles_original/', [
    { titulo: 'Cartel 2027', fotos: '/c/2027.jpg' },
  ]);
  for (const path of [
    '/app_carnaval_detalle_fichas_slug/nadie',
    '/app_carnaval_actualidad/1/all',
    '/app_carnaval_agenda/1',
  ])
    answers.set(path, { nodes: [] });
  answers.set('/app_liveqz_directos/99/all', { nodes: [] });
}

let root: string;
let web: FastifyInstance;
// The contest night of the calendar above: the sessions screens open on its session.
const NIGHT = Date.parse('2027-02-09T21:00:00Z');

function writeBuild(dir: string, config: object): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  // The built page's own head, as Angular writes it.
  const head = readFileSync(
    fileURLToPath(new URL('../../src/index.html', import.meta.url)),
    'utf8',
  );
  writeFileSync(join(dir, 'index.html'), head);
  writeFileSync(join(dir, 'config.json'), JSON.stringify(config));
  writeFileSync(join(dir, 'main-ABCD1234.js'), 'console.log("main");\n'.repeat(100));
  writeFileSync(join(dir, 'styles-ZX12CV34.css'), 'body{margin:0}\n'.repeat(100));
  writeFileSync(join(dir, 'assets', 'logo_carnaval_300.png'), Buffer.from([0x89, 0x50]));
  writeFileSync(join(dir, 'ngsw.json'), '{}');
}

beforeAll(async () => {
  content = Fastify();
  content.get('/*', async (req, reply) => {
    const path = req.url.split('?')[0];
    asked.push(path);
    const delay = delays.get(path) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (!answers.has(path)) return reply.code(404).send({ error: 'no such feed' });
    const answer = answers.get(path);
    if (answer === 'FAIL') return reply.code(500).send('boom');
    return answer;
  });
  await content.listen({ host: '127.0.0.1', port: 0 });
  const address = content.server.address();
  contentOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  root = mkdtempSync(join(tmpdir(), 'carnaval-web-'));
  writeBuild(root, { host: contentOrigin, host_carnaval: contentOrigin, publicUrl: PUBLIC });
});
afterAll(async () => {
  await content?.close();
  rmSync(root, { recursive: true, force: true });
});
// Each test has a web host of its own, so its cache starts empty.
beforeEach(async () => {
  resetFeeds();
  web = await buildWebHost({ root, origin: 'http://127.0.0.1:8080', now: () => NIGHT });
});
afterEach(() => web.close());

interface Page {
  status: number;
  tags: Record<string, string>;
  canonical: string | null;
  data: Record<string, unknown>[];
  body: string;
  headers: Record<string, unknown>;
}

/** Reads a page as a browser would; in a template, so nothing of it is fetched or run. */
function parse(html: string): Omit<Page, 'status' | 'body' | 'headers'> {
  const window = new Window();
  const template = window.document.createElement('template');
  template.innerHTML = html;
  const doc = template.content;
  const tags: Record<string, string> = {};
  for (const meta of doc.querySelectorAll('meta[property], meta[name]')) {
    const key = meta.getAttribute('property') ?? meta.getAttribute('name') ?? '';
    tags[meta.hasAttribute('property') ? key : `name:${key}`] = meta.getAttribute('content') ?? '';
  }
  const data = [...doc.querySelectorAll('script[type="application/ld+json"]')].map(
    (s) => JSON.parse(s.textContent ?? '') as Record<string, unknown>,
  );
  const canonical = doc.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? null;
  void window.happyDOM.close();
  return { tags, canonical, data };
}

async function page(url: string, accept = '*/*', host = web): Promise<Page> {
  const res = await host.inject({ url, headers: { accept } });
  return { status: res.statusCode, body: res.body, headers: res.headers, ...parse(res.body) };
}

const ABSOLUTE = /^https?:\/\/[^/]+\//;
const OFFSET_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/**
 * The properties each schema.org type takes (from its vocabulary), so a misspelt or misplaced one
 * fails; nested records are checked the same way.
 */
const VOCABULARY: Record<string, string[]> = {
  Event: [
    'name',
    'startDate',
    'endDate',
    'eventStatus',
    'eventAttendanceMode',
    'location',
    'performer',
    'image',
    'url',
    'description',
  ],
  NewsArticle: [
    'headline',
    'description',
    'image',
    'datePublished',
    'url',
    'mainEntityOfPage',
    'author',
    'publisher',
  ],
  PerformingGroup: ['name', 'url', 'image', 'location'],
  Place: ['name', 'address'],
  PostalAddress: ['streetAddress', 'addressLocality', 'addressCountry'],
  Organization: ['name'],
};

function expectVocabulary(record: unknown, top = true): void {
  if (Array.isArray(record)) return record.forEach((r) => expectVocabulary(r, false));
  if (typeof record !== 'object' || record === null) return;
  const { '@context': context, '@type': type, ...properties } = record as Record<string, unknown>;
  if (top) expect(context).toBe('https://schema.org');
  expect(Object.keys(VOCABULARY), `type ${String(type)}`).toContain(type);
  for (const [key, value] of Object.entries(properties)) {
    expect(VOCABULARY[type as string], `${String(type)}.${key}`).toContain(key);
    expectVocabulary(value, false);
  }
}

describe('deep links carry their own preview and structured data', () => {
  const kinds: {
    path: string;
    title: string;
    url: string;
    image: string;
    type?: string;
    data?: (d: Record<string, unknown>) => void;
  }[] = [
    {
      path: '/carnaval/agrupacion/la-caracola-de-cristal',
      title: 'Comparsa Adulto: La Caracola de Cristal',
      url: `${PUBLIC}/carnaval/agrupacion/la-caracola-de-cristal`,
      image: `${PUBLIC}/fotos/original/ficha-1.jpg`,
      data: (d) =>
        expect(d).toMatchObject({
          '@type': 'PerformingGroup',
          name: 'La Caracola de Cristal',
          image: `${PUBLIC}/fotos/original/ficha-1.jpg`,
          location: { '@type': 'Place', name: 'Marisqueña' },
        }),
    },
    {
      // Any slug opens the item; the address it is shared under is its own.
      path: '/carnaval/noticia/51003/cualquier-cosa',
      title: NEWS.title,
      url: `${PUBLIC}/carnaval/noticia/51003/nono-express-la-chirigota-que-viaja-en-autobus`,
      image: NEWS.mainimage,
      type: 'article',
      data: (d) =>
        expect(d).toMatchObject({
          '@type': 'NewsArticle',
          headline: NEWS.title,
          image: [NEWS.mainimage],
          datePublished: '2027-02-06',
        }),
    },
    {
      path: '/carnaval/agenda/102152/noche-de-romanceros',
      title: 'Noche de romanceros',
      url: `${PUBLIC}/carnaval/agenda/102152/noche-de-romanceros`,
      image: EVENT.thumbimage,
      data: (d) =>
        expect(d).toMatchObject({
          '@type': 'Event',
          name: 'Noche de romanceros',
          startDate: '2027-02-11T22:00:00+01:00',
          // Past midnight: the next day.
          endDate: '2027-02-12T02:30:00+01:00',
          eventStatus: 'https://schema.org/EventScheduled',
          location: {
            '@type': 'Place',
            name: 'Peña La Verbena',
            address: { '@type': 'PostalAddress', streetAddress: 'Plaza de la Verbena, 3' },
          },
        }),
    },
    ...['sesiones', 'sesiones-videos', 'sesiones-fotos', 'sesiones-audios'].map((screen) => ({
      path: `/carnaval/${screen}`,
      title: 'Sesion para el día ',
      url: `${PUBLIC}/carnaval/${screen}`,
      image: `${PUBLIC}/assets/logo_carnaval_300.png`,
      data: (d: Record<string, unknown>) =>
        expect(d).toMatchObject({
          '@type': 'Event',
          name: 'ZUNA, Preliminares: sesión 4 (Adulto)',
          startDate: '2027-02-09T20:30:00+01:00',
          location: {
            '@type': 'Place',
            name: 'Teatro Brumel',
            address: { addressLocality: 'Torvella' },
          },
          performer: [
            {
              '@type': 'PerformingGroup',
              name: 'La Caracola de Cristal',
              url: `${PUBLIC}/carnaval/agrupacion/la-caracola-de-cristal`,
            },
            {
              '@type': 'PerformingGroup',
              name: 'Los Vigilantes de Temporada',
              url: `${PUBLIC}/carnaval/agrupacion/los-vigilantes-de-temporada`,
            },
          ],
          eventStatus: 'https://schema.org/EventScheduled',
        }),
    })),
    {
      path: '/canal/3',
      title: 'Emisiones en directo de Quintora RTV',
      url: `${PUBLIC}/canal/3`,
      image: `${CONTENT}/sites/default/files/logo_quintora_web_120_100_1.png`,
    },
    {
      path: '/directos',
      title: 'Emisiones en directo de Quintora RTV',
      url: `${PUBLIC}/directos`,
      image: `${CONTENT}/sites/default/files/logo_quintora_web_120_100_1.png`,
    },
    {
      path: '/carnaval/agrupaciones',
      title: 'Agrupaciones del Carnaval de Torvella',
      url: `${PUBLIC}/carnaval/agrupaciones`,
      image: `${PUBLIC}/assets/logo_carnaval_300.png`,
    },
    {
      path: '/carnaval/noticias',
      title: 'Noticias del Carnaval de Torvella',
      url: `${PUBLIC}/carnaval/noticias`,
      image: `${PUBLIC}/assets/logo_carnaval_300.png`,
    },
    {
      path: '/carnaval/carteles',
      title: 'Carteles del Carnaval de Torvella',
      url: `${PUBLIC}/carnaval/carteles`,
      image: `${CONTENT}/c/2027.jpg`,
    },
    // A listing without tags of its own, and the home screen: the site's, at their address.
    {
      path: '/carnaval/agenda/',
      title: SITE_TITLE,
      url: `${PUBLIC}/carnaval/agenda`,
      image: `${PUBLIC}/assets/logo_carnaval_300.png`,
    },
    {
      path: '/',
      title: SITE_TITLE,
      url: `${PUBLIC}/`,
      image: `${PUBLIC}/assets/logo_carnaval_300.png`,
    },
  ];

  for (const kind of kinds) {
    it(`${kind.path}, for any Accept`, async () => {
      const image = kind.image.replace(CONTENT, contentOrigin);
      for (const accept of ['*/*', HTML]) {
        const got = await page(kind.path, accept);
        expect(got.status, accept).toBe(200);
        expect(got.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(got.headers['cache-control']).toBe('no-cache');
        expect(got.body).toContain('<app-root></app-root>');
        expect(got.tags).toMatchObject({
          'og:title': kind.title,
          'og:image': image,
          'og:url': kind.url,
          'og:type': kind.type ?? 'website',
          'name:twitter:card': 'summary_large_image',
          'name:twitter:title': kind.title,
          'name:twitter:description': got.tags['og:description'],
          'name:twitter:image': image,
        });
        expect(got.tags['og:image']).toMatch(ABSOLUTE);
        expect(got.canonical).toBe(kind.url);
        // The built page's own preview tags are gone, not left beside these.
        expect(got.body.match(/property="og:title"/g)).toHaveLength(1);
        expect(got.data).toHaveLength(kind.data ? 1 : 0);
        if (kind.data) {
          kind.data(got.data[0]);
          expectVocabulary(got.data[0]);
          const start = got.data[0]['startDate'];
          if (typeof start === 'string') expect(start).toMatch(OFFSET_TIME);
        }
      }
      const head = await web.inject({ method: 'HEAD', url: kind.path });
      expect(head.statusCode).toBe(200);
      expect(head.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(head.body).toBe('');
    });
  }
});

describe('what the host does not know', () => {
  it.each([
    '/carnaval/agrupacion/nadie',
    '/carnaval/noticia/1/nada',
    '/carnaval/agenda/1/nada',
    '/canal/99',
    '/carnaval/agrupacion/..',
    '/no/existe',
    '/carnaval/agrupacion',
  ])('%s is a 404 with the host page, so the app shows its "not found"', async (url) => {
    for (const accept of ['*/*', HTML]) {
      const got = await page(url, accept);
      expect(got.status).toBe(404);
      expect(got.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(got.body).toContain('<app-root></app-root>');
      expect(got.tags['og:title']).toBe(SITE_TITLE);
      expect(got.tags['og:image']).toBe(`${PUBLIC}/assets/logo_carnaval_300.png`);
      // Not an address to share or to index.
      expect(got.tags['og:url']).toBeUndefined();
      expect(got.canonical).toBeNull();
    }
    expect((await web.inject({ method: 'HEAD', url })).statusCode).toBe(404);
  });

  it.each([
    ['a missing file', 'GET', '/assets/missing.png'],
    ['a missing script', 'GET', '/chunk-NOPE1234.js'],
    ['a POST to an app route', 'POST', '/carnaval/noticias'],
  ] as const)('%s is a plain 404', async (_, method, url) => {
    const res = await web.inject({ method, url, headers: { accept: HTML } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).not.toContain('<app-root>');
  });

  it('an escape that does not decode is refused, without a feed request', async () => {
    const res = await web.inject({ url: '/carnaval/agrupacion/%zz', headers: { accept: HTML } });
    expect(res.statusCode).toBe(400);
    expect(asked).toEqual([]);
  });
});

describe('hostile feed values', () => {
  const hostile = ['"><script>alert(1)</script>', '</script><script>alert(2)</script>'];

  it.each(hostile)(
    'a title %j comes back as text, in the tags and in the structured data',
    async (title) => {
      answers.set(
        '/app_carnaval_detalle_fichas_slug/la-caracola-de-cristal',
        wrap({ ...GROUP, titulo: title }),
      );
      answers.set(
        '/app_carnaval_actualidad/51003/all',
        wrap({ ...NEWS, title, subtitle: `\u2028${title}&\u2029` }),
      );
      for (const url of [
        '/carnaval/agrupacion/la-caracola-de-cristal',
        '/carnaval/noticia/51003/x',
      ]) {
        const got = await page(url);
        expect(got.body).not.toContain('<script>alert');
        expect(got.body).not.toMatch(/<\/script><script>alert/);
        // One script element: the structured data (the test page has no others).
        expect(got.body.match(/<script/g)).toHaveLength(1);
        const ld = got.body.match(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/)![1];
        expect(ld).not.toMatch(/[<>&\u2028\u2029]/);
        // Still the feed's own text once read back.
        expect(got.tags['og:title']).toContain(title);
        expect(JSON.stringify(got.data[0])).toContain(JSON.stringify(title).slice(1, -1));
      }
    },
  );

  it('escapes for each place', () => {
    expect(escapeHtml(`"'<&>`)).toBe('&quot;&#39;&lt;&amp;&gt;');
    const value = { a: '</script><!--&\u2028\u2029' };
    const text = jsonForScript(value);
    expect(text).toBe('{"a":"\\u003c/script\\u003e\\u003c!--\\u0026\\u2028\\u2029"}');
    expect(JSON.parse(text)).toEqual(value);
  });

  it('a picture address that is not a web address gives the logo', async () => {
    answers.set(
      '/app_carnaval_detalle_fichas_slug/la-caracola-de-cristal',
      wrap({ ...GROUP, fotos: 'javascript:alert(1)' }),
    );
    const got = await page('/carnaval/agrupacion/la-caracola-de-cristal');
    expect(got.tags['og:image']).toBe(`${PUBLIC}/assets/logo_carnaval_300.png`);
  });
});

describe('fast and safe', () => {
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
    expect(took).toBeLessThan(1000);
    expect(got.status).toBe(200);
    expect(got.tags['og:title']).toBe(SITE_TITLE);
    expect(got.tags['og:url']).toBe(`${PUBLIC}/carnaval/noticia/51003/x`);
    expect(got.data).toEqual([]);
  });

  it('the sessions screens wait for both their feeds no longer than the time-out together', async () => {
    delays.set('/app_carnaval_filtros_sesiones', 500);
    delays.set('/app_carnaval_sesiones/adulto/2027-02-09', 500);
    const started = Date.now();
    const got = await page('/carnaval/sesiones');
    expect(Date.now() - started).toBeLessThan(1000);
    expect(got.status).toBe(200);
    expect(got.tags['og:title']).toBe('Sesion para el día ');
  });

  it('a second request, and a flood of them, are served from the cache', async () => {
    const url = '/carnaval/agenda/102152/noche-de-romanceros';
    await page(url);
    await Promise.all(Array.from({ length: 30 }, () => page(url)));
    expect(asked.filter((p) => p === '/app_carnaval_agenda/102152')).toHaveLength(1);
  });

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
    writeBuild(dir, { host: contentOrigin, host_carnaval: contentOrigin, publicUrl: PUBLIC });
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

describe('the build as it is served', () => {
  it.each([
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/styles-ZX12CV34.css', 'public, max-age=31536000, immutable'],
    ['/config.json', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/logo_carnaval_300.png', 'public, max-age=3600'],
  ])('%s: %s', async (url, cache) => {
    const res = await web.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('index.html itself is the file as built: the service worker checks its hash', async () => {
    const res = await web.inject('/index.html');
    expect(res.body).toBe(readFileSync(join(root, 'index.html'), 'utf8'));
  });

  it('pages carry the content policy and are compressed', async () => {
    const res = await web.inject({
      url: '/carnaval/noticias',
      headers: { accept: HTML, 'accept-encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it("without a public address in config.json, addresses are on the host's own origin", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'carnaval-web-origin-'));
    writeBuild(dir, { host: contentOrigin, host_carnaval: contentOrigin });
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
      writeFileSync(
        join(dir, 'config.json'),
        JSON.stringify({
          host: contentOrigin,
          host_carnaval: contentOrigin,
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

describe('app routes', () => {
  it.each([
    ['/', ''],
    ['/carnaval/agrupacion/%C3%B1o%C3%B1o', 'carnaval/agrupacion/:titulo'],
    ['/carnaval/noticia/51003/algo/', 'carnaval/noticia/:nid/:titulo'],
    ['/capitulo/4101/tv', 'capitulo/:nid/tv'],
    ['/carnaval/noticia/51003', null],
    ['/carnaval/agrupacion/', null],
    ['/Carnaval/agenda', null],
    ['/carnaval/agrupacion/%E0%A4%A', undefined],
  ])('%s is %s', (path, ruta) => {
    const match = matchRoute(path);
    expect(match === null || match === undefined ? match : match.ruta).toBe(ruta);
  });

  it('parameters arrive decoded, and the path is written back encoded once', () => {
    expect(matchRoute('/carnaval/agrupacion/%C3%B1o%C3%B1o')).toEqual({
      ruta: 'carnaval/agrupacion/:titulo',
      params: { titulo: 'ñoño' },
      path: '/carnaval/agrupacion/%C3%B1o%C3%B1o',
    });
  });
});
