import { videosPermitidos } from './consent-support';
import { expect, test } from './fixtures';
import { expectFocused, pressUntil } from './focus-support';
import {
  ADULT_DAY_INDEX,
  DEMO_LINE_UP,
  carousel,
  expectHighlighted,
  openAtDemoNight,
} from './sessions-support';

/**
 * The whole road without a pointer: Tab, Shift+Tab, Enter, Space and Esc only. Every step checks
 * where the focus stands, since that is what a keyboard user has to go on.
 */
test('keyboard only: home, a profile, its video, back, another day of sessions, a vote', async ({
  page,
  errors,
}) => {
  test.slow();
  // The verdict is answered here, so the stand-in's tally stays as the ranking tests expect it.
  await page.route('**/app_carnaval_votaciones/votar/**', (route) =>
    route.fulfill({ json: { text: 'votacion correcta' } }),
  );
  // Consent to the video service was given on an earlier visit; its own keyboard path is tested
  // with the consent notice.
  await videosPermitidos(page);
  await openAtDemoNight(page, '/');
  const home = page.locator('app-home-carnaval');
  const menu = page.locator('ion-menu');
  const openMenu = async (screen: string) => {
    await pressUntil(page, page.locator(`${screen} ion-menu-button`), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await expect(menu).toHaveClass(/show-menu/);
  };
  const choose = async (section: string, entry: string) => {
    await pressUntil(page, menu.getByRole('button', { name: section }));
    await page.keyboard.press('Enter');
    // As a user does, Tab once the section has opened: before, its entries are not in the order yet.
    await expect(menu.getByRole('button', { name: entry })).toBeVisible();
    await pressUntil(page, menu.getByRole('button', { name: entry }));
    await page.keyboard.press('Enter');
    await expect(menu).not.toHaveClass(/show-menu/);
  };

  // Home: tonight's first group leads to its profile, whose title takes the focus.
  const [, , group] = DEMO_LINE_UP[0];
  const row = home.locator('app-alineacion ion-item.grupo').first();
  await expect(row).toContainText(group);
  await pressUntil(page, row);
  await page.keyboard.press('Enter');
  const profile = page.locator('app-detalleagrupacion');
  await expect(profile.locator('h1.nombre')).toHaveText(group);
  await expectFocused(profile.locator('ion-title'));

  // Its first video: Enter opens the dialog, Esc closes it and the focus is back on the slide.
  const video = profile.locator('.fila-videos swiper-slide button.video').first();
  await pressUntil(page, video);
  await page.keyboard.press('Enter');
  await expect(page.locator('page-modalvideo iframe')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('page-modalvideo')).toHaveCount(0);
  await expectFocused(video);

  // Back to the home screen, on the row the profile was opened from.
  await pressUntil(page, profile.getByRole('button', { name: 'Regresar' }));
  await page.keyboard.press('Enter');
  await expect(profile).toHaveCount(0);
  await expectFocused(row);

  // The sessions of another day, through the side menu and the date strip.
  await openMenu('app-home-carnaval');
  await choose('Concurso del Brumel', 'Hoy en el Brumel');
  const sessions = page.locator('app-sesiones');
  await expectFocused(sessions.locator('ion-title'));
  await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
  const lineUp = sessions.locator('app-alineacion ion-item.grupo');
  await expect(lineUp.first()).toContainText(group);
  const nextDay = carousel(page, 'swipera')
    .locator('swiper-slide')
    .nth(ADULT_DAY_INDEX + 1)
    .getByRole('button');
  await pressUntil(page, nextDay);
  await page.keyboard.press('Space');
  await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX + 1);
  await expect(lineUp.first()).not.toContainText(group);
  await expect(lineUp).not.toHaveCount(0);

  // A vote: the row opens the dialog, Space picks a level, Enter votes and confirms the verdict.
  await openMenu('app-sesiones');
  await choose('Participa', 'Votaciones');
  const voting = page.locator('app-votaciones');
  await expectFocused(voting.locator('ion-title'));
  const voteRow = voting.locator('ion-row.fila').filter({ hasText: group });
  await pressUntil(page, voteRow);
  await page.keyboard.press('Enter');
  const dialog = page.locator('app-modal-votaciones');
  await expect(dialog.locator('h2')).toHaveText(group);
  await pressUntil(page, dialog.locator('button.nivel').nth(2));
  await page.keyboard.press('Space');
  await expect(dialog.locator('p.aviso')).toHaveText('Vas a asignar 3 puntos a esta agrupación');
  await pressUntil(page, dialog.locator('ion-button.votar'));
  await page.keyboard.press('Enter');
  const message = page.locator('app-modal-mensaje');
  await expect(message.locator('p.mensaje2')).toHaveText(
    `Has dado 3 puntos a la agrupación ${group}`,
  );
  await pressUntil(page, message.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
  await expectFocused(page.locator('ion-modal').filter({ has: dialog }));
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expectFocused(voteRow);
  expect(errors).toEqual([]);
});
