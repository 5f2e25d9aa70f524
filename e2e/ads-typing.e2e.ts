import type { Page } from '@playwright/test';
import { AD, adStoredByAnEarlierStart } from './ads-support';
import { appStarted, expect, test } from './fixtures';
import { configWith } from './sessions-support';

const adDialog = (page: Page) => page.locator('ion-modal app-modal-publi');

/**
 * Enters the screen from the home screen, as users do (a deep link loads no stored settings),
 * with an ad for every slot stored by an earlier start. Returns the app's diagnostic lines.
 */
async function enterWithStoredAd(page: Page, button: string, screen: string): Promise<string[]> {
  await adStoredByAnEarlierStart(page);
  await configWith(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await appStarted(page);
  await page.locator('app-home-carnaval .accesos').getByRole('button', { name: button }).click();
  await expect.poll(() => lines).toContain(`[analytics] screen ${screen} ${screen}Screen`);
  return lines;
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
      const lines = await enterWithStoredAd(page, button, screen);
      const input = page.locator(`${host} ion-searchbar input`);
      await input.click();
      await page.keyboard.type('los coros toman');
      // The slot timer fires 4 s after entry and every 4 s after: let two firings come (an ad
      // from the first would be on screen by the second).
      const held = () => lines.filter((l) => l === 'publicidad: esperar-campo').length;
      await expect
        .poll(async () => held() >= 2 || (await adDialog(page).count()) > 0, { timeout: 12_000 })
        .toBe(true);
      await expect(adDialog(page)).toHaveCount(0);
      await page.keyboard.type(' la calle');
      await expect(input).toBeFocused();
      await expect(input).toHaveValue('los coros toman la calle');

      await input.blur();
      await expect(adDialog(page)).toHaveCount(1);
      await expect(adDialog(page).locator('img')).toHaveAttribute('src', AD.node.imagen_telefono);
      await expect(input).toHaveValue('los coros toman la calle');
      expect(errors).toEqual([]);
    });
  }
});
