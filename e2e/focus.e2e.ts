/*
 * Drives the app by keyboard and checks where the focus lands when a menu, a screen, a dialog or
 * the gallery opens or closes. The tests open a screen, bring the focus to a control, mostly with
 * pressUntil, act on it, and then poll with expectFocused, because the focus may move some time
 * after the key press. The steps form a chain: a walk starts from wherever the step before left
 * the focus, so reordering them changes what is reached. Every test ends by asserting that the
 * errors fixture stayed empty.
 */
import type { Page } from '@playwright/test';
import { adStoredByAnEarlierStart } from './ads-support';
import { expect, test } from './fixtures';
import { expectFocused, pressUntil, tabStops } from './focus-support';
import { openAt, topPage } from './editorial-support';
import { CARDS, FAROLILLOS, open } from './groups-support';
import { openVoting, voteDialog, votingRows } from './votes-support';

const profile = (page: Page) => page.locator('app-detalleagrupacion');
const menu = (page: Page) => page.locator('ion-menu');

/** Opens the side menu from the screen's own button, by keyboard. */
async function openMenuByKeyboard(page: Page, screen: string): Promise<void> {
  // The screen's tag narrows the search, because Ionic's outlet can keep earlier pages in the DOM
  // and pressUntil looks at the first match alone.
  await pressUntil(page, page.locator(`${screen} ion-menu-button`));
  await page.keyboard.press('Enter');
  await expect(menu(page)).toHaveClass(/show-menu/);
  // The class can be set before the focus has moved. Callers press Escape or Tab straight
  // afterwards, so the focus must be inside the menu before this returns.
  await expect
    .poll(() => menu(page).evaluate((m) => m.contains(document.activeElement)))
    .toBe(true);
}

test.describe('focus', () => {
  test('Esc closes the side menu and the focus is back on the button that opened it', async ({
    page,
    errors,
  }) => {
    await open(page, '/carnaval/agrupaciones');
    await openMenuByKeyboard(page, 'page-agrupaciones');
    await page.keyboard.press('Escape');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // The native button sits in ion-menu-button's shadow root; hasFocus counts focus inside the
    // host as focus on it.
    await expectFocused(page.locator('page-agrupaciones ion-menu-button'));
    expect(errors).toEqual([]);
  });

  test('a new screen puts the focus on its title; going back returns it to the control left', async ({
    page,
    errors,
  }) => {
    await open(page, '/');
    await openMenuByKeyboard(page, 'app-home-carnaval');
    await pressUntil(page, menu(page).getByRole('button', { name: 'Agrupaciones' }));
    await page.keyboard.press('Enter');
    const title = page.locator('page-agrupaciones ion-title');
    await expectFocused(title);
    await expect(title).toHaveText('Agrupaciones');

    // The third card, so a focus that merely fell back to the start of the list would not pass for
    // a return.
    const card = page.locator(CARDS).nth(2);
    await pressUntil(page, card);
    await page.keyboard.press('Enter');
    await expectFocused(profile(page).locator('ion-title'));
    await pressUntil(page, profile(page).getByRole('button', { name: 'Regresar' }));
    await page.keyboard.press('Enter');
    await expect(profile(page)).toHaveCount(0);
    await expectFocused(card);
    expect(errors).toEqual([]);
  });

  test('a history link and going back to the group before, both in the same screen, focus its title', async ({
    page,
    errors,
  }) => {
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    const title = profile(page).locator('ion-title');
    await pressUntil(page, profile(page).locator('.historia a').first());
    await page.keyboard.press('Enter');
    await expect(profile(page).locator('h1')).toHaveText('Los Soñadores del Salitre');
    // Enter was pressed on the link, so the focus on the title was moved there and is not left
    // over from the first opening. The heading is awaited first because both groups use the same
    // title element.
    await expectFocused(title);
    await pressUntil(page, profile(page).getByRole('button', { name: 'Regresar' }));
    await page.keyboard.press('Enter');
    await expect(profile(page).locator('h1')).toHaveText(FAROLILLOS.titulo);
    await expectFocused(title);
    expect(errors).toEqual([]);
  });

  test('"OK" on the verdict leaves the focus in the vote dialog; closing that returns it to the row', async ({
    page,
    errors,
  }) => {
    // Answered here: the stand-in's tally stays as the ranking tests expect it.
    await page.route('**/app_carnaval_votaciones/votar/**', (route) =>
      route.fulfill({ json: { text: 'votacion correcta' } }),
    );
    await openVoting(page);
    const row = votingRows(page).filter({ hasText: 'Los Náufragos Otra Vez' });
    await pressUntil(page, row);
    await page.keyboard.press('Enter');
    await expect(voteDialog(page).locator('h2')).toHaveText('Los Náufragos Otra Vez');
    await pressUntil(page, voteDialog(page).locator('button.nivel').nth(1));
    await page.keyboard.press('Space');
    await pressUntil(page, voteDialog(page).locator('ion-button.votar'));
    await page.keyboard.press('Enter');
    const message = page.locator('app-modal-mensaje');
    await expect(message.locator('p.mensaje1')).toHaveText('Votación correcta');
    await pressUntil(page, message.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(message).toHaveCount(0);
    // Several modals may exist, so the filter picks the one holding the vote dialog. Focus on the
    // modal element itself counts as well as focus on a control within.
    await expectFocused(page.locator('ion-modal').filter({ has: voteDialog(page) }));
    // The dialog still answers the keyboard: Esc closes it, and the focus is back on its row.
    await page.keyboard.press('Escape');
    await expect(voteDialog(page)).toHaveCount(0);
    await expectFocused(row);
    expect(errors).toEqual([]);
  });

  test('closing the gallery, by Esc or by "Cerrar", puts the focus back on the poster that opened it', async ({
    page,
    errors,
  }) => {
    await openAt(page, '/carnaval/carteles');
    const poster = topPage(page, 'app-carteles').locator('article').nth(1).getByRole('button');
    const gallery = page.locator('ion-modal app-modal-imagen');
    // Both rounds use the same poster, so the second also shows that the gallery opens again after
    // Esc closed it.
    for (const close of ['Escape', 'Cerrar']) {
      await poster.focus();
      await page.keyboard.press('Enter');
      await expect(gallery.locator('swiper-slide').first()).toBeAttached();
      // Ionic ignores Esc until the dialog has finished opening, and then takes the focus into it.
      await expect
        .poll(() => page.locator('ion-modal').evaluate((m) => m.contains(document.activeElement)))
        .toBe(true);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await gallery.getByRole('button', { name: 'Cerrar' }).click();
      await expect(gallery).toHaveCount(0);
      await expectFocused(poster);
    }
    expect(errors).toEqual([]);
  });

  test('an ad that came while the focus was nowhere hands it to the screen title on closing', async ({
    page,
    errors,
  }) => {
    // Has to run before the page is loaded, so that what it prepares is already there when the app
    // starts.
    await adStoredByAnEarlierStart(page);
    await page.goto('/');
    const dialog = page.locator('app-modal-publi');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await pressUntil(page, dialog.getByRole('button', { name: 'Cerrar' }));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expectFocused(page.locator('app-home-carnaval ion-title'));
    expect(errors).toEqual([]);
  });

  test("the profile's arrow cells leave the Tab order while they show no arrow", async ({
    page,
    errors,
  }) => {
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    const videos = profile(page).locator('.fila-videos');
    await expect(videos.locator('swiper-slide')).toHaveCount(4);
    const before = videos.locator('.flecha[aria-label="Anterior"]');
    const next = videos.locator('.flecha[aria-label="Siguiente"]');
    await expect(next.locator('ion-icon')).toHaveCount(1);
    // Tabbing through the video slides moves that carousel (and brings its back arrow), so the
    // walk is read where each row starts: no empty cell before the first video or the chronicles.
    const names = await tabStops(page, 40);
    const share = names.indexOf('ion-button: Compartir');
    // Without this check a missing share button would give -1, and the next line would test
    // names[0], the first stop of the walk, instead.
    expect(share).toBeGreaterThan(-1);
    expect(names[share + 1]).toMatch(/^button: Preliminar/);
    // The video row has an arrow of the same name, hence the last match. An audio directly before
    // it means that the chronicles' empty "Anterior" cell was skipped; in the Tab order it would
    // stand between the two.
    const chronicles = names.lastIndexOf('button: Siguiente');
    expect(names[chronicles - 1]).toMatch(/^audio: /);

    // To the end by keyboard: the pressed arrow hides itself and hands the focus to the other.
    await pressUntil(page, next, { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    // After the first Enter there is still a step to go, so the arrow keeps the focus. The second
    // reaches the end: the icon goes, and the focus must pass to the back cell instead of staying
    // on a hidden one.
    await expectFocused(next);
    await page.keyboard.press('Enter');
    await expect(next.locator('ion-icon')).toHaveCount(0);
    await expectFocused(before);
    await expect(next).toHaveAttribute('tabindex', '-1');
    await expect(next).toHaveAttribute('aria-hidden', 'true');
    // A tap still reaches the cell, as before.
    await before.click();
    await expect(next.locator('ion-icon')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
