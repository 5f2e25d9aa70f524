/*
 * Browser tests that choosing a root screen from the side menu builds it anew instead of going
 * back to the live one. Two independent signs are combined: the number of feed requests, which
 * grows when a screen loads its data again, and an attribute planted on the old element, which a
 * new element lacks. Counters and marks have to be in place before the navigation they judge.
 */
import type { Page } from '@playwright/test';
import { openFromMenu, topPage } from './editorial-support';
import { appStarted, expect, openMenu, test } from './fixtures';

const CONTENTS = '/app_carnaval_contenidos_portada_pases';
const NEWS = '/app_carnaval_actualidad/all/all';

/** How many times the page has asked for a feed path, from now on. */
function counter(page: Page, path: string): () => number {
  // The count lives in this closure and the returned function reads its current value, so
  // expect.poll can ask again until a late request has arrived.
  let count = 0;
  page.on('request', (request) => {
    // Only the path is compared: a request with a query string or to another host counts too.
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Marks the screen element shown now: a screen made afresh carries no mark. */
const mark = (page: Page, selector: string) =>
  topPage(page, selector).evaluate((element) => element.setAttribute('data-visto', ''));

/**
 * The address of the first gallery picture stands for the gallery page on show. It changes after a
 * step forward, and its first value coming back shows that the gallery started over.
 */
const firstTile = (page: Page) =>
  topPage(page, 'app-home-carnaval')
    .locator('section.galeria .celda img')
    .first()
    .getAttribute('src');

async function tapHeader(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-header ion-item').click();
  // Waits for the menu to close, so that the caller's next step does not meet a menu still open.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.beforeEach(({ context }) =>
  // An ad dialog would cover the screens.
  context.route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } })),
);

test.describe('a new root from the menu', () => {
  test('the header makes the home screen afresh, on the home itself and behind a pushed screen', async ({
    page,
    errors,
  }) => {
    // Listening starts before goto; otherwise the first load would be missed and the totals 1, 2
    // and 3 below would not hold.
    const contents = counter(page, CONTENTS);
    // Installed before the page loads, so that the app's timers run on the clock that is moved
    // forward later.
    await page.clock.install();
    await page.goto('/');
    await appStarted(page);
    await expect.poll(contents).toBe(1);
    // Past the start-up, whose own early requests answer the app's loads of the same addresses.
    await page.clock.fastForward(20_000);
    const gallery = topPage(page, 'app-home-carnaval').locator('section.galeria');
    await gallery.scrollIntoViewIfNeeded();
    const firstPage = await firstTile(page);
    await gallery.getByRole('button', { name: 'Sig' }).click();
    await expect.poll(() => firstTile(page)).not.toBe(firstPage);
    await mark(page, 'app-home-carnaval');

    await tapHeader(page);
    await expect.poll(contents).toBe(2);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(topPage(page, 'app-home-carnaval')).not.toHaveAttribute('data-visto');
    await expect.poll(() => firstTile(page)).toBe(firstPage);
    await expect(page).toHaveURL(/\/$/);
    await expect(page).toHaveTitle('Portada');

    // A shortcut pushes its screen on top of the home screen, which stays in the stack.
    await mark(page, 'app-home-carnaval');
    await topPage(page, 'app-home-carnaval')
      .locator('.accesos')
      .getByRole('button', { name: 'Agrupaciones', exact: true })
      .click();
    await expect(page).toHaveTitle('Agrupaciones');
    await tapHeader(page);
    await expect(page).toHaveTitle('Portada');
    await expect.poll(contents).toBe(3);
    // The home screen was still in the stack here, so merely uncovering it would leave the mark in
    // place and the count at 2.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(topPage(page, 'app-home-carnaval')).not.toHaveAttribute('data-visto');
    expect(errors).toEqual([]);
  });

  test('the entry of the screen shown opens it afresh; the address never shows the step between', async ({
    page,
    errors,
  }) => {
    const news = counter(page, NEWS);
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      // Embedded frames navigate too, but only the main frame's address is the one under test.
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    await page.goto('/carnaval/noticias');
    await appStarted(page);
    await expect.poll(news).toBe(1);
    const search = topPage(page, 'app-noticias').getByRole('searchbox');
    // The typed text is state of the old listing alone; the empty box checked further down shows
    // that none of it was carried over.
    await search.fill('coros');
    await mark(page, 'app-noticias');

    await openFromMenu(page, 'Actualidad', 'Noticias');
    await expect.poll(news).toBe(2);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(topPage(page, 'app-noticias')).not.toHaveAttribute('data-visto');
    await expect(topPage(page, 'app-noticias').getByRole('searchbox')).toHaveValue('');
    await expect(page).toHaveTitle('Noticias');
    expect(addresses.filter((path) => path !== '/carnaval/noticias')).toEqual([]);
    // The same address again is not a second history entry.
    expect(await page.evaluate(() => history.length)).toBe(2);
    expect(errors).toEqual([]);
  });
});
