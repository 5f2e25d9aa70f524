/*
 * Reads the JSON feeds of one server, pinned to 2027-02-09 and a known public origin, which is
 * built before the first test and shared by them all. The tests only send GET requests, so they
 * can run in any order. They go from the shape of each feed, through the links between feeds (a
 * name becomes a slug, the slug must open a group), to whether the demo data holds the particular
 * cases the app's screens have to deal with. Most requests pass through one helper that makes the
 * checks common to every feed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-support.ts';
import { HISTORY_YEARS } from './data/catalogue.ts';
import { slugify } from './data/text.ts';

const ORIGIN = 'http://carnaval.test:8100';
let srv: TestServer;
/**
 * Requires status 200, a JSON content type and no `{{origin}}` placeholder left in the text before
 * it parses the body. The tests that look up unknown keys therefore also prove that such a key is
 * answered with 200 and not with an error status.
 */
const get = async (url: string) => {
  const res = await srv.app.inject({ method: 'GET', url });
  expect(res.statusCode, url).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  expect(res.body).not.toContain('{{origin}}');
  return res.json();
};

beforeAll(async () => {
  srv = await testServer({ demoDate: '2027-02-09', publicOrigin: ORIGIN });
});
afterAll(() => srv.cleanup());

/** One address of every feed route (the votes route has its own tests). */
const EVERY_FEED = [
  '/app_carnaval_opciones_20',
  '/app_carnaval_contenidos_portada_pases',
  '/app_carnaval_publicidad',
  '/app_carnaval_filtros_sesiones',
  '/app_carnaval_sesiones/adulto/2027-02-09',
  '/app_carnaval_contenidos_sesiones_zuna/20270205/all/adulto',
  '/app_carnaval_filtros/agrupaciones',
  '/app_carnaval_fichas/selected',
  '/app_carnaval_detalle_fichas_slug/farolillos',
  '/app_carnaval_contenidos_detalle_ficha_slug/farolillos',
  '/app_carnaval_popurri/selected',
  '/app_carnaval_prg_tv/selected',
  '/app_carnaval_enlaces',
  '/app_carnaval_carteles_original/',
  '/app_carnaval_actualidad/all/all',
  '/app_carnaval_agenda_meses',
  '/app_liveqz_directos/all/1',
  '/app_liveqz_datos_programa/8',
  '/app_carnaval_votaciones/disponibles',
];

/**
 * Each history year adds two fields, so a year 2020 in the list would add `agrupacion2020` and
 * `agrupacion2020_nid`. Both must be present as strings even for a group that has no entry for
 * that year.
 */
const FICHA = [
  'nid',
  'titulo',
  'modalidad',
  'categoria',
  'year',
  'fotos',
  'autorletra',
  'descripcion',
  'localidad',
  'textauthor2',
  'textauthor3',
  'autormusica',
  'musicauthor2',
  'musicauthor3',
  'director',
  'representante',
  ...HISTORY_YEARS.flatMap((y) => [`agrupacion${y}`, `agrupacion${y}_nid`]),
];
/**
 * Checked item by item in the group contents test and not in the table below, because a group may
 * have no contents at all and the table demands at least one record.
 */
const CONTENIDO = [
  'titulo',
  'nodedate',
  'link',
  'audio',
  'descripcion',
  'foto_medio',
  'foto_original',
  'foto_galeria_medio',
  'foto_galeria_original',
];
/**
 * These records sit directly in `nodes`, without the `node` wrapper, which is why their table rows
 * carry `false`.
 */
const LIVE = [
  'nid',
  'title',
  'imagen',
  'stream',
  'link',
  'linknimble',
  'url_publi',
  'programa',
  'video_cof_link',
  'weblink',
];

describe('every feed answers the members the app reads', () => {
  // [path, fields of each record, records are wrapped in `node`]
  const table: Array<[string, string[], boolean]> = [
    ['/app_carnaval_opciones_20', ['programaoficial', 'fechacarnaval'], true],
    [
      '/app_carnaval_contenidos_portada_pases',
      ['link', 'agrupacion', 'foto_original', 'foto_galeria_medio', 'foto_galeria_original'],
      true,
    ],
    [
      '/app_carnaval_publicidad',
      ['posicion', 'imagen_telefono', 'imagen_tableta', 'url', 'formato'],
      true,
    ],
    ['/app_carnaval_sesiones/adulto/2027-02-09', ['fecha', 'descansos', 'agrupaciones'], true],
    ['/app_carnaval_sesiones/juvenil/2027-02-07', ['fecha', 'descansos', 'agrupaciones'], true],
    [
      '/app_carnaval_contenidos_sesiones_zuna/20270209/all/adulto',
      ['titulo', 'link', 'foto_medio', 'foto_galeria_medio', 'foto_galeria_original', 'audio'],
      true,
    ],
    ['/app_carnaval_votaciones/disponibles', ['id_agrup', 'title', 'grouptype', 'author'], true],
    ['/app_carnaval_fichas/selected', FICHA, true],
    ['/app_carnaval_fichas/2024', FICHA, true],
    ['/app_carnaval_popurri/2027', ['link', 'year', 'titulo', 'descripcion'], true],
    ['/app_carnaval_popurri/selected', ['link', 'year', 'titulo', 'descripcion'], true],
    ['/app_carnaval_prg_tv/selected', ['link', 'title', 'nodedate', 'description'], true],
    ['/app_carnaval_prg_tv/2015', ['link', 'title', 'nodedate', 'description'], true],
    [
      '/app_carnaval_actualidad/all/all',
      ['nid', 'title', 'nodedate', 'mainimage', 'mainimagebig', 'subtitle', 'description', 'link'],
      true,
    ],
    [
      '/app_carnaval_actualidad/51003/all',
      ['nid', 'title', 'nodedate', 'mainimage', 'mainimagebig', 'subtitle', 'description', 'link'],
      true,
    ],
    [
      '/app_carnaval_agenda_meses',
      [
        'nid',
        'title',
        'datefrom',
        'dateto',
        'hourfrom',
        'hourto',
        'thumbimage',
        'descripcion',
        'descripcion_completa',
        'price',
        'location',
        'address',
      ],
      true,
    ],
    [
      '/app_carnaval_agenda/102144',
      ['nid', 'title', 'datefrom', 'dateto', 'thumbimage', 'descripcion_completa'],
      true,
    ],
    ['/app_carnaval_enlaces', ['titulo', 'url'], true],
    ['/app_liveqz_directos/all/1', LIVE, false],
    ['/app_liveqz_directos/2/all', LIVE, false],
    ['/app_liveqz_datos_programa/8', ['nid', 'title'], true],
    ['/app_liveqz_datos_capitulo/4101', ['nid', 'title'], true],
    ['/app_liveqz_pages/1', ['nid', 'title'], true],
  ];
  // The length check matters: with an empty list the loop would check nothing and the row would
  // pass.
  it.each(table)('%s', async (path, fields, wrapped) => {
    const body = await get(path);
    expect(Array.isArray(body.nodes)).toBe(true);
    expect(body.nodes.length).toBeGreaterThan(0);
    for (const element of body.nodes) {
      const record = wrapped ? element.node : element;
      expect(record, path).toBeTypeOf('object');
      // An empty string passes, while a missing field, a null or a number fails. A value that is
      // not known has to be sent as '' and not left out.
      for (const f of fields) expect(typeof record[f], `${path} ${f}`).toBe('string');
    }
  });

  // Covers a day without a session, a category and a year that do not exist, and slugs and ids
  // that match nothing. The screens can loop over `nodes` without testing for it first.
  it('unknown keys give an empty `nodes`, never a missing one', async () => {
    for (const path of [
      '/app_carnaval_sesiones/adulto/2027-08-01',
      '/app_carnaval_sesiones/senior/2027-02-09',
      '/app_carnaval_fichas/1999',
      '/app_carnaval_detalle_fichas_slug/no-existe',
      '/app_carnaval_contenidos_detalle_ficha_slug/no-existe',
      '/app_carnaval_actualidad/999/all',
      '/app_carnaval_agenda/1',
      '/app_liveqz_directos/99/all',
      '/app_carnaval_contenidos_sesiones_zuna/20270220/all/adulto',
      '/app_carnaval_prg_tv/1980',
    ]) {
      expect((await get(path)).nodes, path).toEqual([]);
    }
  });

  it('the feeds that are not the usual envelope keep their own shapes', async () => {
    const filters = await get('/app_carnaval_filtros_sesiones');
    expect(filters.nodes[0].selected).toBe('2027');
    for (const cat of ['Adulto', 'Juvenil', 'Infantil']) {
      const list = filters.nodes[0].dates['2027'][cat];
      expect(list.length, cat).toBeGreaterThan(0);
      // Month and day must be zero-padded strings: '02' and '09' join to '0209', whereas an
      // unpadded '2' would give the three digits '209' and fail.
      for (const e of list) expect(e.mes + e.dia).toMatch(/^\d{4}$/);
    }
    // The years sit in `dates` at the top level, oldest to newest as far as the last entry shows:
    // it has to be the demo year.
    const years = await get('/app_carnaval_filtros/agrupaciones');
    expect(years.dates.length).toBeGreaterThanOrEqual(3);
    expect(years.dates.at(-1)).toBe('2027');
    const posters = await get('/app_carnaval_carteles_original/');
    // The posters come as a bare array, with neither `nodes` nor `node`, and `toEqual` also
    // rejects an extra field in the first one.
    expect(Array.isArray(posters)).toBe(true);
    expect(posters[0]).toEqual({
      titulo: 'Cartel del Carnaval de Torvella 2027',
      fotos: '/fotos/carteles/cartel-2027.jpg',
    });
    const votes = await get('/app_carnaval_votaciones/disponibles');
    expect(votes.message).toBe('ok');
  });
});

describe('the data set hangs together', () => {
  it('has at least 100 groups a year over four modalities and three categories', async () => {
    const { dates } = await get('/app_carnaval_filtros/agrupaciones');
    // The years come from the filter feed itself, so a year added to the data is covered without a
    // change here.
    for (const year of dates) {
      const groups = (await get(`/app_carnaval_fichas/${year}`)).nodes.map(
        (n: { node: Record<string, string> }) => n.node,
      );
      expect(groups.length, year).toBeGreaterThanOrEqual(100);
      // Comparing sets fails both when a modality is absent from a year and when an unexpected or
      // differently spelt one turns up.
      expect(new Set(groups.map((g: Record<string, string>) => g.modalidad))).toEqual(
        new Set(['Comparsa', 'Chirigota', 'Coro', 'Cuarteto']),
      );
      expect(new Set(groups.map((g: Record<string, string>) => g.categoria))).toEqual(
        new Set(['Adulto', 'Juvenil', 'Infantil']),
      );
      expect(groups.every((g: Record<string, string>) => g.year === year)).toBe(true);
    }
  });

  it('every history name and every line-up name opens a real group by its slug', async () => {
    const groups = (await get('/app_carnaval_fichas/selected')).nodes.map(
      (n: { node: Record<string, string> }) => n.node,
    );
    // A set, because the same name can recur over several years and groups, and each needs only
    // one lookup.
    const names = new Set<string>();
    // An empty history field means there is no name for that year, so it is skipped and not looked
    // up as an empty slug.
    for (const g of groups)
      for (const y of HISTORY_YEARS) if (g[`agrupacion${y}`]) names.add(g[`agrupacion${y}`]);
    const session = (await get('/app_carnaval_sesiones/adulto/2027-02-09')).nodes[0].node;
    for (const item of session.agrupaciones.split('||')) names.add(item.split('::')[1]);
    expect(names.size).toBeGreaterThan(100);
    for (const name of names) {
      // The slug is built from the displayed name as the app does it: 'Los Piñones' becomes
      // 'los-pinones'. The title that comes back must equal the name exactly, so two different
      // names that share a slug would fail for one of them.
      const found = (await get(`/app_carnaval_detalle_fichas_slug/${slugify(name)}`)).nodes;
      expect(found[0]?.node.titulo, name).toBe(name);
    }
  });

  it('photo fields point at the configured public origin; some records carry the bare origin', async () => {
    const groups = (await get('/app_carnaval_fichas/selected')).nodes.map(
      (n: { node: Record<string, string> }) => n.node,
    );
    const photos = groups.map((g: Record<string, string>) => g.fotos);
    // At least one record must hold the origin with no path after it, so the screens meet a photo
    // field that is a valid address but names no picture.
    expect(photos.filter((p: string) => p === ORIGIN).length).toBeGreaterThan(0);
    expect(
      photos.every((p: string) => p === ORIGIN || p.startsWith(`${ORIGIN}/fotos/original/`)),
    ).toBe(true);
  });

  // Three odd Host values, the HTTP/2 form of the same header and a pair of proxy headers. None
  // may change an address in a body, since those come from the configured origin.
  it.each([
    { host: 'evil.example' },
    { host: '127.0.0.1:9999' },
    { host: 'x"><img src=y>' },
    { ':authority': 'evil.example' },
    { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
  ])('a request with %o gets the same addresses in every feed', async (headers) => {
    for (const url of EVERY_FEED) {
      // The unaltered request is the reference. Both go to the same server with its day pinned, so
      // the bodies can be compared character by character.
      const plain = await srv.app.inject(url);
      expect(plain.statusCode, url).toBe(200);
      const forged = await srv.app.inject({ url, headers });
      expect(forged.body, url).toBe(plain.body);
    }
  });

  it('group contents: 0 to 4 performances, chronicles open with a headline, one group has audio only last', async () => {
    const counts = new Set<number>();
    let chronicles = 0;
    for (const year of ['2025', '2027']) {
      // The first 60 groups of each year bound the work, as every group costs a request of its
      // own.
      for (const { node } of (await get(`/app_carnaval_fichas/${year}`)).nodes.slice(0, 60)) {
        const items = (
          await get(`/app_carnaval_contenidos_detalle_ficha_slug/${slugify(node.titulo)}`)
        ).nodes;
        counts.add(items.length);
        for (const { node: c } of items) {
          for (const f of CONTENIDO) expect(typeof c[f], `${node.titulo} ${f}`).toBe('string');
          // Only performances with a text are counted as chronicles. The text must start with a
          // heading that is not empty and holds no nested tag.
          if (c.descripcion) {
            chronicles++;
            expect(c.descripcion).toMatch(/^<h2>[^<]+<\/h2>/);
          }
          // Both the long and the short form of a video address are accepted, each ending in an id
          // of exactly 11 characters.
          expect(c.link).toMatch(/^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}$/);
        }
      }
    }
    // The two ends of the range must both occur, a group with four performances and one with none;
    // the counts in between are not required.
    expect(Math.max(...counts)).toBe(4);
    expect(counts.has(0)).toBe(true);
    expect(chronicles).toBeGreaterThan(0);

    const previous = (await get('/app_carnaval_fichas/2026')).nodes.map(
      (n: { node: Record<string, string> }) => n.node.titulo,
    );
    const audioLastOnly = [];
    for (const name of previous) {
      const items = (
        await get(`/app_carnaval_contenidos_detalle_ficha_slug/${slugify(name)}`)
      ).nodes.map((n: { node: Record<string, string> }) => n.node);
      // The comparison holds for an item only if having audio and being last are both true or both
      // false. Audio of '', '', 'x' passes; '', 'x', 'x' fails at the second item, which has audio
      // but is not last.
      if (
        items.length > 2 &&
        items.every(
          (c: Record<string, string>, i: number) => (c.audio !== '') === (i === items.length - 1),
        )
      )
        audioLastOnly.push(name);
    }
    expect(audioLastOnly.length).toBeGreaterThan(0);
  });

  it('ads, news, agenda and live channels cover the cases the screens must handle', async () => {
    const ads = (await get('/app_carnaval_publicidad')).nodes.map(
      (n: { node: Record<string, string> }) => n.node,
    );
    expect(new Set(ads.map((a: Record<string, string>) => a.formato))).toEqual(
      new Set(['big', 'medium', 'small']),
    );
    expect(ads.at(-1).posicion).toBe('app-carnaval-todas');
    // One ad can name several positions in a single string, separated by a comma and a space, so a
    // reader has to split the field before comparing.
    expect(ads.some((a: Record<string, string>) => a.posicion.includes(', '))).toBe(true);

    const news = (await get('/app_carnaval_actualidad/all/all')).nodes.map(
      (n: { node: Record<string, string> }) => n.node,
    );
    // Both kinds of markup must be in the same description, so that one article is enough to see
    // how the news screen treats them.
    expect(
      news.some(
        (n: Record<string, string>) =>
          n.description.includes('<script>') && n.description.includes('onerror='),
      ),
    ).toBe(true);
    expect(news.some((n: Record<string, string>) => n.link === '')).toBe(true);

    const events = (await get('/app_carnaval_agenda_meses')).nodes.map(
      (n: { node: Record<string, string> }) => n.node,
    );
    // Passes as soon as one event fits, so a single event may satisfy several of the lines below.
    const has = (f: (e: Record<string, string>) => boolean) => expect(events.some(f)).toBe(true);
    // The hour cases start here: one day with midnight at both ends and no `hour`, then an `hour`
    // text beside differing times, an equal start and end, and an end time alone.
    has(
      (e) => e.datefrom === e.dateto && !e.hour && e.hourfrom === '00:00' && e.hourto === '00:00',
    );
    has((e) => !!e.hour && !!e.hourfrom && e.hourfrom !== e.hourto);
    has((e) => !e.hour && e.hourfrom === e.hourto && e.hourto !== '00:00');
    has((e) => !e.hour && e.hourfrom === '00:00' && e.hourto !== '00:00');
    has((e) => e.datefrom !== e.dateto);
    // Stricter than `!e.hour`, which an empty string also satisfies: here the key itself must be
    // absent.
    has((e) => !('hour' in e));
    has((e) => !e.price && !e.location && !e.address);
    has((e) => !!e.location && !!e.address);
    // The agenda row of the table above asks for this id, so it has to be in the monthly list as
    // well.
    has((e) => e.nid === '102144');
    has((e) => e.descripcion.includes('<script>') && e.descripcion.includes('href="javascript:'));

    const links = (await get('/app_carnaval_enlaces')).nodes.map(
      (n: { node: Record<string, string> }) => n.node.url,
    );
    // Exactly one link lacks a web scheme, and the next check wants at least four ordinary ones
    // beside it.
    expect(links.filter((u: string) => !/^https?:\/\//.test(u))).toEqual([
      'javascript:alert(document.cookie)',
    ]);
    expect(links.filter((u: string) => /^https?:\/\//.test(u)).length).toBeGreaterThan(3);

    const live: Record<string, string>[] = (await get('/app_liveqz_directos/all/1')).nodes;
    // Empty streams are dropped and the rest sorted, so feed order does not matter but a repeated
    // kind of stream would fail.
    expect(
      live
        .map((r) => r.stream)
        .filter(Boolean)
        .sort(),
    ).toEqual(['flumotion', 'livestream', 'nimble', 'r-nimble', 'twitch', 'youtube']);
    // The field that decides a tap is the first one set, in this order; every way is taken once.
    const order = ['stream', 'url_publi', 'linknimble', 'programa', 'video_cof_link', 'weblink'];
    // An empty string counts as not set. A record with both `url_publi` and `programa` filled
    // gives 'url_publi', and one with nothing filled gives 'none'.
    const decider = (r: Record<string, string>) => order.find((f) => r[f]) ?? 'none';
    const withoutStream = live
      .filter((r) => !r.stream)
      .map(decider)
      .sort();
    // Exactly six records have no stream, one for each possible outcome; a second record with the
    // same outcome would break the equality.
    expect(withoutStream).toEqual([
      'linknimble',
      'none',
      'programa',
      'url_publi',
      'video_cof_link',
      'weblink',
    ]);
    // Fields a stream outranks, so the dispatch can be seen to ignore them.
    expect(live.some((r) => r.stream && r.url_publi)).toBe(true);
    expect(live.some((r) => r.stream && r.linknimble)).toBe(true);
    const tv = live.find((r) => r.stream === 'nimble')!;
    expect(tv.link).toMatch(/^http:\/\/[^/]+\/qztv\/directo_multi\/playlist\.m3u8$/);
    // Asking for one channel by its `nid` must give the same record as the full list, and nothing
    // else.
    expect((await get(`/app_liveqz_directos/${tv.nid}/all`)).nodes).toEqual([tv]);
  });

  it('searches by title where the feed takes ?title=', async () => {
    const all = (await get('/app_carnaval_contenidos_sesiones_zuna/20270209/all/adulto')).nodes;
    const first = all[0].node.titulo as string;
    // Takes the first word of more than four letters from a real title, so the search has at least
    // one hit. Upper case shows that the search ignores case.
    const word = first
      .split(' ')
      .find((w) => w.length > 4)!
      .toUpperCase();
    const some = (
      await get(
        `/app_carnaval_contenidos_sesiones_zuna/20270209/all/adulto?title=${encodeURIComponent(word)}`,
      )
    ).nodes;
    // Needed before the `every` below, which is true for an empty list. The next bound allows
    // equality, because the word may occur in every title.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThanOrEqual(all.length);
    expect(
      some.every((n: { node: Record<string, string> }) =>
        n.node.titulo.toUpperCase().includes(word),
      ),
    ).toBe(true);
    expect(
      (await get('/app_carnaval_popurri/2027?title=pregón')).nodes.map(
        (n: { node: Record<string, string> }) => n.node.titulo,
      ),
    ).toEqual(['Pregón del Carnaval 2027']);
  });
});

describe('the demo data holds the group profiles the app must show', () => {
  // Each profile may come from a different group and year. `||=` keeps the first slug found for
  // each and ignores later ones.
  it('a long gallery, second and third authors, audio only before the last performance, no history', async () => {
    type Node = Record<string, string>;
    const found = { longGallery: '', authors: '', earlierAudio: '', noHistory: '' };
    const { dates } = await get('/app_carnaval_filtros/agrupaciones');
    for (const year of dates) {
      for (const { node: g } of (await get(`/app_carnaval_fichas/${year}`)).nodes as {
        node: Node;
      }[]) {
        const slug = slugify(g.titulo);
        const items = (
          (await get(`/app_carnaval_contenidos_detalle_ficha_slug/${slug}`)).nodes as {
            node: Node;
          }[]
        ).map((n) => n.node);
        // Counts one photo for the group, one per performance and the gallery entries. Three
        // performances with six gallery photos each give 1 + 3 * 7 = 22, above the limit of 20.
        // The test for an empty gallery is needed because ''.split('||') has length 1.
        const photos =
          1 +
          items.reduce(
            (n, c) =>
              n + 1 + (c.foto_galeria_original ? c.foto_galeria_original.split('||').length : 0),
            0,
          );
        if (items.length > 2 && photos > 20) found.longGallery ||= slug;
        if (g.textauthor2 && g.textauthor3 && g.musicauthor2 && g.musicauthor3)
          found.authors ||= slug;
        // The opposite of the audio-last case: some performance has audio, but the last one does
        // not.
        if (items.length > 1 && items.some((c) => c.audio) && !items.at(-1)!.audio)
          found.earlierAudio ||= slug;
        if (items.length > 0 && HISTORY_YEARS.every((y) => !g[`agrupacion${y}`]))
          found.noHistory ||= slug;
      }
    }
    // A profile that was not found keeps its empty string, and the printed object shows which one
    // it is.
    expect(Object.values(found).every(Boolean), JSON.stringify(found)).toBe(true);
  });
});
