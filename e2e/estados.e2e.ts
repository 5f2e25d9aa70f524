/*
 * Replaces feed answers through `page.route` and checks what the visible screen then says, with a
 * table driving the main cases. Each row becomes a server-error test and, where it carries the
 * text for it, an empty-answer test. The order matters: the answers are set up first, then `open`
 * navigates, and in the table tests the checks that something is absent come after a wait for
 * expected text, because an absence would also hold on a page not yet drawn. The tests after the
 * table take up a failing calendar, keyboard focus, accessibility, searches and a session record
 * without audio.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Json, isFeed } from './faults-support';
import { configWith, openAtDemoNight } from './sessions-support';

/**
 * Every screen that lists a feed: what it says when the feed brings nothing, and that a failed
 * feed shows "No se ha podido cargar" with "Reintentar", which asks again and fills the screen.
 */
interface Row {
  path: string;
  /**
   * A fragment that `isFeed` looks for anywhere in the request's path, so it must be specific
   * enough: '/app_carnaval_agenda' would also catch '/app_carnaval_agenda_meses'. It is also
   * placed unescaped in a regular expression below, which works while it holds only letters,
   * digits, underscores and slashes.
   */
  feed: string;
  /** An answer with nothing in it, in the feed's own shape. */
  empty: Json;
  /** Its "nothing here" line; the voting screen has a heading of its own for that. */
  vacio?: string;
  /** A detail screen whose item the server does not know: its message and its button. */
  noEncontrado?: [string, string];
  /** What the screen shows once the feed has answered normally. */
  filled: string;
  /** The session media screens pick their session from the calendar at the demo night. */
  demoNight?: boolean;
}

const NO_RECORDS = { nodes: [] };

/**
 * A row with neither `vacio` nor `noEncontrado`, such as the voting screen, gets only the
 * server-error test. `filled` has to match nothing on the empty or failed screen and at least one
 * element on the loaded one, since the tests check both.
 */
const ROWS: Row[] = [
  {
    path: '/carnaval/sesiones-videos',
    feed: '/app_carnaval_contenidos_sesiones_zuna/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay vídeos de esta sesión',
    filled: 'app-sesiones-videos .tarjeta',
    demoNight: true,
  },
  {
    path: '/carnaval/sesiones-fotos',
    feed: '/app_carnaval_contenidos_sesiones_zuna/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay fotos de esta sesión',
    filled: 'app-sesiones-fotosos .bloque',
    demoNight: true,
  },
  {
    path: '/carnaval/sesiones-audios',
    feed: '/app_carnaval_contenidos_sesiones_zuna/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay audios de esta sesión',
    filled: 'app-sesiones-audios audio',
    demoNight: true,
  },
  {
    path: '/carnaval/agrupaciones',
    feed: '/app_carnaval_fichas/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay agrupaciones de este año',
    filled: 'page-agrupaciones .tarjeta',
  },
  {
    path: '/carnaval/agrupacion/la-caracola-de-cristal',
    feed: '/app_carnaval_detalle_fichas_slug/',
    empty: NO_RECORDS,
    noEncontrado: ['No encontramos esta agrupación', 'Ver todas las agrupaciones'],
    filled: 'app-detalleagrupacion article h1',
  },
  {
    path: '/carnaval/programas-tv',
    feed: '/app_carnaval_prg_tv/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay programas de este año',
    filled: 'app-programas-tv .tarjeta',
  },
  {
    path: '/carnaval/mas-carnaval',
    feed: '/app_carnaval_popurri/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay vídeos de este año',
    filled: 'app-mas-carnaval .tarjeta',
  },
  {
    path: '/carnaval/noticias',
    feed: '/app_carnaval_actualidad/all/all',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay noticias',
    filled: 'app-noticias a.tarjeta',
  },
  {
    path: '/carnaval/agenda',
    feed: '/app_carnaval_agenda_meses',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay eventos en la agenda',
    filled: 'app-eventos .tarjeta',
  },
  {
    path: '/directos',
    feed: '/app_liveqz_directos/all/1',
    empty: NO_RECORDS,
    vacio: 'No hay emisiones en directo ahora mismo',
    filled: 'app-directos .tarjeta',
  },
  {
    path: '/carnaval/votaciones',
    feed: '/app_carnaval_votaciones/disponibles',
    empty: { message: 'ok', nodes: [] },
    filled: 'app-votaciones ion-row.fila',
  },
  {
    path: '/carnaval/ranking',
    feed: '/app_carnaval_votaciones/ranking/',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay votos en esta clasificación',
    filled: 'app-ranking ion-row.fila',
  },
  {
    path: '/carnaval/enlaces',
    feed: '/app_carnaval_enlaces',
    empty: NO_RECORDS,
    vacio: 'Todavía no hay enlaces',
    filled: 'app-enlaces ion-item',
  },
  {
    path: '/carnaval/carteles',
    feed: '/app_carnaval_carteles_original/',
    empty: [],
    vacio: 'Todavía no hay carteles',
    filled: 'app-carteles .tarjeta',
  },
  {
    path: '/carnaval/sesiones',
    feed: '/app_carnaval_sesiones/',
    empty: NO_RECORDS,
    vacio: 'No hay sesión este día',
    filled: 'app-sesiones app-alineacion .grupo',
    demoNight: true,
  },
  {
    path: '/carnaval/noticia/51001/una-noticia',
    feed: '/app_carnaval_actualidad/51001/all',
    empty: NO_RECORDS,
    noEncontrado: ['No encontramos esta noticia', 'Ver todas las noticias'],
    filled: 'app-noticias-detalle article h1',
  },
  {
    path: '/carnaval/agenda/102144/programa-oficial',
    feed: '/app_carnaval_agenda/102144',
    empty: NO_RECORDS,
    noEncontrado: ['No encontramos este evento', 'Ver toda la agenda'],
    filled: 'app-eventos-detalle article h2',
  },
  {
    path: '/canal/1',
    feed: '/app_liveqz_directos/1/all',
    empty: NO_RECORDS,
    noEncontrado: ['No encontramos este canal', 'Ver todos los directos'],
    filled: 'app-canal-player app-video-player',
  },
];

/**
 * The outlet can keep earlier screens in the page, marked `ion-page-hidden`, so the selector
 * leaves those out. A locator is looked up anew at each use, so one taken before a retry still
 * finds the line after a redraw.
 */
const failureLine = (page: Page) =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-estado-carga');

/**
 * Navigation starts the requests, so a test has to register its own routes before it calls this. A
 * row without `demoNight` takes the plain branch.
 */
async function open(page: Page, row: Pick<Row, 'path' | 'demoNight'>): Promise<void> {
  if (row.demoNight) await openAtDemoNight(page, row.path);
  else {
    // Without this empty answer an ad dialog could cover the screen and get in the way of the
    // clicks.
    await page.route(isFeed('/app_carnaval_publicidad'), (route) =>
      route.fulfill({ json: { nodes: [] } }),
    );
    await page.goto(row.path);
  }
}

/** The first request of `feed` gets a server error; the ones after it reach the stand-in. */
async function failFirst(page: Page, feed: string): Promise<{ calls: () => number }> {
  let calls = 0;
  await page.route(isFeed(feed), (route) => {
    calls += 1;
    // The count goes up before the test of it, so request 1 gets the 500 and request 2, normally
    // the retry, goes through.
    if (calls === 1) return route.fulfill({ status: 500, body: 'Internal Server Error' });
    return route.continue();
  });
  // A function rather than the number itself: the bare value would be copied now and stay at 0.
  return { calls: () => calls };
}

/**
 * Every request of `feed` gets a server error until `recover`; then they reach the stand-in. A screen may
 * ask more than once at start (the sessions screen and its filter bar): the latest call is shown.
 */
async function failUntilRecovered(
  page: Page,
  feed: string,
): Promise<{ calls: () => number; lastCall: () => number; recover: () => void }> {
  let calls = 0;
  let lastCall = 0;
  // Shared by the route handler and `recover`. Flipping it changes the answer to the next request
  // while the route stays registered, so the counting goes on across the recovery.
  let failing = true;
  await page.route(isFeed(feed), (route) => {
    calls += 1;
    // Taken in the test process, so it is comparable with the `Date.now()` of the polling test
    // even when the page runs on a clock of its own.
    lastCall = Date.now();
    if (failing) return route.fulfill({ status: 500, body: 'Internal Server Error' });
    return route.continue();
  });
  return { calls: () => calls, lastCall: () => lastCall, recover: () => (failing = false) };
}

test.describe('empty and failed screens', () => {
  for (const row of ROWS) {
    // Copied to a constant because TypeScript forgets the check on a mutable property such as
    // `row.vacio` inside the test's callback.
    const vacio = row.vacio;
    if (vacio)
      test(`${row.path}: an empty answer says "${vacio}"`, async ({ page, errors }) => {
        await configWith(page);
        await page.route(isFeed(row.feed), (route) => route.fulfill({ json: row.empty }));
        await open(page, row);
        // Compares the whole text and waits for it. Only once it has appeared do the two counts of
        // zero below mean anything.
        await expect(failureLine(page)).toHaveText(vacio);
        await expect(page.locator(row.filled)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
        // The fixture gathers console and page errors from the start of the test, so this covers
        // the loading as well: an empty answer has to count as a normal one.
        expect(errors).toEqual([]);
      });
    const noEncontrado = row.noEncontrado;
    if (noEncontrado)
      test(`${row.path}: an empty answer says "${noEncontrado[0]}"`, async ({ page, errors }) => {
        await configWith(page);
        await page.route(isFeed(row.feed), (route) => route.fulfill({ json: row.empty }));
        await open(page, row);
        const aviso = page.locator(
          'ion-router-outlet .ion-page:not(.ion-page-hidden) app-no-encontrado',
        );
        await expect(aviso.locator('h1')).toHaveText(noEncontrado[0]);
        await expect(aviso.getByRole('button', { name: noEncontrado[1] })).toBeVisible();
        // The "not found" notice replaces the status line, which has to stay blank beside it.
        await expect(failureLine(page)).toHaveText('');
        await expect(page.locator(row.filled)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
        expect(errors).toEqual([]);
      });

    test(`${row.path}: a server error says so, and "Reintentar" asks again and fills the screen`, async ({
      page,
      errors,
    }) => {
      await configWith(page);
      const feed = await failUntilRecovered(page, row.feed);
      await open(page, row);
      const line = failureLine(page);
      await expect(line.getByText('No se ha podido cargar', { exact: true })).toBeVisible();
      // It is the settled screen that is retried, not one whose start is still asking.
      await expect.poll(() => Date.now() - feed.lastCall()).toBeGreaterThan(1000);
      // Looked at again after the quiet second, because a later request of the same start could
      // have replaced the message seen first.
      await expect(line.getByText('No se ha podido cargar', { exact: true })).toBeVisible();
      await expect(page.locator(row.filled)).toHaveCount(0);
      // The console names the feed and its status, not the class of an error object.
      const own = () => errors.filter((e) => !e.startsWith('Failed to load resource'));
      // The browser logs its own "Failed to load resource" line for a 500 and the `errors` fixture
      // keeps it, hence the filter. What remains has to be a single line from the app, even if the
      // start asked more than once.
      expect(own()).toHaveLength(1);
      expect(own()[0]).toMatch(new RegExp(` failed: \\S*${row.feed}\\S*: HTTP 500 `));

      // Read only once the screen has settled, as the number of requests at start varies by
      // screen. If two failed, the check after the retry expects 3.
      const failedCalls = feed.calls();
      feed.recover();
      await line.getByRole('button', { name: 'Reintentar' }).click();
      await expect(page.locator(row.filled).first()).toBeVisible();
      await expect(page.getByText('No se ha podido cargar')).toHaveCount(0);
      // Only the latest call is asked again.
      expect(feed.calls()).toBe(failedCalls + 1);
      // A retry that succeeds adds no error line, so the one from the start is still alone.
      expect(own()).toHaveLength(1);
    });
  }

  test('a first start whose calendar fails: "Reintentar" asks for it and then for the session', async ({
    page,
  }) => {
    await configWith(page);
    // Has to come before the navigation, so that the app reads this date from its first script on.
    await page.clock.install({ time: new Date('2027-02-12T19:00:00Z') });
    const calendar = await failFirst(page, '/app_carnaval_filtros_sesiones');
    // Opened without `demoNight` on purpose: that way in stores a calendar beforehand, and this
    // test needs a browser that has none.
    await open(page, { path: '/carnaval/sesiones-videos' });
    const line = failureLine(page);
    await expect(line.getByText('No se ha podido cargar')).toBeVisible();
    await line.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.locator('app-sesiones-videos .tarjeta').first()).toBeVisible();
    // One failed request at start and one from the button; a third would mean the calendar was
    // asked for again without need.
    expect(calendar.calls()).toBe(2);
  });

  test('with a stored calendar, a failed refresh of it is no failure: an empty session says so', async ({
    page,
  }) => {
    await configWith(page);
    await page.route(isFeed('/app_carnaval_filtros_sesiones'), (route) =>
      route.fulfill({ status: 500, body: 'Internal Server Error' }),
    );
    await page.route(isFeed('/app_carnaval_contenidos_sesiones_zuna/'), (route) =>
      route.fulfill({ json: NO_RECORDS }),
    );
    // The earlier tab of openAtDemoNight stores the calendar; this page's routes do not reach it.
    const refreshed = page.waitForResponse((r) =>
      isFeed('/app_carnaval_filtros_sesiones')(new URL(r.url())),
    );
    await openAtDemoNight(page, '/carnaval/sesiones-fotos');
    // The failed refresh has to have arrived before the text is checked, or the check could pass
    // before the failure had a chance to show. The wait was set up ahead of the navigation so that
    // an early response is not missed.
    await refreshed;
    await expect(failureLine(page)).toHaveText('Todavía no hay fotos de esta sesión');
  });
});

test('a retry by keyboard that fails again leaves the focus on "Reintentar"', async ({ page }) => {
  let calls = 0;
  await page.route(isFeed('/app_carnaval_carteles_original/'), (route) => {
    calls += 1;
    return route.fulfill({ status: 500, body: 'Internal Server Error' });
  });
  await open(page, { path: '/carnaval/carteles' });
  const retry = failureLine(page).getByRole('button', { name: 'Reintentar' });
  await retry.focus();
  await page.keyboard.press('Enter');
  // One request from the start and one from the Enter key, which shows that the key did trigger
  // the retry.
  await expect.poll(() => calls).toBe(2);
  // The button is looked up again here, so if the screen redraws it, the new one has to hold the
  // focus.
  await expect(retry).toBeFocused();
});

test('axe finds nothing on a failed and on an empty screen, at 360 and 1280 px', async ({
  browser,
}) => {
  for (const width of [360, 1280]) {
    for (const answer of [{ status: 500, body: 'Internal Server Error' }, { json: NO_RECORDS }]) {
      // The viewport is set per context, so each of the four combinations of width and answer gets
      // a fresh one, with no storage carried over.
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      await page.route(isFeed('/app_carnaval_prg_tv/'), (route) => route.fulfill(answer));
      await open(page, { path: '/carnaval/programas-tv' });
      // Both answers end in a paragraph in the status line; waiting for it keeps axe from
      // examining a half-drawn screen.
      await expect(failureLine(page).locator('p')).toBeVisible();
      const results = await new AxeBuilder({ page }).analyze();
      // Findings of the `meta-viewport` rule are dropped. The others are reduced to rule and
      // element selectors, so a failed comparison shows where the problem is.
      const violations = results.violations
        .filter((v) => v.id !== 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(violations).toEqual([]);
      await context.close();
    }
  }
});

test.describe('searches that match nothing', () => {
  for (const [path, vacio] of [
    ['/carnaval/agrupaciones', 'Ninguna agrupación coincide con «zzqx»'],
    ['/carnaval/programas-tv', 'Ningún programa coincide con «zzqx»'],
    ['/carnaval/mas-carnaval', 'Ningún vídeo coincide con «zzqx»'],
    ['/carnaval/noticias', 'Ninguna noticia contiene «zzqx».'],
  ] as const) {
    test(`${path} says "${vacio}"`, async ({ page }) => {
      await open(page, { path });
      const search = page.locator('ion-searchbar input');
      // The line has to be blank before typing, so that the message seen afterwards comes from the
      // search.
      await expect(failureLine(page)).toHaveText('');
      await search.fill('zzqx');
      await expect(failureLine(page)).toHaveText(vacio);
      // Clearing the box has to take the message away again without a reload.
      await search.fill('');
      await expect(failureLine(page)).toHaveText('');
    });
  }
});

test('session audios: a record without a recording has no block, its heading included', async ({
  page,
}) => {
  const media = '/app_carnaval_contenidos_sesiones_zuna/';
  let silent = '';
  await page.route(isFeed(media), async (route) => {
    const original = (await (await route.fetch()).json()) as {
      nodes: { node: Record<string, Json> }[];
    };
    // Needs at least one record in the real answer: with an empty list, reading `nodes[0]` throws
    // and the request is left unanswered.
    silent = String(original.nodes[0].node['titulo']);
    const nodes = original.nodes.map(({ node }, i) => ({
      node: i === 0 ? { ...node, audio: '' } : node,
    }));
    await route.fulfill({ json: { nodes } });
  });
  await open(page, { path: '/carnaval/sesiones-audios', demoNight: true });
  const headings = page.locator('app-sesiones-audios .celda h2');
  // Waits until blocks are drawn; before that, the count of zero below would pass on a blank
  // screen.
  await expect(headings.first()).toBeVisible();
  // Shows that the handler ran and found a title; otherwise the filter below would have no real
  // text to look for.
  expect(silent).not.toBe('');
  // `hasText` matches part of a heading, so the first record's title must not occur within another
  // record's heading.
  await expect(headings.filter({ hasText: silent })).toHaveCount(0);
  // Compares blocks with players: if five records came and the first kept an empty block, there
  // would be 5 blocks against 4 players.
  await expect(page.locator('app-sesiones-audios .celda')).toHaveCount(
    await page.locator('app-sesiones-audios .celda audio').count(),
  );
});
