/*
 * Runs a small Fastify content server on loopback and builds the web host against it, so that test
 * files can ask for pages and look at the result. `useWebHost` starts the server and writes the
 * build once per test file, then resets the feeds and builds a new host before each test. The
 * module-level maps and the `asked` list are the shared state: tests change or read them, and the
 * server's handler consults them on each request. `page` sends a request to a host and parses the
 * HTML, and `expectVocabulary` walks the structured data found in it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { buildWebHost } from './app.ts';

/**
 * The web host against a small fake content server on loopback: real requests, real time-outs.
 * The feeds answer what `answers` holds for a path (404 for anything else), after `delays`.
 */
export const answers = new Map<string, unknown>();
/**
 * Milliseconds by path, matched without the query string; a path with no entry is answered without
 * a wait.
 */
export const delays = new Map<string, number>();
/**
 * Paths in order of arrival. They are noted before the delay and the lookup, so slow, failing and
 * unknown feeds count too.
 */
export const asked: string[] = [];
let content: FastifyInstance;

/**
 * Goes into `config.json` as `publicUrl`. It differs from the `origin` given to the host, so a
 * test can tell which of the two an address came from.
 */
export const PUBLIC = 'https://carnaval.example';
/** Stands for the fake content server's origin, known only once it listens. */
export const CONTENT = '{content}';
/**
 * The trailing space belongs to the value: tests compare it exactly.
 */
export const SITE_TITLE = 'El Carnaval en Quintora ';
export const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8';

export const GROUP = {
  nid: '1',
  titulo: 'La Caracola de Cristal',
  modalidad: 'Comparsa',
  categoria: 'Adulto',
  year: '2027',
  localidad: 'Marisqueña',
  autorletra: 'Ramón Quiñones',
  fotos: '/fotos/original/ficha-1.jpg',
};
export const NEWS = {
  nid: '51003',
  title: 'Ñoño Express: la chirigota que viaja en autobús',
  subtitle: 'Una tradición que cumple diez años',
  nodedate: '06/02/2027',
  mainimage: 'https://img.example/noticia-51003.jpg',
};
/**
 * The end hour is earlier than the start hour on the same date: 22:00 to 02:30 runs past midnight.
 * `hour` is empty, so the times are only in `hourfrom` and `hourto`.
 */
export const EVENT = {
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
/**
 * `agrupaciones` packs a list in one string: `||` parts the groups and `::` the fields of each.
 * Here that gives two groups, the second at 21:05.
 */
export const SESSION = {
  title: 'Preliminares: sesión 4 (Adulto)',
  fecha: '2027-02-09T20:30:00',
  agrupaciones:
    '2027004::La Caracola de Cristal::Comparsa::20:30||2027032::Los Vigilantes de Temporada::Chirigota::21:05',
};
/**
 * The record sits directly in `nodes`, without the inner `node` that `wrap` adds. Its day 09 of
 * month 02 is the date in the sessions path and in `NIGHT`.
 */
export const CALENDAR = {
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
export const wrap = (...records: object[]) => ({ nodes: records.map((node) => ({ node })) });

function resetFeeds(): void {
  answers.clear();
  delays.clear();
  // Emptied in place, because test files hold a reference to this same array.
  asked.length = 0;
  answers.set('/app_carnaval_detalle_fichas_slug/la-caracola-de-cristal', wrap(GROUP));
  answers.set('/app_carnaval_actualidad/51003/all', wrap(NEWS));
  answers.set('/app_carnaval_agenda/102152', wrap(EVENT));
  answers.set('/app_liveqz_directos/3/all', {
    nodes: [{ nid: '3', title: 'ZUNA en YouTube', stream: 'youtube' }],
  });
  answers.set('/app_carnaval_filtros_sesiones', CALENDAR);
  answers.set('/app_carnaval_sesiones/adulto/2027-02-09', wrap(SESSION));
  // A bare array with no `nodes` around it. The key ends in a slash, and the lookup is exact.
  answers.set('/app_carnaval_carteles_original/', [
    { titulo: 'Cartel 2027', fotos: '/c/2027.jpg' },
  ]);
  // A successful answer with no records, unlike the 404 that a path without an entry gets.
  for (const path of [
    '/app_carnaval_detalle_fichas_slug/nadie',
    '/app_carnaval_actualidad/1/all',
    '/app_carnaval_agenda/1',
  ])
    answers.set(path, { nodes: [] });
  answers.set('/app_liveqz_directos/99/all', { nodes: [] });
}

/** What the hooks of `useWebHost` set up: the fake content server's origin, the build, the host. */
export const fake = { contentOrigin: '', root: '', web: undefined as unknown as FastifyInstance };
// The contest night of the calendar above: the sessions screens open on its session.
export const NIGHT = Date.parse('2027-02-09T21:00:00Z');

export function writeBuild(dir: string, config: object): void {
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

/** The fake content server and its build for a test file; each test gets a web host of its own. */
export function useWebHost(): void {
  beforeAll(async () => {
    content = Fastify();
    // One catch-all route: a test changes a feed through the maps, without touching the server.
    content.get('/*', async (req, reply) => {
      const path = req.url.split('?')[0];
      asked.push(path);
      const delay = delays.get(path) ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (!answers.has(path)) return reply.code(404).send({ error: 'no such feed' });
      const answer = answers.get(path);
      // The string `FAIL` is a marker, not content: it turns the answer into a 500.
      if (answer === 'FAIL') return reply.code(500).send('boom');
      return answer;
    });
    // Port 0 lets the system pick a free port. The build is written after this, since its
    // `config.json` must hold the real port.
    await content.listen({ host: '127.0.0.1', port: 0 });
    const address = content.server.address();
    fake.contentOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    fake.root = mkdtempSync(join(tmpdir(), 'carnaval-web-'));
    writeBuild(fake.root, {
      host: fake.contentOrigin,
      host_carnaval: fake.contentOrigin,
      publicUrl: PUBLIC,
    });
  });
  afterAll(async () => {
    // `content` is still undefined if the set-up failed before creating it.
    await content?.close();
    rmSync(fake.root, { recursive: true, force: true });
  });
  // A new host for each test, so nothing one host has cached reaches the next test.
  beforeEach(async () => {
    resetFeeds();
    fake.web = await buildWebHost({
      root: fake.root,
      origin: 'http://127.0.0.1:8080',
      now: () => NIGHT,
    });
  });
  afterEach(() => fake.web.close());
}

export interface Page {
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
    // `<meta name="description">` becomes `name:description`, while `og:title` keeps its plain
    // key. Of two tags with the same key the last one wins.
    tags[meta.hasAttribute('property') ? key : `name:${key}`] = meta.getAttribute('content') ?? '';
  }
  // A malformed block throws here and so fails the test that asked for the page.
  const data = [...doc.querySelectorAll('script[type="application/ld+json"]')].map(
    (s) => JSON.parse(s.textContent ?? '') as Record<string, unknown>,
  );
  const canonical = doc.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? null;
  void window.happyDOM.close();
  return { tags, canonical, data };
}

/**
 * `inject` hands the request to the host without a socket. The default `host` is read at each
 * call, so it is the current test's host.
 */
export async function page(url: string, accept = '*/*', host = fake.web): Promise<Page> {
  const res = await host.inject({ url, headers: { accept } });
  return { status: res.statusCode, body: res.body, headers: res.headers, ...parse(res.body) };
}

export const ABSOLUTE = /^https?:\/\/[^/]+\//;
/**
 * Needs a numeric offset: `2027-02-09T20:30:00+01:00` matches, but the same time ending in `Z` or
 * with no offset does not.
 */
export const OFFSET_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/**
 * The properties each schema.org type takes (from its vocabulary), so a misspelt or misplaced one
 * fails; nested records are checked the same way.
 */
export const VOCABULARY: Record<string, string[]> = {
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

export function expectVocabulary(record: unknown, top = true): void {
  if (Array.isArray(record)) return record.forEach((r) => expectVocabulary(r, false));
  if (typeof record !== 'object' || record === null) return;
  const { '@context': context, '@type': type, ...properties } = record as Record<string, unknown>;
  if (top) expect(context).toBe('https://schema.org');
  // Checked before the loop, which looks up the property list by this type. The second argument
  // names the type in the failure message.
  expect(Object.keys(VOCABULARY), `type ${String(type)}`).toContain(type);
  for (const [key, value] of Object.entries(properties)) {
    expect(VOCABULARY[type as string], `${String(type)}.${key}`).toContain(key);
    expectVocabulary(value, false);
  }
}
