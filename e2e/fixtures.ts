import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every console error and uncaught page error of a test; Angular's handler logs instead of
 * throwing. A page the host answers with its "not found" status (a 404 that still carries the
 * app, for an address or an item it does not know) is no error: the browser's line about it is
 * left out.
 */
export const test = base.extend<{ errors: string[] }>({
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    const notFoundPages = new Set<string>();
    page.on('response', (response) => {
      if (response.status() === 404 && response.request().resourceType() === 'document')
        notFoundPages.add(response.url());
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const documentNotFound =
        message.text().startsWith('Failed to load resource') &&
        notFoundPages.has(message.location().url);
      if (!documentNotFound) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

/** Waits until the app shell has started (Ionic has hydrated the root and its screen area). */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('ion-app.hydrated ion-router-outlet.hydrated')).toHaveCount(1);
}

/** The menu is made on the user's first gesture (a key here, which lands nowhere), then opened. */
export async function openMenu(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  await expect(page.locator('ion-menu.hydrated')).toHaveCount(1);
  // A menu still closing from the last choice ignores an open call: ask until it is open.
  await expect
    .poll(() =>
      page.locator('ion-menu').evaluate(async (m) => {
        const menu = m as HTMLIonMenuElement;
        await menu.open(false);
        return menu.isOpen();
      }),
    )
    .toBe(true);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

type HTMLIonMenuElement = HTMLElement & {
  open(animated?: boolean): Promise<boolean>;
  isOpen(): Promise<boolean>;
};
