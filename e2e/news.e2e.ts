/*
 * Browser tests of the news listing and the single-item screen against demo data: filtering,
 * moving between card, item and home, sharing tags, the video dialog, unknown items, cleaned
 * markup and an accessibility scan. A screen can stay in the stack behind another, so the locators
 * start from the listing's or the item's own element instead of the whole page. Each test enters
 * through openAtDemoNight, and the routes and listeners it depends on are set up before that call.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appStarted, expect, openMenu, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import { openAtDemoNight } from './sessions-support';

const listing = (page: Page) => page.locator('app-noticias');
const detail = (page: Page) => page.locator('app-noticias-detalle');
const cards = (page: Page) => listing(page).locator('.tarjeta');

async function search(page: Page, text: string): Promise<void> {
  const input = listing(page).locator('ion-searchbar input');
  // Filling replaces the whole text, so successive searches do not add up and an empty string
  // clears the filter.
  await input.fill(text);
}

/**
 * Reads the tags once, in document order, as pairs of property and content; a missing attribute
 * becomes an empty string. Comparing the whole list therefore also catches a duplicated, missing
 * or reordered tag. It does not wait, so callers poll it when the tags may still be changing.
 */
function ogTags(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    [...document.head.querySelectorAll('meta[property^="og:"]')].map((m) => [
      m.getAttribute('property') ?? '',
      m.getAttribute('content') ?? '',
    ]),
  );
}

test.describe('news listing', () => {
  test('lists the news and filters as the user types, body text included', async ({
    page,
    errors,
    baseURL,
  }) => {
    await openAtDemoNight(page, '/carnaval/noticias', { firstStart: true });
    await expect(page).toHaveTitle('Noticias');
    await expect(listing(page).locator('ion-title')).toHaveText('Noticias');
    // The unfiltered total, which has to come back once the search box is emptied at the end of
    // the test.
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).first()).toContainText('12/02/2027');
    await expect(cards(page).first().locator('img')).toHaveAttribute(
      'alt',
      'El Brumel abre sus puertas para una nueva edición de la ZUNA',
    );
    await expect(listing(page).locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Buscar ',
    );
    // "taquilla" is only in the body of one item, never in a headline; case does not matter.
    await search(page, 'TAQUILLA');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Aviso sobre los mensajes de «entradas gratis»');
    // The demo headline «Ñoño Express» starts with a capital Ñ, so this lower-case search also
    // covers letters outside ASCII.
    await search(page, 'ñoño');
    await expect(cards(page)).toHaveCount(1);
    await search(page, 'ninguna-noticia-dice-esto');
    await expect(cards(page)).toHaveCount(0);
    // An empty result is explained with the searched text quoted back, exactly as typed.
    await expect(listing(page).locator('app-estado-carga')).toHaveText(
      'Ninguna noticia contiene «ninguna-noticia-dice-esto».',
    );
    await search(page, '');
    await expect(cards(page)).toHaveCount(12);
    // Exactly five tags in this order. The picture and the page address must be absolute, which is
    // why they are built from baseURL.
    expect(await ogTags(page)).toEqual([
      ['og:title', 'Noticias del Carnaval de Torvella'],
      ['og:description', 'El contenido del Carnaval de Torvella'],
      ['og:image', `${baseURL}/assets/logo_carnaval_300.png`],
      ['og:url', `${baseURL}/carnaval/noticias`],
      ['og:type', 'website'],
    ]);
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute(
      'href',
      `${baseURL}/carnaval/noticias`,
    );
    expect(errors).toEqual([]);
  });

  test('a card opens its item; a later visit updates the tags in place', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/carnaval/noticias', { firstStart: true });
    // The index counts from zero: this is the third card, and the address expected next carries
    // its item number, 51003.
    await cards(page).nth(2).click();
    await expect(page).toHaveURL(
      /\/carnaval\/noticia\/51003\/nono-express-la-chirigota-que-viaja-en-autobus-hasta-el-teatro$/,
    );
    await expect(page).toHaveTitle('Carnaval Noticia ');
    await expect(detail(page).locator('h1')).toHaveText(
      'Ñoño Express: la chirigota que viaja en autobús hasta el teatro',
    );
    // The tags can change after the heading is on screen, so they are polled until the item's
    // headline has replaced the listing's.
    await expect
      .poll(() => ogTags(page))
      .toContainEqual([
        'og:title',
        'Ñoño Express: la chirigota que viaja en autobús hasta el teatro',
      ]);
    // With the listing behind it in the stack, the item goes back there; the deep-link test below
    // covers an item with nothing behind it.
    await detail(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(/\/carnaval\/noticias$/);
    // Home through the menu's header, then the listing again through its shortcut: a new listing.
    await openMenu(page);
    await page.locator('ion-menu ion-header ion-label').click();
    await expect(page).toHaveURL(/\/$/);
    // The home screen's session sets its own sharing tags; let that land first.
    await expect(page.locator('app-home-carnaval app-alineacion ion-item.grupo')).toHaveCount(9);
    await page
      .locator('app-home-carnaval .accesos')
      .getByRole('button', { name: 'Noticias' })
      .click();
    await expect(page).toHaveURL(/\/carnaval\/noticias$/);
    // Equality on the whole list is what proves the update in place: tags appended by this second
    // visit would make more than five entries.
    await expect
      .poll(() => ogTags(page))
      .toEqual([
        ['og:title', 'Noticias del Carnaval de Torvella'],
        ['og:description', 'El contenido del Carnaval de Torvella'],
        ['og:image', expect.stringMatching(/\/assets\/logo_carnaval_300\.png$/)],
        ['og:url', expect.stringMatching(/\/carnaval\/noticias$/)],
        ['og:type', 'website'],
      ]);
    expect(errors).toEqual([]);
  });
});

test.describe('news item', () => {
  test('a deep link loads the item by its number whatever the slug; both buttons then land on the home screen', async ({
    page,
    errors,
  }) => {
    await videosPermitidos(page);
    const requests: string[] = [];
    // Attached before the page opens, so that the item's own feed request is already in the list
    // when it is checked.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    // The slug is deliberately not the item's own. The right headline and the request for 51004
    // show that the number alone selects the item.
    await openAtDemoNight(page, '/carnaval/noticia/51004/cualquier-cosa', { firstStart: true });
    await expect(page).toHaveTitle('Carnaval Noticia ');
    await expect(detail(page).locator('ion-title')).toHaveText('Noticias');
    await expect(detail(page).locator('h1')).toHaveText(
      'Así será la Cabalgata del Humor de este año',
    );
    await expect(detail(page).locator('.entradilla')).toHaveText(
      'Recorrido, horarios y cortes de tráfico',
    );
    await expect(detail(page).locator('.descripcion li')).toHaveText([
      'Plaza Nueva',
      'Calle del Salitre',
      'Paseo de la Caleta',
    ]);
    expect(requests).toContain('/app_carnaval_actualidad/51004/all');
    // Its video: thumbnail with a play mark; a tap opens the video dialog.
    const video = detail(page).getByRole('button', { name: 'Reproducir el vídeo de la noticia' });
    // The thumbnail here and the iframe in the dialog must name the same video, so both patterns
    // end in one identifier.
    await expect(video.locator('img')).toHaveAttribute('src', /\/vi\/MTN6LgFzRL3\/hqdefault\.jpg$/);
    await video.click();
    await expect(page.locator('ion-modal page-modalVideo iframe')).toHaveAttribute(
      'src',
      /\/embed\/MTN6LgFzRL3$/,
    );
    await page.locator('ion-modal page-modalVideo').getByRole('button', { name: 'Cerrar' }).click();
    // The dialog and the item screen both have a button called «Cerrar». Waiting until the dialog
    // is gone keeps the next click on the screen beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // No page behind: closing goes to the home screen, not off the site.
    await detail(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-home-carnaval .banner')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an item without a video link shows no video block; an unknown item says so', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/carnaval/noticia/51002/x', { firstStart: true });
    // The heading is awaited first, because a count of zero would pass at once on a screen that
    // has not loaded its item yet.
    await expect(detail(page).locator('h1')).toContainText('Los Añiles de Cristal');
    await expect(detail(page).locator('.video')).toHaveCount(0);
    const response = await page.goto('/carnaval/noticia/999999/nada');
    // The server reports the unknown item as 404 yet still delivers the app, which starts as usual
    // and shows its own notice.
    expect(response?.status()).toBe(404);
    await appStarted(page);
    const aviso = detail(page).locator('app-no-encontrado');
    // Waiting for the notice first gives meaning to the two counts of zero below, which an
    // unfinished screen would satisfy as well.
    await expect(aviso.locator('h1')).toHaveText('No encontramos esta noticia');
    await expect(detail(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Regresar' })).toHaveCount(0);
    await expect(detail(page).locator('article')).toHaveCount(0);
    await aviso.getByRole('button', { name: 'Ver todas las noticias' }).click();
    await expect(page).toHaveURL(/\/carnaval\/noticias$/);
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe("without the page's script policy, the sanitiser alone", () => {
    // The stand-in's policy would block inline scripts by itself; the markup must be safe without it.
    test.use({ bypassCSP: true });

    test("runs nothing of a body's scripts, handlers or javascript: links", async ({
      page,
      errors,
    }) => {
      // Each line after the first tries another way for markup to run code: a script element, an
      // error handler, a javascript: address and a click handler. The picture's empty data address
      // cannot load as an image, so its error event needs no network. The first paragraph is
      // ordinary text that has to survive the cleaning.
      const body =
        '<p>Texto legítimo.</p>' +
        '<script>window.__inyectado = "script"</script>' +
        '<img src="data:," onerror="window.__inyectado = \'onerror\'" alt="">' +
        '<a id="trampa" href="javascript:window.__inyectado = \'enlace\'">pincha</a>' +
        '<p onclick="window.__inyectado = \'onclick\'">Pulsa aquí</p>';
      // Answers only for item 777, in the feed's own shape of nodes that each wrap a node. Item
      // 51005, opened later, is not caught by this pattern and comes from the server.
      await page.route('**/app_carnaval_actualidad/777/all', (route) =>
        route.fulfill({
          json: {
            nodes: [
              {
                node: {
                  nid: '777',
                  title: 'Trampa',
                  subtitle: '',
                  nodedate: '',
                  mainimage: '',
                  mainimagebig: 'data:,',
                  description: body,
                  link: '',
                },
              },
            ],
          },
        }),
      );
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright leaves the dialog to it, and an open dialog blocks
      // the page. Dismissing it lets the test reach its assertions, while the kept message shows
      // what appeared.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openAtDemoNight(page, '/carnaval/noticia/777/trampa', { firstStart: true });
      const description = detail(page).locator('.descripcion');
      await expect(description).toContainText('Texto legítimo.');
      // Found by its text and not by the link role, so the click still has a target if cleaning
      // removes the address or the whole anchor.
      await description.getByText('pincha').click();
      await description.getByText('Pulsa aquí').click();
      // The stand-in's own payload (an alert and a retitled page) as well.
      await page.goto('/carnaval/noticia/51005/aviso');
      await expect(detail(page).locator('.descripcion')).toContainText(
        'Compra solo en la taquilla del Brumel.',
      );
      // The list of dialogs is compared once, without retrying, so a late alert needs this moment
      // to show up.
      await page.waitForTimeout(300);
      expect(
        await page.evaluate(() => (window as { __inyectado?: string }).__inyectado),
      ).toBeUndefined();
      await expect(page).toHaveTitle('Carnaval Noticia ');
      expect(dialogs).toEqual([]);
      expect(
        await detail(page)
          .locator('.descripcion script, .descripcion [onerror], .descripcion [onclick]')
          .count(),
      ).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});

// One test per width, a narrow and a wide layout; the width in the title keeps the two names
// distinct.
for (const width of [360, 1280]) {
  test(`the news screens have no accessibility violations but the prescribed viewport at ${width} px`, async ({
    browser,
  }) => {
    // The viewport is set on a context made here, not on the page fixture, so the test itself has
    // to close it at the end.
    const context = await browser.newContext({ viewport: { width, height: 900 } });
    const page = await context.newPage();
    // Turns each finding into its rule and the selectors it hit, so that a failed comparison with
    // the empty list prints where the problem lies. The meta-viewport rule is left out because
    // that viewport is prescribed.
    const violations = async () =>
      (await new AxeBuilder({ page }).analyze()).violations
        .filter((v) => v.id !== 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    await openAtDemoNight(page, '/carnaval/noticias', { firstStart: true });
    // The scan takes the page as it stands at that moment, so the cards must be there first or it
    // would examine an unfinished list.
    await expect(cards(page)).toHaveCount(12);
    expect(await violations()).toEqual([]);
    // On its own, as a shared address opens it: a listing kept behind it in the stack is hidden, not gone.
    await page.goto('/carnaval/noticia/51001/el-brumel');
    await expect(detail(page).locator('h1')).toBeVisible();
    // Makes sure that the video block is part of what the second scan examines.
    await expect(detail(page).locator('.video img')).toBeAttached();
    expect(await violations()).toEqual([]);
    await context.close();
  });
}
