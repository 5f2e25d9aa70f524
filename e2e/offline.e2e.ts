import type { Page } from '@playwright/test';
import { appStarted, expect, openMenu, test } from './fixtures';
import {
  NOT_SAVED_NOTICE,
  OFFLINE_NOTICE,
  ownStandIn,
  savedFeeds,
  workerReady,
} from './offline-support';
import { DEMO_LINE_UP, openAtDemoNight } from './sessions-support';
import {
  OPEN_GROUPS,
  axeViolations,
  levelButton,
  openDialogFor,
  openVoting,
  votarButton,
  voteDialog,
  voteRequests,
  votingRows,
} from './votes-support';

// The worker is what these tests are about; every other test file blocks it.
test.use({ serviceWorkers: 'allow' });

/** The line-up as shown: time and modality, then the group's name. */
function lineUp(page: Page): Promise<string[][]> {
  // Reads the rows in one pass without waiting for any: before the feed arrives the answer is an
  // empty array, so callers wrap this in expect.poll. A row lacking its p or h2 gives '' instead
  // of throwing.
  return page
    .locator('app-alineacion ion-item.grupo')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('p')?.textContent?.trim() ?? '',
        item.querySelector('h2')?.textContent?.trim() ?? '',
      ]),
    );
}

/**
 * Joins time and label with one space, as the row's paragraph shows them: ['20:00', 'Coro', 'X']
 * would become ['20:00 Coro', 'X'].
 */
const DEMO_ROWS = DEMO_LINE_UP.map(([time, label, name]) => [`${time} ${label}`, name]);

test.describe('offline', () => {
  // Keeps the times and the day on screen independent of the time zone of the machine that runs
  // the test.
  test.use({ timezoneId: 'Europe/Madrid' });

  test('a line-up opened once shows again without network, with its times and the notice, until the network returns', async ({
    page,
    context,
    errors,
  }) => {
    // The first visit ever: the worker takes control only after the screen has loaded its feeds.
    await openAtDemoNight(page, '/carnaval/sesiones', { firstStart: true });
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
    await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
    await workerReady(page);
    // The rows can be on screen before their feed is stored, so this waits for the copy itself.
    // Cutting the network earlier could leave the reload with nothing to show.
    await expect.poll(() => savedFeeds(page)).toContain('/app_carnaval_sesiones/adulto/2027-02-12');

    await context.setOffline(true);
    // A reload drops what the page held in memory, so the rows that follow have to come from saved
    // copies.
    await page.reload();
    await appStarted(page);
    await expect(page).toHaveTitle('Sesiones');
    // Searching by role as well as text checks that the notice is a status region, which screen
    // readers announce, and not just visible text.
    await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible();
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
    expect(await axeViolations(page)).toEqual([]);

    // There is no reload after this: the notice has to go away by the page's own reaction to the
    // returning network.
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
    // Offline, the browser reports each network attempt that a saved copy then answered.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('after a visit to the start page and the line-up, both open offline', async ({
    page,
    context,
    errors,
  }) => {
    const feedsOfHome: string[] = [];
    // Registered before the first navigation, so that no early request is missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Looks at the page's address at the moment of the request: a feed asked for while the page
      // is at '/' is kept, the same feed asked for from '/carnaval/sesiones' is not.
      if (path.startsWith('/app_') && new URL(page.url()).pathname === '/')
        feedsOfHome.push(request.url());
    });
    await openAtDemoNight(page, '/', { firstStart: true });
    await workerReady(page);
    await page.goto('/carnaval/sesiones');
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);

    // Whatever the start page asked for has a saved copy, which answers for the missing network.
    const saved = await savedFeeds(page);
    // The Set drops repeated requests, and the comparison uses the path alone, since saved feeds
    // are listed by path. Comparing the leftovers with an empty list makes a failure print the
    // addresses that have no copy.
    expect(
      [...new Set(feedsOfHome)].filter((url) => !saved.includes(new URL(url).pathname)),
    ).toEqual([]);
    await context.setOffline(true);
    await page.goto('/');
    await appStarted(page);
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
    await expect(page.locator('app-home-carnaval app-alineacion ion-item.grupo')).toHaveCount(
      DEMO_ROWS.length,
    );

    await openMenu(page);
    const section = page.locator('ion-accordion', {
      has: page.getByText('Concurso del Brumel', { exact: true }),
    });
    // The item inside the accordion can be clicked only once its header has opened it.
    await section.locator('ion-item[slot="header"]').click();
    await section.getByText('Hoy en el Brumel').click();
    await expect(page).toHaveURL(/\/carnaval\/sesiones$/);
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
    // Offline, the browser reports each network attempt that the worker then answered from its copy.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a screen never opened before shows its frame and the notice, and stops loading', async ({
    page,
    context,
  }) => {
    const pageErrors: string[] = [];
    // Collects uncaught exceptions alone. The failed request for a feed with no saved copy is
    // expected here and must not fail the test, while an exception thrown because of it must.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openAtDemoNight(page, '/carnaval/sesiones', { firstStart: true });
    await workerReady(page);

    await context.setOffline(true);
    // This test has not visited the links screen before, so the app itself can start from the
    // worker although the screen's data has no copy.
    await page.goto('/carnaval/enlaces');
    await appStarted(page);
    await expect(page).toHaveTitle('Enlaces');
    await expect(page.locator('app-barra').getByText('Enlaces de interés')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: NOT_SAVED_NOTICE })).toBeVisible();
    // A bar still present would mean that the screen keeps waiting for an answer that cannot come.
    await expect(page.locator('ion-progress-bar.carga')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('voting offline', () => {
  test('the open groups show from the last answer, and the dialog says it cannot vote and sends nothing', async ({
    page,
    context,
    errors,
  }) => {
    await openVoting(page);
    await workerReady(page);
    await context.setOffline(true);
    await page.reload();
    await appStarted(page);
    await expect(votingRows(page)).toHaveCount(OPEN_GROUPS.length);
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();

    const votes = voteRequests(page);
    // Takes the title, second in the tuple, of the fifth open group.
    const [, title] = OPEN_GROUPS[4];
    await openDialogFor(page, title);
    await levelButton(page, 2).click();
    const refusal = voteDialog(page)
      .getByRole('status')
      .filter({ hasText: 'Sin conexión: no se puede votar ahora' });
    await expect(refusal).toBeVisible();
    await expect(votarButton(page)).toHaveAttribute('aria-disabled', 'true');
    // Playwright normally waits for a button to be enabled before it clicks. With force the click
    // goes out anyway, so the test proves that the app ignores it and does not just look disabled.
    await votarButton(page).click({ force: true });
    expect(await axeViolations(page)).toEqual([]);
    // That nothing happens cannot be polled for: a late request gets half a second to appear
    // before the empty list counts as proof.
    await page.waitForTimeout(500);
    expect(votes).toEqual([]);

    // Back online the same choice can be sent: nothing was queued meanwhile.
    await context.setOffline(false);
    // The dialog has stayed open with its level chosen, so the button must become usable again
    // without a new choice.
    await expect(refusal).toHaveCount(0);
    await expect(votarButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    expect(votes).toEqual([]);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

test.describe('updates', () => {
  test('a new version served by the stand-in is offered, and the button reloads into it', async ({
    page,
    errors,
  }) => {
    // The wait for the offer may alone take 45 seconds, more than Playwright's default of 30 for a
    // whole test.
    test.setTimeout(90_000);
    const standIn = await ownStandIn();
    try {
      // The address is absolute because a relative one would lead to the shared server of baseURL,
      // not to this test's own.
      await page.goto(`${standIn.url}/carnaval/sesiones`);
      await appStarted(page);
      await workerReady(page);
      await expect(page.getByText('Nueva versión disponible')).toHaveCount(0);

      standIn.deploy();
      // The worker looks for a new version when the app is opened again.
      await page.reload();
      await appStarted(page);
      const offer = page.getByRole('status').filter({ hasText: 'Nueva versión disponible' });
      await expect(offer).toBeVisible({ timeout: 45_000 });
      expect(await axeViolations(page)).toEqual([]);
      // The server already delivers version 2, yet the reloaded page must still be the old one:
      // the new version waits until the user accepts it.
      expect(await page.content()).not.toContain('<!-- version 2 -->');

      // The wait starts before the click and is awaited after it. Started later it could miss a
      // fast load; awaited earlier it would block the click that causes the load.
      const reloaded = page.waitForEvent('load');
      await offer.getByRole('button', { name: 'Recargar' }).click();
      await reloaded;
      await appStarted(page);
      expect(await page.content()).toContain('<!-- version 2 -->');
      await expect(page.getByText('Nueva versión disponible')).toHaveCount(0);
      expect(errors).toEqual([]);
    } finally {
      await standIn.close();
    }
  });
});

test.describe('a deployment while the app is open', () => {
  // Handed to deployRenaming in both tests to select what gets renamed: the file it reports as old
  // is the one the gallery screen needs.
  const MARKER = 'app-sesiones-fotosos';

  /** The browser's own cache often still holds old files; these tests must not lean on it. */
  async function clearHttpCache(page: Page): Promise<void> {
    // Empties the HTTP cache and leaves Cache Storage alone, where the worker keeps its files.
    // That difference is what the two tests rest on: what still loads afterwards comes from the
    // worker or from the server.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  }

  // Goes through the menu because page.goto would load a new document, and with it lose the
  // running old version that these tests need.
  async function openGallery(page: Page): Promise<void> {
    await openMenu(page);
    const section = page.locator('ion-accordion', {
      has: page.getByText('Concurso del Brumel', { exact: true }),
    });
    await section.locator('ion-item[slot="header"]').click();
    await section.getByText('Galerías ZUNA').click();
  }

  test('a screen whose file the deployment removed still opens: the worker kept the running version', async ({
    page,
    errors,
  }) => {
    const standIn = await ownStandIn();
    try {
      // A screen of its own: the gallery's file is not loaded yet.
      await page.goto(`${standIn.url}/carnaval/votaciones`);
      await appStarted(page);
      await workerReady(page);
      standIn.deployRenaming(MARKER);
      await clearHttpCache(page);
      // A mark on window lives as long as the document. Finding it still true after the gallery
      // has opened proves that no reload took place.
      await page.evaluate(() => ((window as { sinRecargar?: boolean }).sinRecargar = true));

      await openGallery(page);
      await expect(page).toHaveURL(/\/carnaval\/sesiones-fotos$/);
      await expect(page.locator('app-barra').getByText('Fotos por sesión')).toBeVisible();
      expect(await page.evaluate(() => (window as { sinRecargar?: boolean }).sinRecargar)).toBe(
        true,
      );
      expect(errors).toEqual([]);
    } finally {
      await standIn.close();
    }
  });

  test('when the worker has lost that file too, the app reloads once into the new version at the screen asked for', async ({
    page,
  }) => {
    const standIn = await ownStandIn();
    try {
      await page.goto(`${standIn.url}/carnaval/votaciones`);
      await appStarted(page);
      await workerReady(page);
      const { oldChunk, newChunk } = standIn.deployRenaming(MARKER);
      // Marks the document, then removes the old file from the worker's app cache. The entry is
      // found by path, so origin and query do not matter, and the ignore options keep a Vary
      // header or a query from preventing the match. The delete gives true only when an entry was
      // removed, so the check below confirms that the file really is lost.
      const lost = await page.evaluate(async (file) => {
        const name = (await caches.keys()).find((n) => n.endsWith(':assets:app:cache'))!;
        (window as { sinRecargar?: boolean }).sinRecargar = true;
        const cache = await caches.open(name);
        const entry = (await cache.keys()).find((r) => new URL(r.url).pathname === `/${file}`);
        return entry ? cache.delete(entry, { ignoreVary: true, ignoreSearch: true }) : false;
      }, oldChunk);
      expect(lost).toBe(true);
      await clearHttpCache(page);
      // Recording starts after the deployment, so the new file's name can enter the list only
      // through what the app loads from here on.
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));

      // The mark is true before this step and absent in a fresh document, where `?? false` ends
      // the poll. A failed evaluate counts as true, meaning not reloaded yet, and the poll goes
      // on.
      await openGallery(page);
      // Asked while the reload is under way, the page has no context to answer in: ask again.
      await expect
        .poll(() =>
          page
            .evaluate(() => (window as { sinRecargar?: boolean }).sinRecargar ?? false)
            .catch(() => true),
        )
        .toBe(false);
      await appStarted(page);
      // The reload must land on the gallery that was asked for, not on the voting screen where the
      // app stood.
      await expect(page).toHaveURL(/\/carnaval\/sesiones-fotos$/);
      await expect(page.locator('app-barra').getByText('Fotos por sesión')).toBeVisible();
      expect(requested).toContain(`/${newChunk}`);
    } finally {
      await standIn.close();
    }
  });
});

test.describe('one worker for offline and push', () => {
  /** Delivers a push message to the app's one worker, as the push service would. */
  async function push(page: Page, origin: string, message: object): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const registrations: { registrationId: string; scopeURL: string }[] = [];
    // Listens before enabling the domain, because enabling it is what makes the browser report the
    // existing registrations.
    cdp.on(
      'ServiceWorker.workerRegistrationUpdated',
      (event: { registrations: typeof registrations }) =>
        registrations.push(...event.registrations),
    );
    await cdp.send('ServiceWorker.enable');
    // The list must hold exactly one scope, the root of the origin. A second worker registered
    // under another scope would fail here, and registrations[0] below relies on there being one.
    await expect.poll(() => registrations.map((r) => r.scopeURL)).toEqual([`${origin}/`]);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: registrations[0].registrationId,
      data: JSON.stringify(message),
    });
    await cdp.detach();
  }

  // Reads the notifications of the page's own registration as 'title: body'. `ready` does not
  // resolve until a worker is active, so the page has to be on the app's origin with its worker
  // installed.
  const shown = (page: Page) =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map(
        (n) => `${n.title}: ${n.body}`,
      ),
    );

  test('a message while no page is open shows one notification, not one per worker part', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await page.goto('/carnaval/sesiones');
    await appStarted(page);
    await workerReady(page);
    // Leaves the app without a window, so the worker finds no page to hand the message to.
    await page.goto('about:blank');
    await push(page, baseURL!, {
      notification: { title: 'Empieza la final', body: 'Sigue el directo' },
    });
    // Returns to the app only to read the notifications, which are reachable from its origin. The
    // list must match exactly, so a duplicate would fail.
    await page.goto('/carnaval/sesiones');
    await expect.poll(() => shown(page)).toEqual(['Empieza la final: Sigue el directo']);
  });

  test('a message while the app is in view goes to the page and shows no notification', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await page.goto('/carnaval/sesiones');
    await appStarted(page);
    await workerReady(page);
    // Not awaited yet: the listener has to be in the page before the push goes out, and the
    // promise settles only when the message arrives. Awaiting it here would hang the test.
    const received = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          navigator.serviceWorker.addEventListener(
            'message',
            (e: MessageEvent<{ isFirebaseMessaging?: boolean }>) => {
              if (e.data?.isFirebaseMessaging) resolve(JSON.stringify(e.data));
            },
          ),
        ),
    );
    await push(page, baseURL!, {
      notification: { title: 'Empieza la final', body: 'Sigue el directo' },
    });
    expect(JSON.parse(await received)).toMatchObject({
      isFirebaseMessaging: true,
      messageType: 'push-received',
      notification: { title: 'Empieza la final' },
    });
    // Leaves time for a notification that should not come, before the empty list is taken as
    // proof.
    await page.waitForTimeout(500);
    expect(await shown(page)).toEqual([]);
  });
});
