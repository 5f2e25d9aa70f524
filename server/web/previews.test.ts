/*
 * Requests pages from the web host by path and checks what a link preview or an indexer would read
 * in them: status, meta tags, canonical link and structured data. The feeds are answered from
 * `answers`, so a test that needs another record sets it there before it asks for the page. Known
 * links, unknown ones and hostile feed values go through the whole host, while the escaping
 * helpers and `matchRoute` are also called directly. `previewFor` gives a 404 only for an unknown
 * item or route, and that difference runs through the expectations.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, jsonForScript } from './host-page.ts';
import { matchRoute } from './previews.ts';
import {
  ABSOLUTE,
  CONTENT,
  EVENT,
  GROUP,
  HTML,
  NEWS,
  OFFSET_TIME,
  PUBLIC,
  SITE_TITLE,
  answers,
  asked,
  expectVocabulary,
  fake,
  page,
  useWebHost,
  wrap,
} from './test-support.ts';

useWebHost();

describe('deep links carry their own preview and structured data', () => {
  // `url` is the address expected in the tags, which can differ from `path`: the news row has a
  // made-up slug and the agenda listing a final slash, and neither survives. Without `type` the
  // page must say `website`, and without `data` it must carry no structured data.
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
      // `toMatchObject` lets a record have more fields than are named here, but an array must
      // match in length, so an extra performer or image would fail.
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
      // The article is looked up by its number alone. Its date has no time of day and is not a
      // `startDate`, so the offset check further down does not apply to it.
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
      // `datosEvento` may give nothing, and the page then goes out with its tags alone; the count
      // of one record below would catch that.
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
      // The four screens share one rule, which needs two feeds in turn: the calendar for the date,
      // then the adult session of that date. If either fails, the tags stay the same and only this
      // record is lost, so this is the check that notices.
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
      // The table is built while the tests are collected, so the fake content server's origin is
      // put in here, when the test runs. Pictures under the public address are left as they are.
      const image = kind.image.replace(CONTENT, fake.contentOrigin);
      for (const accept of ['*/*', HTML]) {
        const got = await page(kind.path, accept);
        // The second argument names the Accept value in a failure, as both turns of the loop share
        // these checks.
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
          // Only the event and the sessions have a start; a group or an article skips the check
          // for a time with its offset.
          const start = got.data[0]['startDate'];
          if (typeof start === 'string') expect(start).toMatch(OFFSET_TIME);
        }
      }
      // HEAD must report the same status and type as GET, with nothing in the body.
      const head = await fake.web.inject({ method: 'HEAD', url: kind.path });
      expect(head.statusCode).toBe(200);
      expect(head.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(head.body).toBe('');
    });
  }
});

describe('what the host does not know', () => {
  // Some of these match a route whose feed has no such item, others match no route at all. A feed
  // that failed would instead give a 200 with the site's tags, so the unknown items depend on an
  // empty answer and not on an error.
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
    expect((await fake.web.inject({ method: 'HEAD', url })).statusCode).toBe(404);
  });

  it.each([
    ['a missing file', 'GET', '/assets/missing.png'],
    ['a missing script', 'GET', '/chunk-NOPE1234.js'],
    ['a POST to an app route', 'POST', '/carnaval/noticias'],
  ] as const)('%s is a plain 404', async (_, method, url) => {
    // HTML is asked for here as well, to show that the Accept header alone does not turn a missing
    // file or a POST into the app's page.
    const res = await fake.web.inject({ method, url, headers: { accept: HTML } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).not.toContain('<app-root>');
  });

  it('an escape that does not decode is refused, without a feed request', async () => {
    const res = await fake.web.inject({
      url: '/carnaval/agrupacion/%zz',
      headers: { accept: HTML },
    });
    // A 400 sets this apart from a path that decodes but names no route, which is a 404:
    // `matchRoute` gives undefined for the first and null for the second.
    expect(res.statusCode).toBe(400);
    expect(asked).toEqual([]);
  });
});

describe('hostile feed values', () => {
  // The first value tries to leave a quoted attribute, the second to end the structured data's
  // script element early.
  const hostile = ['"><script>alert(1)</script>', '</script><script>alert(2)</script>'];

  it.each(hostile)(
    'a title %j comes back as text, in the tags and in the structured data',
    async (title) => {
      answers.set(
        '/app_carnaval_detalle_fichas_slug/la-caracola-de-cristal',
        wrap({ ...GROUP, titulo: title }),
      );
      // The subtitle adds an ampersand and the two line separators, which `jsonForScript` must
      // also escape.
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
        // The lazy match stops at the first closing tag, so a title that ended the element early
        // would leave a cut-off text here. It is the raw text, before any parsing.
        const ld = got.body.match(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/)![1];
        expect(ld).not.toMatch(/[<>&\u2028\u2029]/);
        // Still the feed's own text once read back.
        expect(got.tags['og:title']).toContain(title);
        // Stringifying the title and dropping its outer quotes gives it as it stands inside a
        // longer JSON string: the leading quote of the first value becomes a backslash and a quote
        // on both sides of the comparison.
        expect(JSON.stringify(got.data[0])).toContain(JSON.stringify(title).slice(1, -1));
      }
    },
  );

  it('escapes for each place', () => {
    // All five characters are replaced in a single pass, so the ampersand of a new entity is not
    // escaped again.
    expect(escapeHtml(`"'<&>`)).toBe('&quot;&#39;&lt;&amp;&gt;');
    const value = { a: '</script><!--&\u2028\u2029' };
    const text = jsonForScript(value);
    // Each character becomes its code in four hex digits, so a less-than sign, 3c, is written as
    // 003c. The slash, the exclamation mark and the dashes stay, being harmless without it.
    expect(text).toBe('{"a":"\\u003c/script\\u003e\\u003c!--\\u0026\\u2028\\u2029"}');
    expect(JSON.parse(text)).toEqual(value);
  });

  it('a picture address that is not a web address gives the logo', async () => {
    // This address holds none of the characters `escapeHtml` changes, so escaping would let it
    // through whole; it has to be turned down as an address.
    answers.set(
      '/app_carnaval_detalle_fichas_slug/la-caracola-de-cristal',
      wrap({ ...GROUP, fotos: 'javascript:alert(1)' }),
    );
    const got = await page('/carnaval/agrupacion/la-caracola-de-cristal');
    expect(got.tags['og:image']).toBe(`${PUBLIC}/assets/logo_carnaval_300.png`);
  });
});

describe('app routes', () => {
  // An empty string is the home route, null is no route and undefined is a path that does not
  // decode, here because its last escape lacks a digit. Matching is case-sensitive and by segment
  // count: the group path with a final slash is left with two segments where the route has three.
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
    // `match?.ruta` would turn null into undefined and hide the difference the table checks.
    const match = matchRoute(path);
    expect(match === null || match === undefined ? match : match.ruta).toBe(ruta);
  });

  it('parameters arrive decoded, and the path is written back encoded once', () => {
    // The path is rebuilt from the decoded segments. Encoding the raw ones would turn each percent
    // sign into %25 and give an address that names something else.
    expect(matchRoute('/carnaval/agrupacion/%C3%B1o%C3%B1o')).toEqual({
      ruta: 'carnaval/agrupacion/:titulo',
      params: { titulo: 'ñoño' },
      path: '/carnaval/agrupacion/%C3%B1o%C3%B1o',
    });
  });
});
