/*
 * Follows and unfollows groups through their star buttons and checks that the line-ups, the
 * profile and localStorage agree, also after reloads. rows reads what is drawn, followedRows
 * reduces it to the indexes of the followed rows, and stored reads the saved list, so a test can
 * compare screen and storage. The tests share one demo line-up but not their storage, since
 * Playwright gives each test a new context. The expected row count has to be awaited before
 * followedRows, which accepts an empty list.
 */
import type { Locator, Page } from '@playwright/test';
import { appStarted, expect, test } from './fixtures';
import { axeViolations, slug } from './groups-support';
import { DEMO_LINE_UP, openAtDemoNight } from './sessions-support';

const KEY = 'agrupaciones-seguidas';

/** The fourth group of the demo night, and the first (on stage next at the demo time). */
const [, SOCORRISTAS_MODALIDAD, SOCORRISTAS] = DEMO_LINE_UP[3];
const [, , CARACOLA] = DEMO_LINE_UP[0];
/**
 * The record expected in storage, with the same three fields whether the follow came from a
 * line-up row or from the profile.
 */
const SOCORRISTAS_SEGUIDA = {
  slug: slug(SOCORRISTAS),
  nombre: SOCORRISTAS,
  modalidad: SOCORRISTAS_MODALIDAD,
};

const lineUp = (page: Page, screen: 'app-home-carnaval' | 'app-sesiones') =>
  page.locator(`${screen} app-alineacion`);

/**
 * Without exact, "Seguir a X" would also match the button "Dejar de seguir a X", because role
 * names match by case-insensitive substring.
 */
const star = (within: Locator, action: 'Seguir a' | 'Dejar de seguir a', name: string) =>
  within.getByRole('button', { name: `${action} ${name}`, exact: true });

/**
 * Each group row as a user sees it: its two lines, its stage mark, whether it is tinted as
 * followed (the colour its inner layer is painted) and whether its star is pressed.
 */
function rows(alineacion: Locator) {
  // The star is a button in the element after the item, not inside it. pressed is undefined until
  // that button exists and null if it lacks aria-pressed, which lets followedRows tell a missing
  // star from an unpressed one.
  return alineacion.locator('ion-item.grupo').evaluateAll((items) =>
    items.map((item) => ({
      lines: [item.querySelector('p')?.textContent, item.querySelector('h2')?.textContent],
      mark: item.querySelector('.en-escena')?.textContent?.trim() ?? '',
      tint: getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor,
      pressed: item.nextElementSibling?.querySelector('button')?.getAttribute('aria-pressed'),
    })),
  );
}

/**
 * Compared as text with the output of getComputedStyle, so it has to keep that exact rgba form; a
 * change of the tint colour has to be made here too.
 */
const TINT = 'rgba(91, 42, 134, 0.08)';

/** Which rows are marked as followed, checked for the tint and the pressed star together. */
async function followedRows(alineacion: Locator): Promise<number[]> {
  // The stars are made once the rows are drawn and the page is idle.
  await expect
    .poll(async () => (await rows(alineacion)).every((row) => row.pressed !== undefined))
    .toBe(true);
  // Read again after the wait, so the tints and stars checked come from one snapshot. With no rows
  // the wait passes at once and the result is [], the same as for none followed.
  const all = await rows(alineacion);
  for (const row of all) expect(row.pressed === 'true').toBe(row.tint === TINT);
  // With rows 0 and 3 pressed this gives [0, 3]: an unpressed row contributes an empty array,
  // which flatMap drops.
  return all.flatMap((row, n) => (row.pressed === 'true' ? [n] : []));
}

/** Axe on the screen once its feeds are in (the progress bar stands outside the landmarks). */
async function settledViolations(page: Page): Promise<string[]> {
  await expect(page.locator('app-root .carga')).toHaveCount(0);
  return axeViolations(page);
}

/**
 * null means that nothing is stored under the key, while [] is a list emptied by unfollowing.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, KEY);

/** Opens a screen at the demo night without an earlier start (a profile loads no calendar). */
async function openAtNight(page: Page, path: string): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  // The fake clock goes in before goto, so the app's first reading of the time already falls on
  // the demo night.
  await page.clock.install({ time: new Date('2027-02-12T19:00:00Z') });
  await page.goto(path);
  await appStarted(page);
}

test.describe('following a group', () => {
  test('from a line-up row: the row is marked beside its stage mark, on both line-ups, after a reload; unfollowed from the home screen', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/carnaval/sesiones');
    const sessions = lineUp(page, 'app-sesiones');
    await expect(sessions.locator('ion-item.grupo')).toHaveCount(9);
    const before = await rows(sessions);
    expect(await followedRows(sessions)).toEqual([]);
    expect(before[0].mark).toBe('A continuación');

    await star(sessions, 'Seguir a', SOCORRISTAS).click();
    await star(sessions, 'Seguir a', CARACOLA).click();
    await expect(star(sessions, 'Dejar de seguir a', SOCORRISTAS)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText(`Sigues a ${CARACOLA}`, { exact: true })).toBeVisible();
    expect(await followedRows(sessions)).toEqual([0, 3]);
    // A screen reader hears it on the row too.
    const groupRows = sessions.locator('ion-item.grupo');
    await expect(groupRows.nth(3)).toContainText('Sigues a esta agrupación');
    await expect(groupRows.nth(2)).not.toContainText('Sigues a esta agrupación');
    // The row texts and the stage mark are what they were; the star opened nothing.
    const after = await rows(sessions);
    expect(after.map((r) => [r.lines, r.mark])).toEqual(before.map((r) => [r.lines, r.mark]));
    expect(new URL(page.url()).pathname).toBe('/carnaval/sesiones');
    // Storage keeps the order of following, row 3 before row 0, whereas followedRows reports rows
    // by position.
    expect(await stored(page)).toEqual([
      SOCORRISTAS_SEGUIDA,
      { slug: slug(CARACOLA), nombre: CARACOLA, modalidad: DEMO_LINE_UP[0][1] },
    ]);

    // The sessions locator is resolved anew at each use, so it stays valid across this reload and
    // the later visits.
    await page.reload();
    await appStarted(page);
    await expect(sessions.locator('ion-item.grupo')).toHaveCount(9);
    await expect.poll(() => followedRows(sessions)).toEqual([0, 3]);

    // "Hoy en el Brumel" marks the same rows; Enter on a star stops following, in place.
    await page.goto('/');
    await appStarted(page);
    const home = lineUp(page, 'app-home-carnaval');
    await expect(home.locator('ion-item.grupo')).toHaveCount(9);
    await expect.poll(() => followedRows(home)).toEqual([0, 3]);
    // Focus and Enter cover the keyboard path; the unchanged address checked below shows that the
    // key press did not open the row's profile.
    await star(home, 'Dejar de seguir a', SOCORRISTAS).focus();
    await page.keyboard.press('Enter');
    await expect(star(home, 'Seguir a', SOCORRISTAS)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText(`Has dejado de seguir a ${SOCORRISTAS}`)).toBeVisible();
    expect(await followedRows(home)).toEqual([0]);
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goto('/carnaval/sesiones');
    await appStarted(page);
    await expect(sessions.locator('ion-item.grupo')).toHaveCount(9);
    await expect.poll(() => followedRows(sessions)).toEqual([0]);
    expect(await stored(page)).toEqual([
      { slug: slug(CARACOLA), nombre: CARACOLA, modalidad: DEMO_LINE_UP[0][1] },
    ]);
    expect(errors).toEqual([]);
  });

  test("from a profile: it is followed under the profile's slug with the record's name and modality, and its line-up row is marked", async ({
    page,
    errors,
  }) => {
    await openAtNight(page, `/carnaval/agrupacion/${SOCORRISTAS_SEGUIDA.slug}`);
    const profile = page.locator('app-detalleagrupacion');
    await expect(profile.locator('h1')).toHaveText(SOCORRISTAS);
    await star(profile, 'Seguir a', SOCORRISTAS).click();
    await expect(star(profile, 'Dejar de seguir a', SOCORRISTAS)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await stored(page)).toEqual([SOCORRISTAS_SEGUIDA]);

    await page.reload();
    await appStarted(page);
    await expect(star(profile, 'Dejar de seguir a', SOCORRISTAS)).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.goto('/carnaval/sesiones');
    await appStarted(page);
    const sessions = lineUp(page, 'app-sesiones');
    await expect(sessions.locator('ion-item.grupo')).toHaveCount(9);
    await expect.poll(() => followedRows(sessions)).toEqual([3]);

    // The row opens the profile, where the star stops following.
    await sessions.locator('ion-item.grupo').nth(3).click();
    await expect(profile.locator('h1')).toHaveText(SOCORRISTAS);
    await star(profile, 'Dejar de seguir a', SOCORRISTAS).click();
    await expect(star(profile, 'Seguir a', SOCORRISTAS)).toHaveAttribute('aria-pressed', 'false');
    // The last unfollow leaves an empty array in storage, not a removed key.
    expect(await stored(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a stored value that cannot be read is none followed, said once, and the next follow replaces it', async ({
    page,
    errors,
  }) => {
    // Init scripts run at each page load, the later reload included. The sessionStorage mark
    // outlives the reload, so the broken value is planted once and cannot overwrite the follow
    // made in between.
    await page.addInitScript((key) => {
      if (sessionStorage.getItem('sembrado')) return;
      sessionStorage.setItem('sembrado', '1');
      localStorage.setItem(key, '[{"slug":');
    }, KEY);
    await openAtDemoNight(page, '/');
    const home = lineUp(page, 'app-home-carnaval');
    await expect(home.locator('ion-item.grupo')).toHaveCount(9);
    expect(await followedRows(home)).toEqual([]);
    // One message is expected for the broken value. After the next follow has replaced it, the
    // reload must add none, which is why the length is still 1 at the end.
    expect(errors).toEqual([`Stored "${KEY}" ignored: not JSON`]);
    await star(home, 'Seguir a', SOCORRISTAS).click();
    expect(await stored(page)).toEqual([SOCORRISTAS_SEGUIDA]);
    await page.reload();
    await appStarted(page);
    await expect.poll(() => followedRows(home)).toEqual([3]);
    expect(errors).toHaveLength(1);
  });

  for (const width of [360, 1280]) {
    test(`axe finds nothing but the viewport on the line-ups and the profile with a group followed, at ${width} px`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: { width, height: 900 } });
      const page = await context.newPage();
      // The seed is written again at each load, which does not matter here because the test never
      // changes who is followed. The key and value travel as one array, since an init script takes
      // a single argument.
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [KEY, JSON.stringify([SOCORRISTAS_SEGUIDA])],
      );
      await openAtDemoNight(page, '/carnaval/sesiones');
      const sessions = lineUp(page, 'app-sesiones');
      await expect(sessions.locator('ion-item.grupo')).toHaveCount(9);
      await expect.poll(() => followedRows(sessions)).toEqual([3]);
      expect(await settledViolations(page)).toEqual([]);

      await page.goto('/');
      await appStarted(page);
      const home = lineUp(page, 'app-home-carnaval');
      await expect(home.locator('ion-item.grupo')).toHaveCount(9);
      await expect.poll(() => followedRows(home)).toEqual([3]);
      expect(await settledViolations(page)).toEqual([]);

      await page.goto(`/carnaval/agrupacion/${SOCORRISTAS_SEGUIDA.slug}`);
      await appStarted(page);
      const profile = page.locator('app-detalleagrupacion');
      await expect(star(profile, 'Dejar de seguir a', SOCORRISTAS)).toBeVisible();
      expect(await settledViolations(page)).toEqual([]);
      await context.close();
    });
  }
});
