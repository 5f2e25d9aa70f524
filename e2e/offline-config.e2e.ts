/*
 * Checks the service worker's manifest from the finished build, without opening a page: which
 * addresses fall into one of its caches and which are answered with the saved app. Two functions
 * repeat the worker's decisions from the manifest's regular expressions, and the tests run lists
 * of sample addresses through them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/** The worker's view of the build: its version list, as `ng build` wrote it. */
type Manifest = {
  dataGroups: {
    name: string;
    patterns: string[];
    strategy: string;
    maxSize: number;
    timeoutMs?: number;
  }[];
  navigationUrls: { positive: boolean; regex: string }[];
};
/**
 * Read once while the module loads, relative to the working directory. Without a finished build
 * this throws before any test is registered. The cast checks nothing at run time.
 */
const manifest = JSON.parse(
  readFileSync(join(process.cwd(), 'dist', 'carnaval', 'browser', 'ngsw.json'), 'utf8'),
) as Manifest;

/** The data group that answers a GET for this address: the first whose pattern occurs in it, as the worker decides. */
function dataGroupOf(url: string): string | undefined {
  // Patterns are tried against the full address, host included. Undefined means that no data group
  // claims it.
  return manifest.dataGroups.find((group) =>
    group.patterns.some((pattern) => new RegExp(pattern).test(url)),
  )?.name;
}

/**
 * A path needs at least one positive match and no negative one, so an exclusion wins over any
 * inclusion.
 */
function isAppPage(path: string): boolean {
  const of = (positive: boolean) =>
    manifest.navigationUrls.filter((n) => n.positive === positive).map((n) => new RegExp(n.regex));
  return of(true).some((r) => r.test(path)) && !of(false).some((r) => r.test(path));
}

/**
 * Paths only, since each is joined to every host below. One of them appears with and without a
 * query, because a pattern may treat the two differently.
 */
const FEEDS = [
  '/app_liveqz_directos/all/all',
  '/app_liveqz_datos_programa/4101',
  '/app_liveqz_datos_capitulo/51001',
  '/app_liveqz_pages/61001',
  '/app_carnaval_actualidad/all/2027',
  '/app_carnaval_agenda_meses',
  '/app_carnaval_agenda/2027-02',
  '/app_carnaval_prg_tv/2027',
  '/app_carnaval_opciones_20',
  '/app_carnaval_contenidos_portada_pases',
  '/app_carnaval_publicidad',
  '/app_carnaval_filtros_sesiones',
  '/app_carnaval_sesiones/adulto/2027-02-12',
  '/app_carnaval_contenidos_sesiones_zuna/20270212/all/adulto',
  '/app_carnaval_contenidos_sesiones_zuna/20270212/all/adulto?title=coro',
  '/app_carnaval_votaciones/disponibles',
  '/app_carnaval_votaciones/ranking/2027/all',
  '/app_carnaval_filtros/agrupaciones',
  '/app_carnaval_fichas/2027',
  '/app_carnaval_detalle_fichas_slug/los-vigilantes-de-temporada',
  '/app_carnaval_contenidos_detalle_ficha_slug/los-vigilantes-de-temporada',
  '/app_carnaval_popurri/2027?title=pregon',
  '/app_carnaval_enlaces',
  '/app_carnaval_carteles_original/',
];

/**
 * A pattern can depend on the host as well as on the path, so the feeds are tried on a local and
 * on a remote address.
 */
const HOSTS = ['http://127.0.0.1:8100', 'https://contenidos.quintora.example'];

test.describe('what the worker keeps', () => {
  for (const host of HOSTS) {
    // The page keeps the feeds' copies itself (it knows when each was saved); the worker only passes them on.
    test(`no feed on ${host} and no vote touches a cache of the worker`, () => {
      // Keeping the offenders, not a yes or no, makes a failure list the feeds that a group has
      // claimed.
      expect(FEEDS.filter((path) => dataGroupOf(host + path) !== undefined)).toEqual([]);
      const vote = `${host}/app_carnaval_votaciones/votar/2/731/Ejemplo%20Dos/Chirigota/abc1/desktop`;
      expect(dataGroupOf(vote)).toBeUndefined();
    });
  }

  test('groups: settings fresh first, pictures fast from a bounded cache', () => {
    const groups = Object.fromEntries(manifest.dataGroups.map((g) => [g.name, g]));
    // The list is exact: a data group added to the worker's settings fails here until it is named.
    // Sorting makes the manifest's order irrelevant.
    expect(Object.keys(groups).sort()).toEqual(['ajustes-despliegue', 'imagenes']);
    // Freshness asks the network first and falls back on the cache; performance, used for
    // pictures, answers from the cache first. Fields not named here, such as a timeout, may vary.
    expect(groups['ajustes-despliegue']).toMatchObject({ strategy: 'freshness', maxSize: 1 });
    expect(groups['imagenes']).toMatchObject({ strategy: 'performance', maxSize: 150 });
    expect(dataGroupOf('http://127.0.0.1:8100/config.json')).toBe('ajustes-despliegue');
  });

  test('pictures go to their bounded cache; streams and clips to none', () => {
    const cases: [string, string | undefined][] = [
      ['http://127.0.0.1:8100/fotos/medio/pase-2027001-preliminares-1.jpg', 'imagenes'],
      ['http://127.0.0.1:8100/vi/AbC-_12xYz9/hqdefault.jpg', 'imagenes'],
      ['https://img.youtube.com/vi/AbC-_12xYz9/hqdefault.jpg', 'imagenes'],
      ['https://contenidos.quintora.example/fotos/publicidad/bodegas-telefono.png', 'imagenes'],
      ['http://127.0.0.1:8100/qztv/directo_multi/playlist.m3u8', undefined],
      ['http://127.0.0.1:8100/qzr/directo/icecast.audio', undefined],
      ['http://127.0.0.1:8100/media/clip.mp4', undefined],
    ];
    // Rebuilds the table with the computed groups, so a mismatch shows the address beside the
    // wrong group.
    expect(cases.map(([url]) => [url, dataGroupOf(url)])).toEqual(cases);
  });

  test('app routes open the saved app; frames, feeds and media never do', () => {
    const pages = [
      '/',
      '/carnaval/sesiones',
      '/carnaval/agrupacion/los-vigilantes-de-temporada',
      '/carnaval/noticia/51003/titulo',
      '/canal/5',
    ];
    const others = [
      '/embed/AbC-_12xYz9',
      '/app_carnaval_enlaces',
      '/app_carnaval_sesiones/adulto/2027-02-12',
      '/fotos/medio/a.jpg',
      '/qztv/directo_multi/playlist.m3u8',
      '/podcast/a.mp3',
      '/media/clip.mp4',
      '/vi/AbC/hqdefault.jpg',
    ];
    // Both filters keep the misjudged paths: app pages that would be refused here, and other
    // addresses that would wrongly open the app on the next line.
    expect(pages.filter((p) => !isAppPage(p))).toEqual([]);
    expect(others.filter(isAppPage)).toEqual([]);
  });
});
