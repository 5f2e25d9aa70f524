/*
 * Follows the cards of the live listing to the chapter and programme screens and checks that each
 * offers what its record holds: a video in a dialog, a web page in a new window, or a notice that
 * there is nothing. The screens are reached by a tap, where the record comes along from the
 * listing, and by their address, where it must come from a feed. Moving on to a channel address
 * inside the app then shows which record the tap left held. The last tests run axe over the same
 * screens at two widths.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import {
  card,
  channel,
  expectVideoPlaying,
  liveRecords,
  navigateInApp,
  openListing,
  openLive,
  serveLive,
} from './live-support';

/**
 * Checked both ways: absent when the record has a video or a page to open, present when it has
 * neither.
 */
const NO_DISPONIBLE = 'Este contenido todavía no está disponible en la aplicación';
const capitulo = (page: Page) => page.locator('app-capitulo');

/** Outside pages answered here, so a page the app opens is seen without leaving the machine. */
async function outsidePages(page: Page): Promise<void> {
  // Set on the context so that new windows are covered too. Only https hosts ending in `.example`
  // match.
  await page
    .context()
    .route(/^https:\/\/[^/]*\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>fuera</title>' }),
    );
}

test('no card of the live listing is a dead end', async ({ page, errors }) => {
  await outsidePages(page);
  const records = await liveRecords(page);
  await openListing(page);
  for (const record of records) {
    // Listening starts before the tap. A card that stays inside the app opens no popup, so the
    // timeout is turned into null instead of failing the test.
    const popup = page.waitForEvent('popup', { timeout: 3_000 }).catch(() => null);
    await card(page, record.title).click();
    // The first outcome wins: a popup gives its page, a change of address gives null. If neither
    // comes, the loop either stops here or fails at the visibility check below.
    const opened = await Promise.race([
      popup,
      page.waitForURL((url) => url.pathname !== '/directos', { timeout: 3_000 }).then(() => null),
    ]);
    if (opened) {
      // The listing itself never left the page, so closing the popup is enough before the next
      // card.
      await opened.close();
      continue;
    }
    // A screen that shows something of the record, and a way back to the listing.
    const screen = page.locator('app-canal-player, app-capitulo').last();
    await expect(screen, record.title).toBeVisible();
    await screen.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/directos$/);
  }
  expect(errors).toEqual([]);
});

test.describe('chapters and programmes', () => {
  // The video dialog embeds the last 11 characters of the record's video address.
  const CASES = [
    {
      title: 'La Previa del Brumel: capítulo 1',
      path: '/capitulo/4101/tv',
      heading: 'Capítulo',
      // Each case names the field its video comes from: `link` here, `video_cof_link` for the
      // cofrade chapter.
      video: (r: { link: string }) => r.link,
    },
    {
      title: 'Especial cofrade: el pregón de la Cuaresma',
      path: '/capitulo/4201/cofrade',
      heading: 'Capítulo',
      video: (r: { video_cof_link: string }) => r.video_cof_link,
    },
    {
      title: 'Crónica de la gala de coplas',
      path: '/capitulo/4301/carnaval',
      heading: 'Capítulo',
      web: 'https://www.quintora.example/carnaval/cronica-gala-coplas',
    },
    { title: 'Quintora Noticias 24h', path: '/programa/8', heading: 'Programa' },
  ];
  for (const c of CASES) {
    test(`"${c.title}" opens ${c.path} with what the record offers`, async ({ page, errors }) => {
      await videosPermitidos(page);
      await outsidePages(page);
      const record = (await liveRecords(page)).find((r) => r.title === c.title)!;
      await openListing(page);
      // Held first: the television channel, so a chapter can be seen to replace it and a programme not to.
      await card(page, 'Quintora TV').click();
      await expectVideoPlaying(page);
      await channel(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page).toHaveURL(/\/directos$/);

      await card(page, c.title).click();
      await expect(page).toHaveURL(new RegExp(`${c.path}$`));
      await expect(page).toHaveTitle(c.heading);
      await expect(capitulo(page).locator('ion-title')).toHaveText(c.heading);
      await expect(capitulo(page).getByRole('heading', { level: 1 })).toHaveText(c.title);
      // The card's own picture.
      expect(
        new URL((await capitulo(page).locator('article img').getAttribute('src')) ?? '').pathname,
      ).toBe(new URL(record.imagen).pathname);

      // The case decides the branch: a video first, then a web page, otherwise the notice.
      if (c.video) {
        await expect(capitulo(page)).not.toContainText(NO_DISPONIBLE);
        await capitulo(page)
          .getByRole('button', { name: `Reproducir el vídeo: ${c.title}` })
          .click();
        const frame = page.locator('ion-modal page-modalvideo iframe');
        await expect(frame).toHaveCount(1);
        // For a video address ending in `watch?v=abcdefghijk` the last 11 characters give
        // `/embed/abcdefghijk`; the query of the frame's address is left out of the comparison.
        expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe(
          `/embed/${c.video(record).slice(-11)}`,
        );
        await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
        // The dialog must be gone before "Regresar" is pressed below, as it would still lie over
        // the page.
        await expect(page.locator('ion-modal')).toHaveCount(0);
      } else if (c.web) {
        await expect(capitulo(page)).not.toContainText(NO_DISPONIBLE);
        const popup = page.waitForEvent('popup');
        await capitulo(page).getByRole('button', { name: 'Abrir la página web' }).click();
        expect((await popup).url()).toBe(c.web);
        // The web page opens beside the app, which stays on the chapter.
        await expect(page).toHaveURL(new RegExp(`${c.path}$`));
      } else {
        // Nothing to play or open: said so, with the programme feed's description and a way back.
        await expect(capitulo(page)).toContainText(NO_DISPONIBLE);
        await expect(capitulo(page).locator('.descripcion')).toHaveText(
          'Información continua de Torvella y su provincia.',
        );
        // No button inside the article means nothing to play or open; "Regresar", pressed next,
        // stands outside it.
        await expect(capitulo(page).locator('article button')).toHaveCount(0);
      }
      await capitulo(page).getByRole('button', { name: 'Regresar' }).click();
      await expect(page).toHaveURL(/\/directos$/);

      // The record the channel player finds held shows which one the tap stored.
      const nid = c.path.split('/')[2];
      if (c.path.startsWith('/capitulo')) {
        // Moving inside the app keeps the held record. The title begins with "Directo" for a held
        // record and with "Directo2" for one fetched by its address, so this title proves that the
        // tap on the chapter stored it.
        await navigateInApp(page, `/canal/${nid}`);
        await expect(page).toHaveTitle(`Directo ${c.title}`);
      } else {
        // The programme's tap must have left the television channel in place, so channel 1 still
        // finds its record held.
        await navigateInApp(page, '/canal/1');
        await expect(page).toHaveTitle('Directo Quintora TV');
      }
      expect(errors).toEqual([]);
    });
  }

  test('opened by its address, a chapter comes from its own feed; back leads to the listing', async ({
    page,
    errors,
  }) => {
    await outsidePages(page);
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app_liveqz_')) requests.push(new URL(r.url()).pathname);
    });
    await openLive(page, '/capitulo/4301/carnaval');
    await expect(capitulo(page).getByRole('heading', { level: 1 })).toHaveText(
      'Crónica de la gala de coplas',
    );
    await expect(capitulo(page).locator('.descripcion')).toHaveText(
      'Lo mejor de la gala de coplas en el Teatro Brumel.',
    );
    const popup = page.waitForEvent('popup');
    await capitulo(page).getByRole('button', { name: 'Abrir la página web' }).click();
    expect((await popup).url()).toBe('https://www.quintora.example/carnaval/cronica-gala-coplas');
    // Exactly one feed was asked, the chapter's own. This is read before "Cerrar", since the
    // listing may send requests of its own.
    expect(requests).toEqual(['/app_liveqz_datos_capitulo/4301']);
    await capitulo(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/directos$/);
    await expect(page.locator('app-directos .tarjeta')).not.toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a record the feeds do not know, or one with nothing to play, says so', async ({
    page,
    errors,
  }) => {
    await openLive(page, '/programa/12345');
    await expect(capitulo(page).locator('.aviso')).toHaveText(NO_DISPONIBLE);
    await expect(capitulo(page).getByRole('heading', { level: 1 })).toHaveCount(0);

    // A chapter whose addresses are not web addresses offers neither.
    await serveLive(page, (all) =>
      all.map((r) => (r.nid === '4301' ? { ...r, weblink: 'javascript:alert(1)' } : r)),
    );
    // The chapter's own feed is emptied as well, so it cannot supply a good address in place of
    // the listing's unusable one.
    await page.route('**/app_liveqz_datos_capitulo/4301', (route) =>
      route.fulfill({ json: { nodes: [] } }),
    );
    await openListing(page);
    await card(page, 'Crónica de la gala de coplas').click();
    await expect(capitulo(page).getByRole('heading', { level: 1 })).toHaveText(
      'Crónica de la gala de coplas',
    );
    await expect(capitulo(page).locator('.aviso')).toHaveText(NO_DISPONIBLE);
    await expect(capitulo(page).getByRole('button', { name: 'Abrir la página web' })).toHaveCount(
      0,
    );
    expect(errors).toEqual([]);
  });
});

for (const width of [360, 1280]) {
  test(`axe finds nothing but the viewport meta on the chapter screens at ${width} px`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    for (const path of ['/capitulo/4101/tv', '/capitulo/4301/carnaval', '/programa/8']) {
      await openLive(page, path);
      // Axe judges the document as it stands at that moment, so the article has to be there first.
      await expect(capitulo(page).locator('article')).toBeVisible();
      const results = await new AxeBuilder({ page }).include('app-capitulo').analyze();
      // Each finding becomes one line with its rule and the elements concerned, so a failure names
      // them directly.
      const violations = results.violations
        .filter((v) => v.id !== 'meta-viewport')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(violations, path).toEqual([]);
    }
    await context.close();
  });
}
