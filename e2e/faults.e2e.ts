import { expect, test } from './fixtures';
import { configWith } from './sessions-support';
import { ROUTES } from './faults-table';
import {
  FAULTS,
  type Json,
  feedRequested,
  isFeed,
  mapRecordTexts,
  openFromMenu,
  stillWorks,
  watch,
} from './faults-support';

const NO_ADS = '/app_carnaval_publicidad';

// Each route's feeds are answered with each fault in turn while every other feed answers normally.
// Screens opened at the end of a test may still ask for a faulted feed while it closes.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

for (const row of ROUTES) {
  for (const feed of row.feeds) {
    test.describe(`${row.path} with ${feed}`, () => {
      test.beforeEach(async ({ page }) => {
        await configWith(page);
        // An ad dialog would cover the screen; the ad feed itself is faulted in its own rows.
        if (feed !== NO_ADS)
          await page.route(isFeed(NO_ADS), (route) => route.fulfill({ json: { nodes: [] } }));
      });

      for (const fault of FAULTS) {
        test(fault.name, async ({ page }) => {
          const seen = await watch(page);
          await page.route(isFeed(feed), (route) =>
            fault.answer(route, async () => (await (await route.fetch()).json()) as Json),
          );
          const requested = feedRequested(page, feed);
          await page.goto(row.path);
          await requested;
          await expect(page).toHaveTitle(row.title);
          if (fault.fails)
            await expect
              .poll(() => seen.failures.length, { message: 'the failure is logged' })
              .toBeGreaterThan(0);
          else await page.waitForLoadState('networkidle');
          await stillWorks(page, row, ROUTES);
          expect(seen.uncaught).toEqual([]);
          expect(seen.csp).toEqual([]);
          expect(seen.dialogs).toEqual([]);
        });
      }

      test('a late answer leaves the screen usable and never lands after a newer call', async ({
        page,
      }) => {
        const seen = await watch(page);
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        let calls = 0;
        await page.route(isFeed(feed), async (route) => {
          calls += 1;
          if (calls > 1) return route.continue();
          const original = (await (await route.fetch()).json()) as Json;
          await held;
          await route
            .fulfill({ json: mapRecordTexts(original, (text) => `${text} TARDÍO`) })
            .catch(() => undefined);
        });
        const requested = feedRequested(page, feed);
        await page.goto(row.path);
        await requested;
        // Meanwhile the app answers: the menu opens and another screen comes up.
        await stillWorks(page, row, ROUTES);
        let superseded = false;
        if (row.menu) {
          const again = page
            .waitForResponse((response) => isFeed(feed)(new URL(response.url())), {
              timeout: 5_000,
            })
            .then(
              () => true,
              () => false,
            );
          await openFromMenu(page, row.menu);
          await expect(page).toHaveTitle(row.title);
          // Not every feed is asked again on re-entry (the start feeds are not): only then is it superseded.
          superseded = await again;
        }
        release();
        await page.waitForTimeout(500);
        if (superseded) await expect(page.locator('ion-router-outlet')).not.toContainText('TARDÍO');
        expect(seen.uncaught).toEqual([]);
      });
    });
  }
}
