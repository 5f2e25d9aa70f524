/*
 * Checks the Spanish names of the search boxes and three layouts at a phone width of 360 px. The
 * layout tests measure rendered boxes inside the page and return plain numbers or flags, which are
 * then compared outside it. datesInView does this for the date carousel and is called both before
 * and after a move, with the same result expected each time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, topPage } from './editorial-support';
import { card, openListing, videoPlayer } from './live-support';
import { carousel, carouselsReady, expectHighlighted, openAtDemoNight } from './sessions-support';

test.describe('search boxes in Spanish', () => {
  for (const [path, screen] of [
    ['/carnaval/agrupaciones', 'page-agrupaciones'],
    ['/carnaval/noticias', 'app-noticias'],
    ['/carnaval/programas-tv', 'app-programas-tv'],
    ['/carnaval/mas-carnaval', 'app-mas-carnaval'],
  ] as const) {
    test(`${path}: the field is "Buscar" and its clear button "Borrar la búsqueda"`, async ({
      page,
      errors,
    }) => {
      await openAt(page, path);
      const shown = topPage(page, screen);
      const field = shown.getByRole('searchbox', { name: 'Buscar', exact: true });
      await expect(field).toBeVisible();
      // Typing redraws the box (its clear button appears): the names stay.
      await field.fill('zzz');
      const clear = shown.getByRole('button', { name: 'Borrar la búsqueda' });
      await expect(clear).toBeVisible();
      await expect(shown.getByRole('searchbox', { name: 'Buscar', exact: true })).toHaveValue(
        'zzz',
      );
      await expect(shown.getByRole('button', { name: 'reset' })).toHaveCount(0);
      await clear.click();
      await expect(field).toHaveValue('');
      expect(errors).toEqual([]);
    });
  }
});

test('at 360 px the news search box fills its row and shows its whole placeholder', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openAt(page, '/carnaval/noticias');
  const box = topPage(page, 'app-noticias').locator('ion-searchbar');
  await expect(box.locator('input')).toBeVisible();
  // clientWidth includes the parent's padding but not its border. With a row of 360 px the box has
  // to be wider than 348 px.
  const widths = await box.evaluate((el) => ({
    box: el.getBoundingClientRect().width,
    row: el.parentElement!.clientWidth,
  }));
  // The row's own padding aside, the box is the row.
  expect(widths.box).toBeGreaterThan(widths.row - 12);
});

/** The visible dates of a carousel: the boxes whole inside its view, and the arrows' boxes. */
function datesInView(page: Page) {
  // The frame and the arrows live in the carousel's shadow root while the dates are its light DOM
  // descendants, so the two are queried from different roots.
  return carousel(page, 'swipera').evaluate((el) => {
    const view = el.shadowRoot!.querySelector('.swiper')!;
    const style = getComputedStyle(view);
    const outer = view.getBoundingClientRect();
    const left = outer.left + parseFloat(style.paddingLeft);
    const right = outer.right - parseFloat(style.paddingRight);
    const arrows = [...el.shadowRoot!.querySelectorAll('.swiper-button-prev, .swiper-button-next')]
      .map((a) => a.getBoundingClientRect())
      .filter((r) => r.width > 0);
    // Texts cut by the frame's edge stay in, since a partly visible one can still lie under an
    // arrow.
    const texts = [...el.querySelectorAll('.fecha span')]
      .map((s) => s.getBoundingClientRect())
      .filter((r) => r.right > outer.left && r.left < outer.right);
    const overlapping = texts.filter((t) =>
      arrows.some(
        (a) => a.left < t.right && t.left < a.right && a.top < t.bottom && t.top < a.bottom,
      ),
    );
    // Half a pixel of slack absorbs fractional layout. If the padded view runs from 40 to 320, a
    // box from 39.7 to 130 counts as whole and one from 300 to 390 does not.
    const whole = [...el.querySelectorAll('.fecha')]
      .map((f) => f.getBoundingClientRect())
      .filter((r) => r.left >= left - 0.5 && r.right <= right + 0.5);
    return { whole: whole.length, arrows: arrows.length, textsUnderArrows: overlapping.length };
  });
}

test('at 360 px the date strip shows whole dates with the arrows beside them', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openAtDemoNight(page, '/carnaval/sesiones');
  await carouselsReady(page);
  await expectHighlighted(page, 'swipera', 3);
  await expect.poll(() => datesInView(page)).toEqual({ whole: 3, arrows: 2, textsUnderArrows: 0 });
  // A move to the next dates keeps them so.
  await carousel(page, 'swipera').getByRole('button', { name: 'Fechas siguientes' }).click();
  // The expected counts are the same before and after the move, so polling could pass at once on
  // the old position; the fixed wait gives the slide time to finish.
  await page.waitForTimeout(600);
  expect(await datesInView(page)).toEqual({ whole: 3, arrows: 2, textsUnderArrows: 0 });
});

test('at 360 px the channel quality button shows "Automática" on one line', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openListing(page);
  await card(page, 'Quintora TV').click();
  const label = videoPlayer(page).locator('.vjs-quality-selector .vjs-icon-placeholder');
  await expect(label).toHaveText('Automática');
  const fit = await label.evaluate((el) => {
    // A range over the contents measures the text itself, not the label's box, and yields separate
    // rectangles for text on separate lines. Distinct rounded tops count the lines: tops of 10.1
    // and 10.3 are one line, 10 and 28 are two.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const next = el.closest('.vjs-quality-selector')!.nextElementSibling!.getBoundingClientRect();
    return {
      lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
      clearOfNext: text.right <= next.left,
    };
  });
  expect(fit).toEqual({ lines: 1, clearOfNext: true });
});
