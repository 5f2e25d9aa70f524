/*
 * Drives the agenda listing, the event page and the agenda's ad slot in a browser, comparing what
 * they show with records read from the same feeds or with fixed texts. Recorders and settings are
 * put in place first, then the page is opened at the demo night, then the top screen is queried,
 * since hidden pages may remain in the outlet. The listing and event tests run on a flowing clock;
 * the ad tests pause it just before the slot fires.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { feed, metaTag, openAt, openFromMenu, topPage, type FeedRecord } from './editorial-support';
import {
  analyticsCalls,
  configWith,
  markScreens,
  pageNow,
  runUntil,
  screenMark,
} from './sessions-support';

const cards = (page: Page) => topPage(page, 'app-eventos').locator('article.tarjeta');
/**
 * The heading is looked up inside each card and must match whole, so a title that merely contains
 * another one does not bring in a second card.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The date-and-time line of each kind of event, exactly as the card must show it. */
function expectedLines(events: FeedRecord[]): [string, string][] {
  // The dates come from the feed and only the hours are written out. The date part ends in a blank
  // and a time part begins with one, hence two blanks before "- 21:00" and a lone trailing one
  // when there is no time.
  const byNid = (nid: string) => events.find((e) => e.nid === nid)!;
  const span = (e: FeedRecord) => `Del ${e.datefrom} al ${e.dateto}`;
  return [
    ['102144', `${span(byNid('102144'))} `], // a span, both hours "00:00": the date and one blank
    ['102156', `${byNid('102156').datefrom} `], // one day, both hours "00:00"
    ['102150', `${byNid('102150').datefrom}  - 21:00`], // the single hour wins over its range
    ['102151', `${byNid('102151').datefrom}  - 17:00`], // equal hours that are not midnight
    ['102152', `${byNid('102152').datefrom}  De 00:00 a 02:30`], // midnight start, another end
    ['102153', `${span(byNid('102153'))}  De 10:00 a 14:00`],
    ['102155', `${span(byNid('102155'))}  - 11:00`], // no `hour` field at all
  ];
}

test.describe('agenda listing', () => {
  test('shows the events in feed order with their date-and-time lines exactly', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const events = await feed(page, '/app_carnaval_agenda_meses');
    await openAt(page, '/carnaval/agenda');
    await expect(page).toHaveTitle('Agenda');
    await expect(topPage(page, 'app-eventos').locator('ion-title')).toHaveText('Agenda');
    // A list here demands the same number of headings in the same order, so a missing, extra or
    // moved event fails.
    await expect(cards(page).locator('h2')).toHaveText(events.map((e) => e.title));
    for (const [nid, line] of expectedLines(events)) {
      const title = events.find((e) => e.nid === nid)!.title;
      // Read raw and compared with toBe: toHaveText collapses white space and would accept one
      // blank for two or ignore the trailing one.
      expect(await card(page, title).locator('.fecha').textContent()).toBe(line);
    }
    expect(calls).toContain('[analytics] screen Eventos EventosScreen');
    expect(errors).toEqual([]);
  });

  test('shows price and address lines only when set, location first', async ({ page }) => {
    await openAt(page, '/carnaval/agenda');
    const lines = (title: string) => card(page, title).locator('app-eventos-datos p');
    await expect(lines('Pregón del Carnaval')).toHaveText([
      'Precio: Gratuito',
      'Dirección: Plaza Nueva',
      'Dirección: Plaza Nueva, s/n, Torvella',
    ]);
    await expect(lines('Noche de romanceros')).toHaveText([
      'Precio: 5 €',
      'Dirección: Plaza de la Verbena, 3',
    ]);
    await expect(lines('Cabalgata del Humor')).toHaveText(['Dirección: Calle del Salitre']);
    // The card must be shown to exist first; with no card at all, the count of zero below would
    // hold too.
    await expect(card(page, 'Carrusel de coros')).toHaveCount(1);
    await expect(lines('Carrusel de coros')).toHaveCount(0);
  });

  test('renders the description without its active content', async ({ page, errors }) => {
    await openAt(page, '/carnaval/agenda');
    const description = card(page, 'Noche de romanceros').locator('.descripcion');
    await expect(description).toContainText('Entradas en la taquilla de la plaza.');
    await expect(description.locator('script')).toHaveCount(0);
    // The sanitiser neuters the address of the link; tapping it opens nothing, not even the event.
    expect(await description.locator('a').getAttribute('href')).toMatch(/^unsafe:javascript:/);
    const opened: string[] = [];
    page.on('popup', (p) => opened.push(p.url()));
    page.on('dialog', (d) => opened.push(`dialog ${d.message()}`));
    await description.locator('a').click();
    // Nothing can be awaited when nothing should happen, so a popup or dialog gets half a second
    // to appear before the list is checked.
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    await expect(page).toHaveURL(/\/carnaval\/agenda$/);
    await expect(page).toHaveTitle('Agenda');
    expect(errors).toEqual([]);
  });

  test('the picture floats left at no more than 40% of the card', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openAt(page, '/carnaval/agenda');
    const first = cards(page).first();
    const [cardBox, imgBox] = [
      await first.boundingBox(),
      await first.locator('img.foto').boundingBox(),
    ];
    // One pixel of tolerance absorbs rounding: a card 330 px wide allows a picture of up to 330 ×
    // 0.4 + 1 = 133 px.
    expect(imgBox!.width).toBeLessThanOrEqual(cardBox!.width * 0.4 + 1);
    expect(imgBox!.x - cardBox!.x).toBeLessThan(20);
    await expect(first.locator('img.foto')).toHaveAttribute(
      'alt',
      await first.locator('h2').innerText(),
    );
  });

  test('a tap opens the event under its slug; "Regresar" comes back to the listing as it was', async ({
    page,
    errors,
  }) => {
    await openAt(page, '/carnaval/agenda');
    await card(page, 'Exposición «Cien años de tipos»').locator('.descripcion').click();
    await expect(page).toHaveURL(/\/carnaval\/agenda\/102153\/exposicion-cien-anos-de-tipos$/);
    const detail = topPage(page, 'app-eventos-detalle');
    await expect(detail.locator('h2.titulo')).toHaveText('Exposición «Cien años de tipos»');
    await expect(detail.locator('ion-title')).toHaveText('Agenda detalle');
    await expect(page).toHaveTitle('Agenda');
    // metaTag does not wait for a particular value, so polling covers the moment before the
    // event's tags are set. The description is read once after that, which relies on it being in
    // place by the time the title is.
    await expect.poll(() => metaTag(page, 'og:title')).toBe('Exposición «Cien años de tipos»');
    expect(await metaTag(page, 'og:description')).toBe('Museo de la Caleta');
    await detail.getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(/\/carnaval\/agenda$/);
    await expect(cards(page).first()).toBeVisible();
    // The listing sets no meta tags of its own: the event's stay.
    expect(await metaTag(page, 'og:title')).toBe('Exposición «Cien años de tipos»');
    expect(errors).toEqual([]);
  });
});

test.describe('event page', () => {
  test('a deep link loads the event by its number, whatever the slug', async ({ page, errors }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const [event] = await feed(page, '/app_carnaval_agenda/102150');
    // The slug here matches no title, so only the number can lead to the event; the expected texts
    // come from the feed for that same number.
    await openAt(page, '/carnaval/agenda/102150/lo-que-sea');
    const detail = topPage(page, 'app-eventos-detalle');
    await expect(detail.locator('h2.titulo')).toHaveText(event.title);
    expect(await detail.locator('.fecha').textContent()).toBe(`${event.datefrom}  - 21:00`);
    await expect(detail.locator('app-eventos-datos p')).toHaveText([
      'Precio: Gratuito',
      'Dirección: Plaza Nueva',
      'Dirección: Plaza Nueva, s/n, Torvella',
    ]);
    await expect(detail.locator('.descripcion h3')).toHaveText(event.title);
    await expect(detail.locator('.foto img')).toHaveAttribute('alt', event.title);
    await expect.poll(() => metaTag(page, 'og:image')).toBe(event.thumbimage);
    expect(calls).toContain('[analytics] screen Evento-detalle Evento-detalleScreen');
    // Nothing behind it: the close button leads to the listing.
    await detail.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page).toHaveURL(/\/carnaval\/agenda$/);
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an unknown event says so, with a way to the agenda', async ({ page, errors }) => {
    await openAt(page, '/carnaval/agenda/1/nada');
    const detail = topPage(page, 'app-eventos-detalle');
    await expect(detail.locator('app-no-encontrado h1')).toHaveText('No encontramos este evento');
    await expect(detail.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Regresar' })).toHaveCount(0);
    await expect(detail.locator('article')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Ver toda la agenda' }).click();
    await expect(page).toHaveURL(/\/carnaval\/agenda$/);
    await expect(cards(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('agenda ad slot', () => {
  const adDialog = (page: Page) => page.locator('ion-modal app-modal-publi');

  /**
   * A deep link does not load the settings, so the stored ads come in through a screen that does
   * (the sessions screen); its own slot timer is then re-armed by the agenda's check.
   */
  async function enter(page: Page): Promise<number> {
    await configWith(page);
    await markScreens(page);
    await openAt(page, '/carnaval/sesiones', { ads: true });
    await openFromMenu(page, 'Actualidad', 'Agenda');
    await expect.poll(() => screenMark(page, 'Eventos')).toBeGreaterThan(0);
    const entry = (await screenMark(page, 'Eventos')) ?? 0;
    // Jumps to 500 ms before the 4 s mark and stops there, so the tests decide when the slot
    // fires. The clock cannot be paused in the past: the steps since entry must take less than 3.5
    // s of page time.
    await page.clock.pauseAt(entry + 3500);
    return entry;
  }

  test("staying shows the slot's ad about 4 s after entry", async ({ page, errors }) => {
    const entry = await enter(page);
    await runUntil(page, async () => (await adDialog(page).count()) === 1, 100);
    // Both times are on the page's clock, not the test runner's. An ad already open when the clock
    // stopped at 3500 ms would end the loop at once and fail here.
    expect((await pageNow(page)) - entry).toBeGreaterThanOrEqual(4000);
    // The ad of "app-carnaval-todas", not the one of the sessions screen.
    await expect(adDialog(page).locator('img')).toHaveAttribute(
      'src',
      /\/caja-torvella-(telefono|tableta)\.png$/,
    );
    expect(errors).toEqual([]);
  });

  test('leaving before it fires shows no ad', async ({ page, errors }) => {
    await enter(page);
    // The menu and the page change may depend on the page's timers, which stand still while the
    // clock is paused.
    await page.clock.resume();
    await openFromMenu(page, 'Actualidad', 'Programación');
    await expect(topPage(page, 'app-programacion')).toBeVisible();
    // Fifteen seconds hold three full periods of 4 s, so a timer that survived the page change
    // would have its chance to fire.
    await page.clock.runFor(15_000);
    // This wait is in real time, whatever the page's clock does, and lets a dialog that is on its
    // way reach the document.
    await page.waitForTimeout(300);
    await expect(adDialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
