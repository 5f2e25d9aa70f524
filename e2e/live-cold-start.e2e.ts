import { expect, test } from './fixtures';
import { channel, expectVideoPlaying, playButton } from './live-support';

/*
 * The one test of the channel's cold start on the browser's own `navigator.userActivation`; the
 * others stand it in (live-support's realUserActivation). Playwright evaluates its queries, and a
 * trace its snapshots, with a user gesture: with a trace on, the page has one as soon as it loads.
 */
test.use({ trace: 'off' });

test('a channel opened by its address with no gesture shows "Reproducir", not the player', async ({
  page,
  errors,
}) => {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  const feed = page.waitForEvent('requestfinished', (r) =>
    r.url().endsWith('/app_liveqz_directos/1/all'),
  );
  await page.goto('/canal/1');
  await feed;
  // Looking now would be a gesture: Playwright evaluates its queries (and, tracing, its
  // snapshots) with one. Only after the record is shown does the test look.
  await page.waitForTimeout(500);
  await expect(playButton(page)).toBeVisible();
  await expect(channel(page).locator('app-video-player')).toHaveCount(0);
  await playButton(page).click();
  await expectVideoPlaying(page);
  expect(errors).toEqual([]);
});
