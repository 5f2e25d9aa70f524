/*
 * Checks the home screen from its banner and shortcuts down to the photo mosaic and the carousels,
 * with feeds replaced, emptied or made to fail where a case calls for it. openAtDemoNight opens
 * the page at a fixed moment of the contest night, so line-up rows and their marks can be compared
 * with constants. Routes and request listeners come before that call, as the first loads start
 * with it. The carousels are drawn only when scrolled to, so tests that need them go through
 * showCarousels first. Most tests end by requiring an empty errors list; the failed-feed ones
 * expect two entries.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import { DEMO_LINE_UP, analyticsCalls, configWith, openAtDemoNight } from './sessions-support';

/** Each shortcut, its route and the title of the screen it opens. */
const SHORTCUTS = [
  ['Quintora TV', '/directos', 'Directos'],
  ['Agrupaciones', '/carnaval/agrupaciones', 'Agrupaciones'],
  ['Noticias', '/carnaval/noticias', 'Noticias'],
  ['Agenda', '/carnaval/agenda', 'Agenda'],
  ['Vídeos ZUNA', '/carnaval/sesiones-videos', 'Vídeos Sesiones'],
  ['Audios ZUNA', '/carnaval/sesiones-audios', 'Audios Sesiones'],
  ['Galería de fotos', '/carnaval/sesiones-fotos', 'Fotos Sesiones'],
  ['Pregones', '/carnaval/mas-carnaval', 'Más Carnaval'],
  ['Carteles', '/carnaval/carteles', 'Carteles'],
  ['Programas TV', '/carnaval/programas-tv', 'Programas Tv'],
] as const;

/**
 * Locators are looked up again at each use, so these helpers keep working after the home screen
 * has been destroyed and created afresh.
 */
const home = (page: Page) => page.locator('app-home-carnaval');
const gallery = (page: Page) => home(page).locator('section.galeria');
const tiles = (page: Page) => gallery(page).locator('.celda img');

/** The rows of "Hoy en el Brumel": [first line, heading] of each group, ['', "Descanso"] for a break. */
function lineUp(page: Page): Promise<string[][]> {
  // Reads all rows in one call inside the page, so the result is a single moment of the list. A
  // break has no paragraph and yields an empty first entry.
  return home(page)
    .locator('app-alineacion ion-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('p')?.textContent?.trim() ?? '',
        item.querySelector('h2')?.textContent?.trim() ?? '',
      ]),
    );
}

/** A home contents answer of three performances with 15 photos in all (5 + 1 + 9). */
function fifteenPhotos(origin: string) {
  const photo = (name: string) => `${origin}/fotos/original/prueba-${name}.jpg`;
  // Medium and original galleries get the same addresses, so a photo has the same name in the
  // mosaic and in the full-screen dialog. A gallery of 0 gives an empty text, leaving that
  // performance with its main photo alone.
  const performance = (key: string, gallery: number, link: string) => {
    const pieces = Array.from({ length: gallery }, (_, k) => photo(`${key}${k}`)).join('||');
    return {
      node: {
        link,
        agrupacion: `Grupo ${key}`,
        foto_original: photo(key),
        foto_galeria_medio: pieces,
        foto_galeria_original: pieces,
      },
    };
  };
  return {
    nodes: [
      performance('a', 4, 'https://www.youtube.com/watch?v=AAAAAAAAAA1'),
      performance('b', 0, 'https://www.youtube.com/watch?v=BBBBBBBBBB2'),
      performance('c', 8, 'https://youtu.be/CCCCCCCCCC3'),
    ],
  };
}
/** The photo names in list order, as `fifteenPhotos` lays them out. */
const FIFTEEN = [
  'a',
  'a0',
  'a1',
  'a2',
  'a3',
  'b',
  'c',
  'c0',
  'c1',
  'c2',
  'c3',
  'c4',
  'c5',
  'c6',
  'c7',
];

/** The carousels are drawn once their place comes into view: scrolls down to it first. */
async function showCarousels(page: Page): Promise<void> {
  const drawn = home(page).locator('app-carruseles-portada');
  // The whole block is retried until it passes, so the scroll is repeated if the page was still
  // growing and moved the place out of view.
  await expect(async () => {
    // Stops here once the carousels exist, so a retry or a second call does not scroll again.
    if ((await drawn.count()) > 0) return;
    await home(page)
      .locator('.hueco-carruseles')
      .evaluate((place) => place.scrollIntoView());
    // The short limit makes a fruitless attempt fail within a second and hands over to the next
    // scroll.
    await expect(drawn).toBeAttached({ timeout: 1000 });
  }).toPass();
}

/** The mosaic's picture addresses as drawn. */
function shownPhotosRaw(page: Page): Promise<string[]> {
  // The src property is the full address even when the attribute is relative, which lets it be
  // compared with the href of the preload links.
  return tiles(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

/**
 * Cuts each address down to the short name used in FIFTEEN: one ending in "/prueba-c7.jpg" becomes
 * "c7". A tile that has no address yet gives an empty text, so a poll goes on until all the
 * expected names are there.
 */
async function shownPhotos(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((imgs) =>
    imgs.map((img) => (img.getAttribute('src') ?? '').replace(/^.*prueba-|\.jpg$/g, '')),
  );
}

test.describe('home screen', () => {
  // On the contest's own clock the shown times are the line-up's.
  test.use({ timezoneId: 'Europe/Madrid' });

  test("a fresh start shows the banner, the shortcuts in order and tonight's line-up with its breaks", async ({
    page,
    errors,
  }) => {
    await configWith(page);
    // Collecting starts before the page opens, so the call made for the first screen is in the
    // list.
    const calls = analyticsCalls(page);
    await openAtDemoNight(page, '/', { firstStart: true });
    await expect(page).toHaveTitle('Portada');
    await expect(home(page).locator('ion-title')).toHaveText('Carnaval de Torvella');
    await expect(home(page).locator('.banner')).toHaveText(
      /Carnaval de Torvella, de Interés Turístico Internacional\s*Del 23 de febrero al 4 de marzo de 2027/,
    );
    // Given an array, toHaveText checks the number of buttons and their order as well as each
    // name.
    await expect(home(page).locator('.accesos button')).toHaveText(SHORTCUTS.map(([name]) => name));
    await expect(home(page).getByRole('heading', { name: 'Hoy en el Brumel' })).toBeVisible();
    const expected = DEMO_LINE_UP.flatMap(([time, label, name], n) => {
      const row = [`${time} ${label}`, name];
      // A break follows the third and the seventh group (n is 2 and 6), so nine groups make eleven
      // rows.
      return n === 2 || n === 6 ? [row, ['', 'Descanso']] : [row];
    });
    await expect.poll(() => lineUp(page)).toEqual(expected);
    expect(calls).toContain('[analytics] screen Home2 Home2Screen');
    expect(errors).toEqual([]);
  });

  test('each shortcut opens its screen, and going back shows the home screen again', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/');
    for (const [name, url, title] of SHORTCUTS) {
      // The exact name keeps a shortcut from matching a longer label that contains it.
      await home(page).locator('.accesos').getByRole('button', { name, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await expect(page).toHaveTitle(title);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      // The next round clicks inside this screen, so it has to be showing again before the loop
      // goes on.
      await expect(home(page)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test("a line-up row opens its group's profile under the slug", async ({ page, errors }) => {
    await openAtDemoNight(page, '/');
    // The class grupo leaves the break rows out, so index 2 is the third group whatever stands
    // between them.
    const third = home(page).locator('app-alineacion ion-item.grupo').nth(2);
    await expect(third).toContainText('Tres y el Apuntador y el Misterio del Ñandú');
    await third.click();
    await expect(page).toHaveURL(
      /\/carnaval\/agrupacion\/tres-y-el-apuntador-y-el-misterio-del-nandu$/,
    );
    await expect(page).toHaveTitle('Agrupación');
    await expect(
      page.locator('app-detalleagrupacion h1, app-detalleagrupacion h2').first(),
    ).toBeVisible();
    await expect(page.locator('app-detalleagrupacion')).toContainText(
      'Tres y el Apuntador y el Misterio del Ñandú',
    );
    expect(errors).toEqual([]);
  });

  test('the gallery pages 15 photos by seven and opens the tapped one full screen', async ({
    page,
    errors,
    baseURL,
  }) => {
    // The photo addresses are built on the test's own origin, so the pictures are asked of the
    // same server as the page.
    await page.route('**/app_carnaval_contenidos_portada_pases', (route) =>
      route.fulfill({ json: fifteenPhotos(baseURL ?? '') }),
    );
    await openAtDemoNight(page, '/');
    const [back, next] = [
      gallery(page).getByRole('button', { name: 'Ant' }),
      gallery(page).getByRole('button', { name: 'Sig' }),
    ];
    await gallery(page).scrollIntoViewIfNeeded();
    await expect.poll(() => shownPhotos(page)).toEqual(FIFTEEN.slice(0, 7));
    await expect(back).toBeDisabled();
    await expect(next).toBeEnabled();
    await next.click();
    await expect.poll(() => shownPhotos(page)).toEqual(FIFTEEN.slice(7, 14));
    await expect(back).toBeEnabled();
    await next.click();
    // Fifteen photos make pages of 7, 7 and 1, so the third holds only the entry at index 14,
    // "c7".
    await expect.poll(() => shownPhotos(page)).toEqual(['c7']);
    await expect(next).toBeDisabled();
    await back.click();
    // Going back returns to the full second page, indexes 7 to 13, not to the seven photos before
    // the last one.
    await expect.poll(() => shownPhotos(page)).toEqual(FIFTEEN.slice(7, 14));
    // The third tile of the second page is photo 9 of the whole list.
    await tiles(page).nth(2).click();
    const dialog = page.locator('ion-modal app-modal-imagen');
    // The dialog receives the whole list and not just the seven photos of the page in view.
    await expect(dialog.locator('swiper-slide')).toHaveCount(15);
    // The second page starts at index 7 and the tapped tile is at index 2 in it: 7 + 2 = 9, and
    // FIFTEEN[9] is "c2". An index taken within the page alone would open "a1".
    await expect(dialog.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /prueba-c2\.jpg$/,
    );
    // Every picture is sized before it loads.
    const unsized = await home(page)
      .locator('img')
      .evaluateAll(
        (imgs) => imgs.filter((i) => !i.getAttribute('width') || !i.getAttribute('height')).length,
      );
    expect(unsized).toBe(0);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    // The dialog has to be gone before the menu is opened, as it lies over the whole screen.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Another root from the menu, then the home screen again from the menu's header: created
    // afresh, its gallery on the first page and no photo twice.
    await openMenu(page);
    const section = page.locator('ion-accordion', {
      has: page.getByText('Actualidad', { exact: true }),
    });
    await section.locator('ion-item[slot="header"]').click();
    await section.getByText('Noticias').click();
    await expect(page).toHaveURL(/\/carnaval\/noticias$/);
    // Shows that the old home screen was removed from the document, so the one that appears later
    // cannot be the same instance with its page remembered.
    await expect(home(page)).toHaveCount(0);
    await openMenu(page);
    await page.locator('ion-menu ion-header ion-label').click();
    // During a change of screen the outlet can hold both pages; the mosaic is read once only one
    // is left.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect.poll(() => shownPhotos(page)).toEqual(FIFTEEN.slice(0, 7));
    await tiles(page).first().click();
    // Still 15 slides: a list that had been added to on the second visit would show more.
    await expect(dialog.locator('swiper-slide')).toHaveCount(15);
    expect(errors).toEqual([]);
  });

  test('without a session today the line-up block is left out', async ({ page, errors }) => {
    await page.route('**/app_carnaval_sesiones/**', (route) =>
      route.fulfill({ json: { nodes: [] } }),
    );
    await openAtDemoNight(page, '/');
    await showCarousels(page);
    // The other blocks are awaited first, because a count of zero for the line-up is also true of
    // a screen that has not loaded yet.
    await expect(home(page).locator('swiper-container.noticias swiper-slide')).toHaveCount(12);
    await expect(tiles(page)).toHaveCount(7);
    await expect(home(page).getByRole('heading', { name: 'Hoy en el Brumel' })).toHaveCount(0);
    await expect(home(page).locator('app-alineacion')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('without news the news heading is left out', async ({ page, errors }) => {
    await page.route('**/app_carnaval_actualidad/**', (route) =>
      route.fulfill({ json: { nodes: [] } }),
    );
    await openAtDemoNight(page, '/');
    await showCarousels(page);
    // A drawn video slide shows that the carousels are there, so the missing news heading below is
    // not just a matter of time.
    await expect(home(page).locator('swiper-container.videos swiper-slide').first()).toBeAttached();
    await expect(home(page).getByRole('heading', { name: 'Últimas noticias' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // The cells drawn large: the fourth and fifth on a phone, the third and fourth on a wider screen.
  for (const [width, largeCells] of [
    [360, [3, 4]],
    [1280, [2, 3]],
  ] as [number, number[]][]) {
    test(`at ${width} px the small cells of the mosaic ask for their pictures once the large ones have loaded`, async ({
      page,
      errors,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      // The promise runs its function at once, so release already points to the real resolver
      // before any picture is asked for. One call then frees every request waiting on held.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const large: string[] = [];
      await page.route('**/fotos/**', async (route) => {
        // A request counts as large when its address is among the page's image preload links at
        // that moment. Those are noted and held back, while other photos go straight through.
        const preloaded = await route
          .request()
          .frame()
          .page()
          .locator('link[rel="preload"][as="image"]')
          .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
        if (preloaded.includes(route.request().url())) {
          large.push(route.request().url());
          await held;
        }
        await route.continue();
      });
      await openAtDemoNight(page, '/');
      await expect(tiles(page)).toHaveCount(7);
      await expect.poll(() => large.length).toBe(2);
      // The two requests may come in either order, so both sides are sorted; large is copied first
      // because sort changes the array in place.
      expect([...large].sort()).toEqual(
        (await shownPhotosRaw(page)).filter((_, k) => largeCells.includes(k)).sort(),
      );
      // The attribute is read here because it is null while a cell has no address, which the src
      // property would not show.
      const sources = () =>
        tiles(page).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
      // Lists the positions without an address, which must be exactly the small cells: 0, 1, 2, 5
      // and 6 at 360 px, and 0, 1, 4, 5 and 6 at 1280 px.
      expect(
        (await sources()).map((src, k) => (src === null ? k : -1)).filter((k) => k >= 0),
      ).toEqual([0, 1, 2, 3, 4, 5, 6].filter((k) => !largeCells.includes(k)));
      release();
      await expect.poll(async () => (await sources()).every((src) => src !== null)).toBe(true);
      // An image that failed to load is also complete, so the natural width is what proves that a
      // picture arrived.
      await expect
        .poll(() =>
          tiles(page).evaluateAll((imgs) =>
            imgs.every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('on a phone the mosaic comes first and the carousels wait until they are scrolled to', async ({
    page,
    errors,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const pictures: string[] = [];
    // Only the path is kept, so the later checks work whichever host serves a picture. The same
    // list is used twice: first to show that nothing was fetched early, then that scrolling
    // fetched it.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await openAtDemoNight(page, '/');
    await expect(tiles(page)).toHaveCount(7);
    // The first page's pictures are fetched at once and ahead of the rest.
    for (const tile of await tiles(page).all()) {
      await expect(tile).toHaveAttribute('loading', 'eager');
      await expect(tile).toHaveAttribute('fetchpriority', 'high');
    }
    // The phone's large cells (the fourth and fifth) are preloaded: the largest pictures of the first screen.
    const first = await shownPhotosRaw(page);
    // Both sides are full addresses in order. An exact match also rules out a preload for any
    // other picture.
    await expect
      .poll(() =>
        page
          .locator('link[rel="preload"][as="image"]')
          .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href)),
      )
      .toEqual(first.slice(3, 5));
    // The first screen is complete: the carousels' place is set, below it, and stays empty.
    const place = home(page).locator('.hueco-carruseles');
    await expect(place).toBeAttached();
    // There is no event to wait for when nothing should happen, so a fixed second gives the
    // carousels the chance to appear too early.
    await page.waitForTimeout(1000);
    await expect(home(page).locator('app-carruseles-portada')).toHaveCount(0);
    expect(
      pictures.filter((path) => path.startsWith('/vi/') || path.startsWith('/fotos/noticias/')),
    ).toEqual([]);
    // The manifest (whose install icon the browser fetches at once) is not in the host page as
    // served: the app links it now that the first screen is complete.
    const hostPage = await (await page.request.get('/')).text();
    expect(hostPage).not.toContain('rel="manifest"');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      'manifest.webmanifest',
    );
    await showCarousels(page);
    await expect(home(page).locator('swiper-container.noticias swiper-slide')).toHaveCount(12);
    await expect
      .poll(() => pictures.filter((path) => path.startsWith('/vi/')).length)
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('the video carousel opens the video dialog; the news carousel opens the news page', async ({
    page,
    errors,
    baseURL,
  }) => {
    await videosPermitidos(page);
    // One slide in view: a bullet for every slide.
    await page.setViewportSize({ width: 360, height: 740 });
    await openAtDemoNight(page, '/');
    // Read straight from the feed, so the number of slides, the first name and the second video's
    // address follow its data.
    const feed = (await (
      await page.request.get(`${baseURL}/app_carnaval_contenidos_portada_pases`)
    ).json()) as { nodes: { node: { link: string; agrupacion: string } }[] };
    const videos = home(page).locator('swiper-container.videos');
    await showCarousels(page);
    await videos.scrollIntoViewIfNeeded();
    // The pattern looks for one class among whatever others the carousel carries.
    await expect(videos).toHaveClass(/\blisto\b/);
    await expect(videos.locator('swiper-slide')).toHaveCount(feed.nodes.length);
    await expect(videos.locator('swiper-slide').first()).toContainText(
      feed.nodes[0].node.agrupacion,
    );
    await expect(home(page).getByRole('heading', { name: 'Últimos vídeos' })).toBeVisible();
    // Arrows and clickable bullets, no loop: the first slide has no way back.
    await expect(videos.getByRole('button', { name: 'Anterior' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const bullets = videos.locator('.swiper-pagination-bullet');
    await expect(bullets).toHaveCount(feed.nodes.length);
    await bullets.nth(1).click();
    // The second slide must be the active one before its button is pressed, so the click does not
    // land while the carousel is still moving.
    await expect(videos.locator('swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    await videos.locator('swiper-slide').nth(1).getByRole('button').click();
    const frame = page.locator('ion-modal page-modalVideo iframe');
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`/embed/${feed.nodes[1].node.link.slice(-11)}$`),
    );
    await page.locator('ion-modal page-modalVideo').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const news = home(page).locator('swiper-container.noticias');
    await news.scrollIntoViewIfNeeded();
    await expect(news.locator('swiper-slide')).toHaveCount(12);
    const first = news.locator('swiper-slide').first();
    await expect(first).toContainText('12/02/2027');
    await expect(first.locator('img')).toHaveAttribute(
      'alt',
      'El Brumel abre sus puertas para una nueva edición de la ZUNA',
    );
    await first.getByRole('button').click();
    // The address carries the item's number and then its title as a slug, with "edición" reduced
    // to "edicion".
    await expect(page).toHaveURL(
      /\/carnaval\/noticia\/51001\/el-brumel-abre-sus-puertas-para-una-nueva-edicion-de-la-zuna$/,
    );
    await expect(page.locator('app-noticias-detalle h1')).toHaveText(
      'El Brumel abre sus puertas para una nueva edición de la ZUNA',
    );
    expect(errors).toEqual([]);
  });

  for (const [feed, path] of [
    ['home contents', '**/app_carnaval_contenidos_portada_pases'],
    ['news', '**/app_carnaval_actualidad/**'],
  ] as const) {
    test(`a failed ${feed} feed leaves the rest of the screen working`, async ({
      page,
      errors,
    }) => {
      await page.route(path, (route) => route.fulfill({ status: 500, body: 'caído' }));
      await openAtDemoNight(page, '/');
      await expect(home(page).locator('.banner')).toContainText('Del 23 de febrero');
      // The banner and the nine groups do not come from the feed that fails, so they must be there
      // in both cases.
      await expect(home(page).locator('app-alineacion ion-item.grupo')).toHaveCount(9);
      await showCarousels(page);
      const videoSlides = home(page).locator('swiper-container.videos swiper-slide');
      const newsSlides = home(page).locator('swiper-container.noticias swiper-slide');
      // The mosaic and the video carousel share the home contents feed, so without news both stay,
      // and without home contents both go while the twelve news slides remain.
      if (feed === 'news') {
        await expect(videoSlides).toHaveCount(10);
        await expect(tiles(page)).toHaveCount(7);
        await expect(newsSlides).toHaveCount(0);
      } else {
        await expect(newsSlides).toHaveCount(12);
        await expect(videoSlides).toHaveCount(0);
        await expect(gallery(page)).toHaveCount(0);
        await expect(home(page).getByRole('heading', { name: 'Últimos vídeos' })).toHaveCount(0);
      }
      // The failed request and the load's own failure line, nothing else.
      expect(errors).toHaveLength(2);
      // The browser's own message about the failed request comes first in the list, ahead of the
      // line the app logs for the load.
      expect(errors[0]).toMatch(/status of 500/);
    });
  }

  test('"Ahora" and "A continuación" follow the browser clock', async ({ page, errors }) => {
    // 20:00 on the contest clock: the first group, at 20:30, comes next.
    await openAtDemoNight(page, '/');
    const rows = home(page).locator('app-alineacion ion-item.grupo');
    // One entry per group, empty where there is no mark, so a single comparison shows which rows
    // are marked and that the rest are not.
    const marks = () =>
      rows.evaluateAll((items) =>
        items.map((i) => i.querySelector('.en-escena')?.textContent?.trim() ?? ''),
      );
    await expect.poll(marks).toEqual(['A continuación', '', '', '', '', '', '', '', '']);
    // The text is read as minutes and seconds: 35 minutes after 20:00 is 20:35, when the group of
    // 20:30 is on stage and the second one is next.
    await page.clock.fastForward('35:00');
    await expect.poll(marks).toEqual(['Ahora', 'A continuación', '', '', '', '', '', '', '']);
    // Past midnight the night goes on: 00:20 on the contest clock.
    await page.clock.fastForward('04:10:00');
    // Counted from 20:00, the 35 minutes and then 4 h 10 min bring the clock to 00:45. The seventh
    // group is on and the eighth is next, although the date has changed since the session began.
    await expect.poll(marks).toEqual(['', '', '', '', '', '', 'Ahora', 'A continuación', '']);
    // The rows' own texts do not change.
    await expect(rows.nth(6).locator('p')).toHaveText(/^\d\d:15 Chirigota$/);
    expect(errors).toEqual([]);
  });

  test('the sessions screen marks the same groups from the same clock', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/carnaval/sesiones');
    const marks = () =>
      page
        .locator('app-sesiones app-alineacion ion-item.grupo')
        .evaluateAll((items) =>
          items.map((i) => i.querySelector('.en-escena')?.textContent?.trim() ?? ''),
        );
    await expect.poll(marks).toEqual(['A continuación', '', '', '', '', '', '', '', '']);
    // The break after the third group is not a grupo row, so the mark for the next group falls on
    // index 3.
    await page.clock.fastForward('01:45:00');
    // 21:45 on the contest clock: the third group is on, the one after the break comes next.
    await expect.poll(marks).toEqual(['', '', 'Ahora', 'A continuación', '', '', '', '', '']);
    expect(errors).toEqual([]);
  });

  for (const width of [360, 1280]) {
    test(`has no accessibility violations but the prescribed viewport at ${width} px`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: { width, height: 900 } });
      const page = await context.newPage();
      await openAtDemoNight(page, '/');
      // The line-up, the carousels and the mosaic are all awaited before the scan, because axe
      // only examines what is in the document at that moment.
      await expect(home(page).locator('app-alineacion ion-item.grupo')).toHaveCount(9);
      await showCarousels(page);
      await expect(home(page).locator('swiper-container.noticias')).toHaveClass(/\blisto\b/);
      await expect(tiles(page).first()).toBeAttached();
      const results = await new AxeBuilder({ page }).analyze();
      // Each finding becomes its rule name followed by the selectors of the elements concerned, so
      // a failed comparison with the empty list shows where to look.
      const violations = results.violations
        .filter((v) => v.id !== 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(violations).toEqual([]);
      await context.close();
    });
  }
});
