import type { Page } from '@playwright/test';
import { appStarted, expect, test } from './fixtures';
import { configWith, markScreens, pageNow, runUntil, screenMark } from './sessions-support';

const AD = {
  node: {
    posicion: 'app-carnaval-todas',
    formato: 'small',
    title: 'Bodegas Salinar',
    url: 'https://anunciante.example/',
    imagen_telefono: '/fotos/publicidad/bodegas-salinar-telefono.png',
    imagen_tableta: '/fotos/publicidad/bodegas-salinar-tableta.png',
  },
};

const adDialog = (page: Page) => page.locator('ion-modal app-modal-publi');

/**
 * Enters the screen from the home screen, as users do (a deep link loads no stored settings),
 * with an ad for every slot stored by an earlier start, then pauses the clock.
 */
async function enterWithStoredAd(page: Page, button: string, screen: string): Promise<number> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [AD] } }));
  const earlier = await page.context().newPage();
  await earlier.goto('/');
  await expect
    .poll(() => earlier.evaluate(() => localStorage.getItem('ajustes') ?? ''))
    .toContain('"publicidades":[[{');
  await earlier.close();
  // The debug console names each screen as it is entered.
  await configWith(page);
  await markScreens(page);
  await page.clock.install();
  await page.goto('/');
  await appStarted(page);
  await page.locator('app-home-carnaval .accesos').getByRole('button', { name: button }).click();
  await expect.poll(() => screenMark(page, screen)).toBeGreaterThan(0);
  const entry = (await screenMark(page, screen)) ?? 0;
  await page.clock.pauseAt(entry + 3000);
  return entry;
}

test.describe('the ad waits while the user types', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const [button, screen, host] of [
    ['Noticias', 'Noticias', 'app-noticias'],
    ['Agrupaciones', 'Agrupaciones', 'page-agrupaciones'],
  ] as const) {
    test(`${screen}: no ad opens while the search box has the focus, and it opens once it loses it`, async ({
      page,
      errors,
    }) => {
      const entry = await enterWithStoredAd(page, button, screen);
      const input = page.locator(`${host} ion-searchbar input`);
      await input.click();
      await page.keyboard.type('los coros toman');
      // The slot timer fires at 4 s and every 4 s after: all of them while the box has the focus.
      await page.clock.runFor(entry + 13_000 - (await pageNow(page)));
      await page.keyboard.type(' la calle');
      await expect(adDialog(page)).toHaveCount(0);
      await expect(input).toBeFocused();
      await expect(input).toHaveValue('los coros toman la calle');

      await input.blur();
      // A short pause after the field lets go, so a tap that took the focus lands first.
      await page.clock.runFor(600);
      await runUntil(page, async () => (await adDialog(page).count()) === 1);
      await expect(adDialog(page).locator('img')).toHaveAttribute('src', AD.node.imagen_telefono);
      await expect(input).toHaveValue('los coros toman la calle');
      expect(errors).toEqual([]);
    });
  }
});
