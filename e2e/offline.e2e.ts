import type { BrowserContext, Page } from '@playwright/test';
import { appStarted, expect, test } from './fixtures';
import { DEMO_LINE_UP, openAtDemoNight } from './sessions-support';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker controls the page and holds every file of the app shell. */
async function workerReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const app = manifest.assetGroups.find((g) => g.name === 'app')!;
          const names = (await caches.keys()).filter((n) => n.endsWith(':assets:app:cache'));
          if (names.length === 0) return 0;
          const cache = await caches.open(names[0]);
          return app.urls.length - (await cache.keys()).length;
        }),
      { timeout: 20_000 },
    )
    .toBe(0);
}

test('explore', async ({ page, context, errors }) => {
  await openAtDemoNight(page, '/carnaval/sesiones', { firstStart: true });
  await workerReady(page);
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name + ' ' + e.initiatorType).join('\n')));
  console.log(await page.evaluate(async () => {
    const out: string[] = [];
    for (const n of await caches.keys()) out.push(n + ' ' + (await (await caches.open(n)).keys()).length);
    return out.join('\n');
  }));
  console.log(await page.evaluate(async () => (await fetch('/ngsw/state')).text()));
  await context.setOffline(true);
  await page.reload();
  await appStarted(page);
  await expect(page.getByText('Sin conexión: mostrando la última información guardada')).toBeVisible();
  await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(DEMO_LINE_UP.length + 2);
  console.log(errors);
});
