/*
 * Checks the live listing in a real browser: what the cards show, how they are laid out at several
 * widths, what a failed feed leaves behind, where a tap on a card leads, and what axe reports.
 * Listeners and routes go on before the page is opened, because what happens during the load would
 * otherwise be missed. Expected cards come from `liveRecords`, which asks the feed directly. Tests
 * that take the `errors` fixture end by requiring it to be empty.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { configWith } from './sessions-support';
import {
  card,
  channel,
  expectVideoPlaying,
  liveRecords,
  openListing,
  openLive,
  playingMedia,
} from './live-support';

test.describe('live listing', () => {
  test('shows every live record in feed order, with the analytics pair, log line and meta tags', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const records = await liveRecords(page);
    await openListing(page);
    await expect(page).toHaveTitle('Directos');
    await expect(page.locator('app-directos ion-title')).toHaveText('Directos');
    await expect(page.locator('app-directos .tarjeta .titulo')).toHaveText(
      records.map((r) => r.title),
    );
    // `evaluateAll` reads what is there and does not wait; the retried title check above has
    // already made sure that the full list is drawn. Only paths are compared, so the host and port
    // of a picture do not count.
    const images = await page
      .locator('app-directos .tarjeta img')
      .evaluateAll((imgs) =>
        imgs.map((i) => [i.getAttribute('alt'), new URL((i as HTMLImageElement).src).pathname]),
      );
    expect(images).toEqual(records.map((r) => [r.title, new URL(r.imagen).pathname]));
    expect(logs).toContain('[analytics] screen Directos DirectosHome');
    expect(logs).toContainEqual(
      expect.stringMatching(
        /^url_directos: http:\/\/127\.0\.0\.1:\d+\/app_liveqz_directos\/all\/1$/,
      ),
    );
    const meta = (property: string) =>
      page.locator(`meta[property="${property}"]`).getAttribute('content');
    expect(await meta('og:title')).toBe('Emisiones en directo de Quintora RTV');
    expect(await meta('twitter:description')).toBe(
      'Todas nuestras emisiones de televisión, radio, streaming y noticias 24h en un mismo lugar.',
    );
    expect(await meta('og:image')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/sites\/default\/files\/logo_quintora_web_120_100_1\.png$/,
    );
    expect(errors).toEqual([]);
  });

  // 575 and 576 stand on either side of the switch from one column to two; 360 and 1280 lie well
  // inside each range.
  for (const [width, perRow] of [
    [360, 1],
    [575, 1],
    [576, 2],
    [1280, 2],
  ] as const) {
    test(`at ${width} px it shows ${perRow} card(s) per row, each picture at most half its card`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await openListing(page);
      const boxes = await page.locator('app-directos .tarjeta').evaluateAll((cards) =>
        cards.slice(0, 4).map((c) => {
          const box = c.getBoundingClientRect();
          return {
            top: Math.round(box.top),
            width: box.width,
            picture: c.querySelector('img')!.getBoundingClientRect().width,
          };
        }),
      );
      // Cards in one row share a top: tops of 120 and 120 make a set of one, so two per row; 120
      // and 300 make a set of two, so one per row.
      expect(new Set(boxes.slice(0, 2).map((b) => b.top)).size).toBe(perRow === 2 ? 1 : 2);
      // The half pixel allows for fractional layout: a card 341 px wide may hold a picture of up
      // to 171 px.
      for (const box of boxes) expect(box.picture).toBeLessThanOrEqual(box.width / 2 + 0.5);
    });
  }

  test('a failed listing leaves the grid empty; the failure is logged, not left unhandled', async ({
    page,
  }) => {
    await configWith(page);
    const logs: string[] = [];
    const uncaught: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => uncaught.push(e.message));
    await page.route('**/app_liveqz_directos/all/1', (route) =>
      route.fulfill({ status: 500, body: 'fallo' }),
    );
    // `openListing` would not do here: it waits for a first card, and a failed feed draws none.
    await openLive(page, '/directos');
    await expect
      .poll(() =>
        logs.some((l) =>
          /^directos failed: Http failure response for .*\/app_liveqz_directos\/all\/1: 500/.test(
            l,
          ),
        ),
      )
      .toBe(true);
    await expect(page.locator('app-directos ion-title')).toHaveText('Directos');
    // Zero cards is also true before the feed has answered, so this means something only because
    // the failure line has been waited for first.
    await expect(page.locator('app-directos .tarjeta')).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
});

test.describe('dispatch of a tap', () => {
  test('a record with url_publi opens it in a new window and the app stays on the listing', async ({
    page,
    errors,
  }) => {
    // The route is set on the context because the record opens in a new page, whose first request
    // a route on `page` would not catch.
    await page
      .context()
      .route('https://brumel.torvella.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Entradas</title>' }),
      );
    await openListing(page);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      card(page, 'Entradas para la Final').click(),
    ]);
    expect(popup.url()).toBe('https://brumel.torvella.example/entradas');
    await expect(page).toHaveURL(/\/directos$/);
    expect(errors).toEqual([]);
  });

  test('a url_publi that is not a web address is not opened', async ({ page, errors }) => {
    await page.route('**/app_liveqz_directos/all/1', async (route) => {
      // Requests made through `page.request` do not pass through page routes, so reading the feed
      // inside its own handler does not call the handler again.
      const records = await liveRecords(page);
      await route.fulfill({
        json: {
          nodes: records.map((r) =>
            r.nid === '6' ? { ...r, url_publi: 'javascript:alert(1)' } : r,
          ),
        },
      });
    });
    let popups = 0;
    page.on('popup', () => popups++);
    await openListing(page);
    await card(page, 'Entradas para la Final').click();
    // Nothing signals that a popup is not coming, so it gets a fixed 300 ms to appear before the
    // count is read.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    await expect(page).toHaveURL(/\/directos$/);
    expect(errors).toEqual([]);
  });

  test('a stream outranks url_publi: the channel player opens and nothing else', async ({
    page,
    errors,
  }) => {
    let popups = 0;
    page.on('popup', () => popups++);
    await openListing(page);
    await card(page, 'Quintora Twitch').click();
    await expect(page).toHaveURL(/\/canal\/5$/);
    await expect(channel(page).locator('.carta img')).toBeVisible();
    expect(popups).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a linknimble record is turned into television, and a second tap plays it the same way', async ({
    page,
    errors,
  }) => {
    await openListing(page);
    // The second round starts from the listing that the first one closed back to, in the same
    // running app, so anything the first tap left changed would show.
    for (let tap = 0; tap < 2; tap++) {
      await card(page, 'Cámara de la Plaza Nueva').click();
      await expect(page).toHaveURL(/\/canal\/7$/);
      await expect(page).toHaveTitle('Directo Cámara de la Plaza Nueva');
      await expectVideoPlaying(page);
      await channel(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page).toHaveURL(/\/directos$/);
      // `playingMedia` looks at the whole document, so a player still running on a screen left
      // behind would be found too. It is polled because the stop may come after the URL change.
      await expect.poll(() => playingMedia(page)).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});

for (const width of [360, 1280]) {
  test(`axe finds nothing but the viewport meta on the live listing at ${width} px`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await openListing(page);
    await expect(page.locator('app-directos .tarjeta img').first()).toBeVisible();
    const results = await new AxeBuilder({ page }).analyze();
    const violations = results.violations
      .filter((v) => v.id !== 'meta-viewport')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(violations).toEqual([]);
    await context.close();
  });
}
