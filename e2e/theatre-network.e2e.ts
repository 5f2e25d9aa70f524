import type { Page } from '@playwright/test';
import { openFromMenu } from './editorial-support';
import { appStarted, expect, test } from './fixtures';
import { NOT_SAVED_NOTICE, savedFeeds, workerReady } from './offline-support';
import { DEMO_LINE_UP, DEMO_NIGHT } from './sessions-support';
import { type StandInProcess, standInProcess } from './stand-in-process';

// A phone in a packed theatre says it is online while nothing comes through: the browser stays
// online in these tests and the stand-in itself dies, or answers late.
test.use({ serviceWorkers: 'allow', timezoneId: 'Europe/Madrid' });

/**
 * The group captures the time, which one test compares with the clock at saving.
 */
const SAVED_AT = /^Sin conexión: mostrando la información guardada a las (\d\d:\d\d)$/;
const DEMO_ROWS = DEMO_LINE_UP.map(([time, label, name]) => [`${time} ${label}`, name]);
const LINE_UP_FEED = '/app_carnaval_sesiones/adulto/2027-02-12';

let standIn: StandInProcess;
test.beforeEach(async () => {
  standIn = await standInProcess();
});
test.afterEach(async () => {
  await standIn.stop();
});

/** The line-up as shown: time and modality, then the group's name. */
function lineUp(page: Page): Promise<string[][]> {
  // Ionic leaves earlier pages in the document, hidden, and their rows must not be counted.
  // `evaluateAll` does not wait for rows to appear, so callers poll this function.
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-alineacion ion-item.grupo')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('p')?.textContent?.trim() ?? '',
        item.querySelector('h2')?.textContent?.trim() ?? '',
      ]),
    );
}

const notice = (page: Page) => page.locator('app-aviso-sin-conexion');

/** The device's clock, as the notice writes it. */
const clockOf = (page: Page) =>
  page.evaluate(() =>
    new Intl.DateTimeFormat('es-ES', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date()),
  );

async function open(page: Page, path: string): Promise<void> {
  // An ad dialog popping up mid-test would cover the screen.
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  // Installed before the page loads so that the app's timers run on this clock; `fastForward`
  // could not fire them otherwise.
  await page.clock.install({ time: DEMO_NIGHT });
  await page.goto(standIn.url + path);
  await appStarted(page);
}

/** A visit to the start page and the line-up, with the worker holding the app and the copies saved. */
async function visitHomeAndLineUp(page: Page): Promise<void> {
  await open(page, '/');
  await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
  // The order matters: the second load comes after the worker is ready, and the wait for the saved
  // feed ensures that a test can't stop the server before there is a copy to fall back on.
  await workerReady(page);
  await page.goto(standIn.url + '/carnaval/sesiones');
  await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
  await expect.poll(() => savedFeeds(page)).toContain(LINE_UP_FEED);
  await expect(notice(page)).toHaveText('');
}

test.describe('the server cannot be reached while the browser is online', () => {
  test('a reload shows the start page and the line-up from their copies, with the time saved; the server back, the screen refreshes by itself', async ({
    page,
    errors,
  }) => {
    await visitHomeAndLineUp(page);
    // Read before the server stops, because the notice must give the time of saving, not that of
    // the later reload.
    const savedAt = await clockOf(page);
    await standIn.stop();

    await page.goto(standIn.url + '/');
    await appStarted(page);
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
    await expect(notice(page)).toHaveText(SAVED_AT);
    expect(SAVED_AT.exec((await notice(page).textContent())!.trim())![1]).toBe(savedAt);
    await expect(notice(page)).toHaveAttribute('role', 'status');

    await page.reload();
    await appStarted(page);
    await openFromMenu(page, 'Concurso del Brumel', 'Hoy en el Brumel');
    await expect(page).toHaveURL(/\/carnaval\/sesiones$/);
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
    await expect(notice(page)).toHaveText(SAVED_AT);

    // Nothing tells the page the server is back but its own retry, every 30 s.
    const asked: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === LINE_UP_FEED) asked.push(String(response.status()));
    });
    await standIn.start();
    // Just past the 30 s retry interval, so one jump is enough to make it due.
    await page.clock.fastForward(31_000);
    await expect(notice(page)).toHaveText('', { timeout: 10_000 });
    expect(asked).toContain('200');
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
    // The browser reports the failed network attempts the copies then answered.
    expect(errors.filter((e) => !/Failed to load resource|Failed to fetch/.test(e))).toEqual([]);
  });

  test('a screen never opened before shows its frame and says so, then fills itself once the server is back', async ({
    page,
  }) => {
    await visitHomeAndLineUp(page);
    await standIn.stop();

    // This screen was not part of the visit, so the worker can supply the app itself but has no
    // saved content for it.
    await page.goto(standIn.url + '/carnaval/enlaces');
    await appStarted(page);
    await expect(page).toHaveTitle('Enlaces');
    await expect(page.locator('app-barra').getByText('Enlaces de interés')).toBeVisible();
    await expect(notice(page)).toHaveText(NOT_SAVED_NOTICE);
    // Loading must have ended: a progress bar still turning would promise content that can't come.
    await expect(page.locator('.carga[role="progressbar"]')).toHaveCount(0);

    await standIn.start();
    await page.clock.fastForward(31_000);
    await expect(notice(page)).toHaveText('', { timeout: 10_000 });
    await expect(page.locator('app-enlaces ion-item').first()).toBeVisible();
    await expect(page.getByText('No se ha podido cargar')).toHaveCount(0);
  });
});

test.describe('a slow server', () => {
  test('the copy shows with the notice at the time-out, and the late answer replaces it', async ({
    page,
  }) => {
    await visitHomeAndLineUp(page);
    const lateAnswers: number[] = [];
    // `start` stops the running process first and reuses its port, so the page keeps its origin
    // and copies. Only line-up requests are held back, for 6 s each.
    await standIn.start({ paths: /^\/app_carnaval_sesiones\//, ms: 6_000 });

    await page.reload();
    await appStarted(page);
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === LINE_UP_FEED) lateAnswers.push(response.status());
    });
    // This is the test process's real clock, not the page's installed one. The notice has to
    // appear in under 5 s while the answer is held for 6 s, so it can only come from the app
    // giving up waiting.
    const started = Date.now();
    await expect(notice(page)).toHaveText(SAVED_AT, { timeout: 5_000 });
    expect(Date.now() - started).toBeLessThan(5_000);
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);

    // The notice clears only once the held answer gets through, and the 10 s allowed here leaves
    // room for the rest of its 6 s.
    await expect(notice(page)).toHaveText('', { timeout: 10_000 });
    expect(lateAnswers).toContain(200);
    await expect.poll(() => lineUp(page)).toEqual(DEMO_ROWS);
  });
});
