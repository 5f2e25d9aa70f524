import type { Page } from '@playwright/test';
import { AD, adStoredByAnEarlierStart } from './ads-support';
import { appStarted, expect, test } from './fixtures';
import { workerReady } from './offline-support';
import { standInProcess } from './stand-in-process';

const adDialog = (page: Page) => page.locator('ion-modal app-modal-publi');

/** Counts every ad dialog that comes up, however briefly (it closes itself after 5 s). */
async function countAdDialogs(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const w = window as { adDialogs?: number };
    w.adDialogs = 0;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('app-modal-publi')) {
        if (!seen.has(el)) {
          seen.add(el);
          w.adDialogs! += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { adDialogs?: number }).adDialogs ?? 0);
}

/** Whether the dialog's picture is drawn: loaded, with a size of its own. */
const pictureDrawn = (page: Page) =>
  adDialog(page)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('the ad dialog and the network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, an ad whose picture was never saved opens no dialog; one whose picture was opens whole', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const standIn = await standInProcess();
    try {
      // A picture no test has asked for, so neither the worker nor the browser holds it; the
      // same for phones and tablets (Ionic takes this window for a tablet's).
      const picture = `/fotos/publicidad/sin-guardar-${Date.now()}-telefono.png`;
      const ad = { node: { ...AD.node, imagen_telefono: picture, imagen_tableta: picture } };
      let ads: unknown[] = [];
      // The context's routes also answer the worker's requests: the ad feed is ours, up or down.
      await page
        .context()
        .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: ads } }));
      const opened = await countAdDialogs(page);
      const answers: number[] = [];
      page.on('requestfailed', (r) => {
        if (r.url().endsWith(picture)) answers.push(0);
      });
      page.on('response', (r) => {
        if (r.url().endsWith(picture)) answers.push(r.status());
      });

      await page.goto(`${standIn.url}/carnaval/sesiones`);
      await appStarted(page);
      await workerReady(page);
      // The next start stores the ad; its own slot check read the list stored before, with none.
      ads = [ad];
      await page.reload();
      await appStarted(page);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('ajustes') ?? ''))
        .toContain(picture);
      await expect(adDialog(page)).toHaveCount(0);
      await page.goto('about:blank');
      expect(answers).toEqual([]);

      await standIn.stop();
      await page.goto(`${standIn.url}/carnaval/sesiones`);
      await appStarted(page);
      await expect(page).toHaveTitle('Sesiones');
      // The slot fires 4 s after entry: the app asks for the picture, gets nothing, shows nothing.
      await expect.poll(() => answers, { timeout: 10_000 }).not.toEqual([]);
      expect(answers.every((status) => status === 0 || status >= 500)).toBe(true);
      // A later firing would come within 4 s.
      await page.waitForTimeout(5000);
      expect(await opened()).toBe(0);

      // Back online the picture comes, and the dialog with it, drawn.
      await standIn.start();
      await page.reload();
      await appStarted(page);
      await expect(adDialog(page)).toHaveCount(1, { timeout: 10_000 });
      expect(await pictureDrawn(page)).toBe(true);

      // The worker saved it: offline again, the ad opens whole.
      await standIn.stop();
      await page.reload();
      await appStarted(page);
      await expect(adDialog(page)).toHaveCount(1, { timeout: 10_000 });
      expect(await pictureDrawn(page)).toBe(true);
    } finally {
      await standIn.stop();
    }
  });
});

test('a slow picture: the dialog never comes before it, and comes with it drawn', async ({
  page,
  errors,
}) => {
  await adStoredByAnEarlierStart(page);
  let shownBeforePicture: number | undefined;
  await page.route('**/fotos/publicidad/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    shownBeforePicture = await adDialog(page).count();
    await route.continue();
  });
  await page.goto('/carnaval/sesiones');
  await appStarted(page);
  await expect.poll(() => shownBeforePicture, { timeout: 10_000 }).toBeDefined();
  expect(shownBeforePicture).toBe(0);
  await expect(adDialog(page)).toHaveCount(1);
  expect(await pictureDrawn(page)).toBe(true);
  expect(errors).toEqual([]);
});
