/*
 * Drives the links screen and the posters screen in a browser and compares what they show with the
 * feeds behind them. Listeners and routes are set before the page is opened, because they see
 * nothing that was requested earlier. The links tests follow two traces of a load: the feed
 * requests counted by path, and the copy under the localStorage key `enlaces`, whose time decides
 * whether the feed is asked again. The posters tests check order, picture attributes, layout by
 * width and the failure line.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { feed, metaTag, openAt, openFromMenu, requestPaths, topPage } from './editorial-support';
import { analyticsCalls, configWith, pageNow } from './sessions-support';

const links = (page: Page) => topPage(page, 'app-enlaces').locator('ion-item');
/**
 * Whole paths are compared, so the requests of other feeds, such as the posters', drop out of the
 * count.
 */
const linkRequests = (paths: string[]) => paths.filter((p) => p === '/app_carnaval_enlaces');

interface Stored {
  /**
   * The time sits on the first entry alone; the first test checks that the later ones have no
   * `hora`.
   */
  node: { titulo: string; url: string };
  hora?: number;
}
/**
 * A key not yet written gives null, read here as an empty list. The cast checks nothing, so a
 * changed storage shape shows up only in the assertions.
 */
const stored = async (page: Page): Promise<Stored[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('enlaces'))) ?? '[]') as Stored[];

test.describe('links', () => {
  test('first entry requests and stores them; again within 10 s shows them without a request; after 10 s requests again', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const paths = requestPaths(page);
    const feedLinks = await feed(page, '/app_carnaval_enlaces');
    // The first answer is held back 3 s, so the stored time can only be the time of the request.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything below can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Once released, `held` stays resolved, so the later request of this test passes through here
    // without a delay.
    await page.route('**/app_carnaval_enlaces', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting starts before the page opens; started afterwards, it could miss the request and time
    // out.
    const requested = page.waitForRequest((r) => r.url().endsWith('/app_carnaval_enlaces'));
    await openAt(page, '/carnaval/enlaces');
    await requested;
    // Read while the answer is still held, this is the upper bound for the time of the request.
    const asked = await pageNow(page);
    await page.clock.fastForward(3_000);
    release();
    await expect(page).toHaveTitle('Enlaces');
    await expect(topPage(page, 'app-enlaces').locator('ion-title')).toHaveText(
      'Enlaces de interés',
    );
    await expect(links(page).locator('h2')).toHaveText(feedLinks.map((l) => l.titulo));
    await expect(links(page).first().locator('img')).toHaveAttribute(
      'src',
      '/assets/img/icon_nav_adelante.png',
    );
    // Titles only: no address is shown.
    expect(await topPage(page, 'app-enlaces').locator('ion-content').innerText()).not.toMatch(
      /https?:|javascript:/,
    );
    const copy = await stored(page);
    expect(copy.map((l) => l.node)).toEqual(feedLinks);
    // With `asked` at 100 000, a stamp above 98 000 and up to 100 000 passes. One taken when the
    // answer came would be at least 103 000, since the page's clock was moved on by 3 s in
    // between.
    expect(copy[0].hora).toBeGreaterThan(asked - 2_000);
    expect(copy[0].hora).toBeLessThanOrEqual(asked);
    expect(copy.slice(1).filter((l) => 'hora' in l)).toEqual([]);
    // The count runs on through the whole test: 1 here, still 1 after the second entry, 2 after
    // the third.
    expect(linkRequests(paths)).toHaveLength(1);
    expect(calls).toContain('[analytics] screen Enlaces EnlacesScreen');

    await openFromMenu(page, 'Más Carnaval', 'Carteles');
    await openFromMenu(page, 'De interés', 'Enlaces');
    await expect(links(page)).toHaveCount(feedLinks.length);
    expect(linkRequests(paths)).toHaveLength(1);

    // Eleven seconds on the page's clock exceed the 10 s window by themselves, whatever time has
    // passed since the request.
    await page.clock.fastForward(11_000);
    await openFromMenu(page, 'Más Carnaval', 'Carteles');
    const answer = page.waitForResponse((r) => r.url().endsWith('/app_carnaval_enlaces'));
    await openFromMenu(page, 'De interés', 'Enlaces');
    // The list has the same length before and after the reload, so only the answer itself tells
    // that the second request was made.
    await answer;
    await expect(links(page)).toHaveCount(feedLinks.length);
    expect(linkRequests(paths)).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('after a restart within 10 s of the last load the list is loaded, not left empty', async ({
    page,
    errors,
  }) => {
    await openAt(page, '/carnaval/enlaces');
    // The first page must have finished loading, or there would be no recent stored time for the
    // second one to find.
    await expect(links(page)).toHaveCount(9);
    // A second page of the same context shares localStorage but starts the app afresh: the stored
    // time is recent while nothing is held in memory.
    const restarted = await page.context().newPage();
    const paths = requestPaths(restarted);
    await restarted.goto('/carnaval/enlaces');
    await expect(links(restarted)).toHaveCount(9);
    expect(linkRequests(paths)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a link opens in a new window; a javascript: link opens nothing', async ({
    page,
    errors,
  }) => {
    // The route is set on the context, not the page, so that it also answers for the windows the
    // app opens.
    await page
      .context()
      .route(/^https?:\/\/[^/]*\.example\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>fuera</title>' }),
      );
    await openAt(page, '/carnaval/enlaces');
    const [feedLinks] = [await feed(page, '/app_carnaval_enlaces')];
    const web = feedLinks.find((l) => l.url.startsWith('https://'))!;
    const popup = page.waitForEvent('popup');
    await links(page).filter({ hasText: web.titulo }).click();
    expect((await popup).url()).toBe(web.url);

    const script = feedLinks.find((l) => l.url.startsWith('javascript:'))!;
    // Popups and dialogs go into one list, so a script address that ran shows up whichever of the
    // two it caused.
    const opened: string[] = [];
    page.on('popup', (p) => opened.push(p.url()));
    page.on('dialog', (d) => opened.push(`dialog ${d.message()}`));
    await links(page).filter({ hasText: script.titulo }).click();
    // Nothing can be awaited for an event that must not happen, so it gets half a second to
    // appear.
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    await expect(page).toHaveURL(/\/carnaval\/enlaces$/);
    expect(errors).toEqual([]);
  });
});

test.describe('posters', () => {
  const posters = (page: Page) => topPage(page, 'app-carteles').locator('article');

  test('one card per poster in order, with its title and alternative text', async ({
    page,
    errors,
    baseURL,
  }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const list = (await (await page.request.get('/app_carnaval_carteles_original/')).json()) as {
      titulo: string;
      fotos: string;
    }[];
    await openAt(page, '/');
    await openFromMenu(page, 'Más Carnaval', 'Carteles');
    await expect(page).toHaveTitle('Carteles');
    await expect(topPage(page, 'app-carteles').locator('ion-title')).toHaveText('Carteles');
    await expect(posters(page).locator('h2')).toHaveText(list.map((c) => c.titulo));
    // `evaluateAll` reads whatever is there without waiting; the check of the headings above makes
    // sure the cards have been drawn. An attribute that is absent comes back as null, which is
    // what the expected rows use.
    const pictures = await posters(page)
      .locator('img')
      .evaluateAll((all) =>
        all.map((img) => [
          img.getAttribute('alt'),
          img.getAttribute('src'),
          img.getAttribute('loading'),
          img.getAttribute('fetchpriority'),
        ]),
      );
    // The first two are in view at once, the first is the screen's largest picture.
    expect(pictures).toEqual(
      list.map((c, i) => [
        `cartel ${c.titulo}`,
        `${baseURL}${c.fotos}`,
        i < 2 ? null : 'lazy',
        i === 0 ? 'high' : null,
      ]),
    );
    await expect.poll(() => metaTag(page, 'og:image')).toBe(`${baseURL}${list[0].fotos}`);
    expect(await metaTag(page, 'og:title')).toBe('Carteles del Carnaval de Torvella');
    expect(calls).toContain('[analytics] screen Carteles CartelesScreen');
    expect(errors).toEqual([]);
  });

  for (const [width, perRow] of [
    [360, 1],
    [1280, 4],
  ] as const) {
    test(`at ${width} px ${perRow} poster(s) stand side by side with a fixed aspect ratio`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openAt(page, '/carnaval/carteles');
      await expect(posters(page)).toHaveCount(8);
      const tops = await posters(page).evaluateAll((all) =>
        all.map((a) => Math.round(a.getBoundingClientRect().top)),
      );
      // Cards of one row share their rounded top. At 1280 px the eight cards fall into rows of
      // four, so four tops equal the first; at 360 px only the first card's own does.
      expect(tops.filter((t) => t === tops[0])).toHaveLength(perRow);
      const img = posters(page).first().locator('img');
      const box = await img.boundingBox();
      // 850 / 600 is about 1.417, and one decimal of precision lets the measured ratio differ by
      // less than 0.05.
      expect(box!.height / box!.width).toBeCloseTo(850 / 600, 1);
    });
  }

  test('a failed load shows no card, only the failure line', async ({ page }) => {
    await page.route('**/app_carnaval_carteles_original/', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await openAt(page, '/carnaval/carteles');
    await expect(topPage(page, 'app-carteles').locator('ion-title')).toHaveText('Carteles');
    // A count of 0 would also pass before the answer is handled, so the screen gets time to draw a
    // card by mistake.
    await page.waitForTimeout(300);
    await expect(posters(page)).toHaveCount(0);
    // The message and the label "Reintentar" are read as one run of text, and the match is on the
    // whole, so anything else in the content fails.
    await expect(topPage(page, 'app-carteles').locator('ion-content')).toHaveText(
      'No se ha podido cargarReintentar',
    );
  });
});
