/*
 * Tests the video, photo and audio screens of a session, and the timed ad dialog on them and on
 * the sessions screen. Expected contents come from mediaOf for a date, narrowed to the records
 * that the screen shows, and SCREENS supplies the paths, selectors and analytics names for the
 * generated tests. The ad tests depend on a controlled clock: openWithStoredAds enters the screen
 * on running time and pauses shortly before the ad is due, then the tests move time forward
 * themselves. Init scripts, routes and request listeners are set before the page opens, so that
 * they cover its load.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import { expectPlaying, playAudio } from './media-support';
import {
  ADULT_DAY_INDEX,
  analyticsCalls,
  carousel,
  configWith,
  expectHighlighted,
  filterEvents,
  markScreens,
  type MediaRecord,
  mediaOf,
  openAtDemoNight,
  pageNow,
  runUntil,
  screenMark,
} from './sessions-support';

/**
 * The screen field is the text expected after '[analytics] screen ', and its first word is also
 * the mark the ad slot tests wait for; titles selects the headings and shown says which records
 * get one. The order matters, because the ad slot tests pair entries with pictures by index.
 */
const SCREENS = [
  {
    path: '/carnaval/sesiones-videos',
    title: 'Vídeos Sesiones',
    heading: 'Vídeos por sesión',
    screen: 'Vídeos-sesión Vídeos-sesiónScreen',
    slot: 'app-carnaval-carta-videoszuna',
    titles: '.tarjeta .titulo',
    shown: () => true,
  },
  {
    path: '/carnaval/sesiones-fotos',
    title: 'Fotos Sesiones',
    heading: 'Fotos por sesión',
    screen: 'Fotos-sesión2 Fotos-sesiónScreen2',
    slot: 'app-carnaval-zuna-galeria',
    titles: '.bloque h2',
    // A record without photos has no block: its heading would stand over nothing.
    shown: (r: MediaRecord) => r.foto_galeria_medio !== '',
  },
  {
    path: '/carnaval/sesiones-audios',
    title: 'Audios Sesiones',
    heading: 'Audios por sesión',
    screen: 'Audios-sesión2 Audios-sesiónScreen2',
    slot: 'app-carnaval-zuna-audios',
    titles: '.celda h2',
    shown: (r: MediaRecord) => r.audio !== '',
  },
] as const;

test.describe('session media screens', () => {
  for (const screen of SCREENS) {
    test(`${screen.heading}: one filter event, and another date replaces the records`, async ({
      page,
      errors,
    }) => {
      await configWith(page);
      const calls = analyticsCalls(page);
      const [today, earlier] = await Promise.all([
        mediaOf(page, '20270212'),
        mediaOf(page, '20270210'),
      ]);
      await openAtDemoNight(page, screen.path);
      await expect(page).toHaveTitle(screen.title);
      await expect(page.locator('ion-title')).toHaveText(screen.heading);
      const titles = page.locator(screen.titles);
      // Given an array, toHaveText checks the number of elements and their order as well as the
      // texts, so an extra or missing record fails.
      await expect(titles).toHaveText(today.filter(screen.shown).map((r) => r.titulo));
      await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
      expect(filterEvents(calls)).toEqual(['{"fecha":"2027-02-12","categoria":"adulto"}']);
      expect(calls.filter((c) => c.startsWith('[analytics] screen '))).toEqual([
        `[analytics] screen ${screen.screen}`,
      ]);

      await carousel(page, 'swipera').locator('swiper-slide').nth(1).getByRole('button').click();
      await expect(titles).toHaveText(earlier.filter(screen.shown).map((r) => r.titulo));
      // Guards the check above: if both dates had the same titles, it would pass without the list
      // having changed.
      expect(earlier.map((r) => r.titulo)).not.toEqual(today.map((r) => r.titulo));
      expect(errors).toEqual([]);
    });
  }

  for (const screen of SCREENS) {
    test(`${screen.heading}: axe finds nothing but the prescribed viewport`, async ({
      browser,
    }) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await openAtDemoNight(page, screen.path);
      await expect(page.locator(screen.titles).first()).toBeVisible();
      await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
      const results = await new AxeBuilder({ page }).analyze();
      // meta-viewport is the one rule left out. The others become strings such as 'color-contrast:
      // .a, .b', so a failure names the rule and its elements.
      const violations = results.violations
        .filter((v) => v.id !== 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(violations).toEqual([]);
      await context.close();
    });
  }

  test('a deep link on a first start loads the settings and opens on the session of the day', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const today = await mediaOf(page, '20270212');
    await openAtDemoNight(page, '/carnaval/sesiones-videos', { firstStart: true });
    await expect(page.locator('.tarjeta .titulo')).toHaveText(today.map((r) => r.titulo));
    await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
    // The pattern asks for a filtrosa list whose first entry is an object, so an empty list does
    // not pass; a missing key reads as '' and is polled again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('ajustes') ?? ''))
      .toMatch(/"filtrosa":\[\{/);
    expect(filterEvents(calls)).toEqual(['{"fecha":"2027-02-12","categoria":"adulto"}']);
    expect(errors).toEqual([]);
  });

  test('a video opens the video dialog on the embed page of its id', async ({ page, errors }) => {
    await videosPermitidos(page);
    const [first] = await mediaOf(page, '20270212');
    await openAtDemoNight(page, '/carnaval/sesiones-videos');
    const card = page.locator('.tarjeta').first();
    await expect(card).toContainText(first.titulo);
    await expect(card.locator('img')).toHaveAttribute('src', first.foto_medio);
    await card.click();
    const frame = page.locator('ion-modal page-modalvideo iframe');
    await expect(frame).toHaveCount(1);
    const src = new URL((await frame.getAttribute('src')) ?? '');
    // The id is taken as the last 11 characters of the record's link: a link ending in
    // '=abcdefghijk' must lead to /embed/abcdefghijk.
    expect(src.pathname).toBe(`/embed/${first.link.slice(-11)}`);
    expect(errors).toEqual([]);
  });

  test('a photo opens the gallery of its record at that photo, fetching only the photos near it', async ({
    page,
    errors,
  }) => {
    const records = await mediaOf(page, '20270212');
    // Picks a record other than the first, so that opening the first gallery by mistake would
    // show, with at least six photos. The photo opened is index 3 and its neighbours are 2 and 4,
    // which leaves 0, 1 and 5 to prove that distant ones are not fetched. If no record fits, n is
    // -1 and the next line throws.
    const n = records.findIndex((r, i) => i > 0 && r.foto_galeria_original.split('||').length >= 6);
    const originals = records[n].foto_galeria_original.split('||');
    const i = 3;
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/fotos/original/')) fetched.push(request.url());
    });
    await openAtDemoNight(page, '/carnaval/sesiones-fotos');
    // Records without photos have no block.
    const block = page
      .locator('.bloque')
      .nth(records.slice(0, n).filter((r) => r.foto_galeria_medio !== '').length);
    // The block index counts the earlier records that have photos: with n = 4 and one of those
    // before it photoless, block 3 is the right one. The heading confirms it.
    await expect(block.locator('h2')).toHaveText(records[n].titulo);
    await expect(block.locator('.celda img')).toHaveCount(originals.length);
    expect(fetched).toEqual([]);
    await block.locator('.celda').nth(i).click();
    const gallery = page.locator('ion-modal app-modal-imagen');
    await expect(gallery.locator('swiper-slide')).toHaveCount(originals.length);
    const active = gallery.locator('swiper-slide.swiper-slide-active img');
    await expect(active).toHaveAttribute('src', originals[i]);
    // complete is also true for a picture that failed to load, so naturalWidth is needed to tell
    // that there is an image.
    await expect
      .poll(() => active.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.waitForTimeout(1800); // the 1500 ms move to the photo, and a little more
    expect(fetched).toContain(originals[i]);
    // With i = 3, slice(2, 5) gives the photos at 2, 3 and 4; an address outside those three means
    // that a distant photo was fetched.
    expect(fetched.filter((url) => !originals.slice(i - 1, i + 2).includes(url))).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const [width, columns, row] of [
    [390, 3, 90],
    [600, 4, 150],
    [800, 4, 250],
  ] as const) {
    test(`photo mosaic at a width of ${width}: ${columns} columns of ${row} px rows`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openAtDemoNight(page, '/carnaval/sesiones-fotos');
      const cells = page.locator('.bloque').first().locator('.celda');
      await expect(cells).toHaveCount(8);
      const boxes = await cells.evaluateAll((all) =>
        all.map((c) => c.getBoundingClientRect().toJSON() as DOMRect),
      );
      const mosaic = await page
        .locator('.bloque .mosaico')
        .first()
        .evaluate((m) => m.getBoundingClientRect().width);
      const one = boxes[0];
      expect(one.height).toBeCloseTo(row, 0);
      // The columns share what is left after the 10 px gaps: a mosaic of 370 px with 3 columns
      // gives (370 - 20) / 3, about 116.7 px. Precision 0 accepts a difference below half a pixel.
      expect(one.width).toBeCloseTo((mosaic - (columns - 1) * 10) / columns, 0);
      // A doubled cell spans two tracks and the gap between them, so with 90 px rows a tall one is
      // 2 * 90 + 10 = 190 px.
      const wide = (b: DOMRect) => expect(b.width).toBeCloseTo(2 * one.width + 10, 0);
      const tall = (b: DOMRect) => expect(b.height).toBeCloseTo(2 * row + 10, 0);
      // In three columns the fourth cell is double in width and the fifth in height; in four
      // columns the third and fourth are double both ways and the fifth has the height of a single
      // row.
      if (columns === 3) {
        wide(boxes[3]);
        expect(boxes[3].height).toBeCloseTo(row, 0);
        tall(boxes[4]);
        expect(boxes[4].width).toBeCloseTo(one.width, 0);
      } else {
        for (const b of [boxes[2], boxes[3]]) {
          wide(b);
          tall(b);
        }
        expect(boxes[4].height).toBeCloseTo(row, 0);
      }
      expect(
        await cells
          .first()
          .locator('img')
          .evaluate((img) => getComputedStyle(img).objectFit),
      ).toBe('cover');
    });
  }

  test('audios play from their secure address; records without audio show no block', async ({
    page,
    errors,
    baseURL,
  }) => {
    // The test server's own host is configured as the podcast host, so addresses on it are the
    // ones expected to change from http to https.
    const host = new URL(baseURL ?? '').host;
    await configWith(page, { podcastHost: host });
    const records = await mediaOf(page, '20270212');
    const withAudio = records.filter((r) => r.audio !== '');
    await openAtDemoNight(page, '/carnaval/sesiones-audios');
    // Makes sure the date has a record without audio; otherwise the list of headings would not
    // show that such records are left out.
    expect(withAudio.length).toBeLessThan(records.length);
    await expect(page.locator('.celda h2')).toHaveText(withAudio.map((r) => r.titulo));
    const players = page.locator('.celda audio[controls]');
    await expect(players).toHaveCount(withAudio.length);
    expect(await players.evaluateAll((all) => all.map((a) => a.getAttribute('src')))).toEqual(
      withAudio.map((r) => r.audio.replace(`http://${host}`, `https://${host}`)),
    );
    await expect(page.getByText('No se puede reproducir este audio')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('without an audio player every recording says it cannot be played', async ({ page }) => {
    await page.addInitScript(() => {
      // An empty string is canPlayType's answer for a type that cannot be played. The override has
      // to be in place before the app's scripts ask.
      HTMLMediaElement.prototype.canPlayType = () => '';
    });
    const withAudio = (await mediaOf(page, '20270212')).filter((r) => r.audio !== '');
    await openAtDemoNight(page, '/carnaval/sesiones-audios');
    await expect(page.locator('.celda')).toHaveCount(withAudio.length);
    await expect(page.locator('.celda p')).toHaveText(
      withAudio.map(() => 'No se puede reproducir este audio'),
    );
    await expect(page.locator('audio')).toHaveCount(0);
  });
});

interface Ad {
  node: {
    /**
     * May name several slots, separated by ', '. The tests split it and compare whole names,
     * because a plain substring search would also find a longer slot name that merely contains the
     * one sought.
     */
    posicion: string;
    imagen_telefono: string;
    imagen_tableta: string;
    formato: string;
    title: string;
  };
}

async function adFeed(page: Page): Promise<Ad[]> {
  return ((await (await page.request.get('/app_carnaval_publicidad')).json()) as { nodes: Ad[] })
    .nodes;
}

const adDialog = (page: Page) => page.locator('ion-modal app-modal-publi');

/** Opens the screen with the stand-in's ads stored by an earlier start, then pauses the clock. */
async function openWithStoredAds(page: Page, path: string, screen: string): Promise<number> {
  await configWith(page);
  // Has to run before the page opens, or the entry into the screen would leave no mark to measure
  // the ad's delay from.
  await markScreens(page);
  await openAtDemoNight(page, path, { ads: true });
  await expect.poll(() => screenMark(page, screen)).toBeGreaterThan(0);
  const entry = (await screenMark(page, screen)) ?? 0;
  // Everything so far ran on a flowing clock; from here time moves only when the test says so.
  await page.clock.pauseAt(entry + 3800);
  return entry;
}

test.describe('ads on the sessions screen', () => {
  test.describe('phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('the slot shows its ad 4000 ms after entry and the dialog closes itself 5000 ms later', async ({
      page,
      errors,
    }) => {
      const ad = (await adFeed(page)).find((a) =>
        a.node.posicion.split(', ').includes('app-carnaval-zuna-sesiones'),
      );
      const entry = await openWithStoredAds(page, '/carnaval/sesiones', 'Sesiones2');
      await expect(adDialog(page)).toHaveCount(0);
      // The clock was paused 3800 ms after entry, so this brings it to 3950, still 50 ms before
      // the ad is due.
      await page.clock.runFor(150);
      await expect(adDialog(page)).toHaveCount(0);
      await runUntil(page, async () => (await adDialog(page).count()) === 1);
      const opened = (await screenMark(page, 'Publicidad')) ?? 0;
      expect(opened - entry).toBeGreaterThanOrEqual(4000);
      expect(opened - entry).toBeLessThan(4400);
      await expect(adDialog(page).locator('img')).toHaveAttribute(
        'src',
        ad?.node.imagen_telefono ?? '',
      );

      // runUntil has moved the clock past the opening by an amount the test does not know, so the
      // step is computed: if 100 ms have passed, it runs 4750 more and stops at 4850, which is 150
      // ms before the dialog is due to close.
      await page.clock.runFor(opened + 4850 - (await pageNow(page)));
      await expect(adDialog(page)).toHaveCount(1);
      await runUntil(page, async () => (await adDialog(page).count()) === 0);
      expect((await pageNow(page)) - opened).toBeLessThan(5600);
      expect(errors).toEqual([]);
    });

    test('its close icon closes it for good', async ({ page, errors }) => {
      const calls = analyticsCalls(page);
      await openWithStoredAds(page, '/carnaval/sesiones', 'Sesiones2');
      await runUntil(page, async () => (await adDialog(page).count()) === 1);
      // Time has to flow again for the click, since a paused clock would hold back any timer
      // involved in closing the dialog.
      await page.clock.resume();
      await adDialog(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(adDialog(page)).toHaveCount(0);
      // Pausing again lets the test run through 30 seconds at once, well past another 4000 ms
      // delay, to show that the ad does not return.
      await page.clock.pauseAt((await pageNow(page)) + 100);
      await page.clock.runFor(30_000);
      await expect(adDialog(page)).toHaveCount(0);
      expect(
        calls.filter((c) => c === '[analytics] screen Publicidad PublicidadScreen'),
      ).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  });

  test.describe('tablet', () => {
    test.use({
      viewport: { width: 800, height: 1280 },
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      isMobile: true,
      hasTouch: true,
    });

    test('shows the tablet picture', async ({ page, errors }) => {
      const ad = (await adFeed(page)).find((a) =>
        a.node.posicion.split(', ').includes('app-carnaval-zuna-sesiones'),
      );
      await openWithStoredAds(page, '/carnaval/sesiones', 'Sesiones2');
      await runUntil(page, async () => (await adDialog(page).count()) === 1);
      await expect(adDialog(page).locator('img')).toHaveAttribute(
        'src',
        ad?.node.imagen_tableta ?? '',
      );
      expect(errors).toEqual([]);
    });
  });
});

test.describe('ad slot of each media screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The picture at index k belongs to SCREENS[k], so both lists have to keep the same order and
  // length.
  const pictures = ['bodegas-salinar', 'opticas-galan', 'disfraces-la-jefa'];

  for (const [n, screen] of SCREENS.entries()) {
    test(`${screen.heading} checks "${screen.slot}"`, async ({ page, errors }) => {
      // One ad per media slot, so the picture shown tells which key the screen checked.
      const ads = SCREENS.map((s, k) => ({
        node: {
          posicion: s.slot,
          formato: 'small',
          title: s.slot,
          url: 'https://anunciante.example/',
          imagen_telefono: `/fotos/publicidad/${pictures[k]}-telefono.png`,
          imagen_tableta: `/fotos/publicidad/${pictures[k]}-tableta.png`,
        },
      }));
      // Has to be registered before openWithStoredAds opens the page, which would otherwise load
      // the server's ads.
      await page
        .context()
        .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: ads } }));
      // The mark is the first word of the analytics text: 'Fotos-sesión2 Fotos-sesiónScreen2'
      // gives 'Fotos-sesión2'.
      await openWithStoredAds(page, screen.path, screen.screen.split(' ')[0]);
      await runUntil(page, async () => (await adDialog(page).count()) === 1);
      await expect(adDialog(page).locator('img')).toHaveAttribute(
        'src',
        `/fotos/publicidad/${pictures[n]}-telefono.png`,
      );
      expect(errors).toEqual([]);
    });
  }
});

test.describe('one audio at a time on the session audios screen', () => {
  test('starting a second audio pauses the first', async ({ page, errors }) => {
    await openAtDemoNight(page, '/carnaval/sesiones-audios');
    const players = page.locator('.celda audio[controls]');
    // The steps below use the players at index 0 and 1, so the test first waits for at least two.
    await expect.poll(() => players.count()).toBeGreaterThan(1);
    await playAudio(players.nth(0));
    await playAudio(players.nth(1));
    await expectPlaying(players.nth(0), false);
    await expectPlaying(players.nth(1), true);
    // And back: the first again pauses the second.
    await playAudio(players.nth(0));
    await expectPlaying(players.nth(1), false);
    expect(errors).toEqual([]);
  });
});
