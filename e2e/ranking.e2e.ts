/*
 * Drives the ranking screen in a browser and compares its rows with the ranking endpoint's JSON,
 * either read apart from the page or prepared by the test. openRanking brings the screen up and
 * waits for the overall standings, pickModality narrows them, and shownRows turns the drawn rows
 * into tuples of number, modality, title and points that the assertions take apart. The first test
 * casts a vote through the voting screen, so it changes the server's standings and has to read the
 * earlier points before voting.
 */
import type { Page } from '@playwright/test';
import { appStarted, expect, test } from './fixtures';
import { analyticsCalls, configWith } from './sessions-support';
import {
  OPEN_GROUPS,
  axeViolations,
  closeMessage,
  expectMessage,
  levelButton,
  openDialogFor,
  openVoting,
  votarButton,
} from './votes-support';

const rows = (page: Page) => page.locator('app-ranking ion-row.fila');

async function shownRows(page: Page): Promise<[string, string, string, string][]> {
  // Reads the list in one pass inside the page, without waiting: an empty list gives [] and a
  // missing cell gives ''. Where a redraw may still be pending, wrap the call in expect.poll, as
  // the later tests do.
  return rows(page).evaluateAll((list) =>
    list.map((row) => [
      row.querySelector('.numero')?.textContent?.trim() ?? '',
      row.querySelector('.modalidad')?.textContent?.trim() ?? '',
      row.querySelector('.titulo')?.textContent?.trim() ?? '',
      row.querySelector('.puntos')?.textContent?.trim() ?? '',
    ]),
  );
}

async function openRanking(page: Page): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  // Listening starts before goto, because a response that arrives during the load would be missed
  // by a later waitForResponse. The promise is awaited last, once the app has started.
  const loaded = page.waitForResponse((r) =>
    r.url().endsWith('/app_carnaval_votaciones/ranking/all/all'),
  );
  await page.goto('/carnaval/ranking');
  await appStarted(page);
  await loaded;
}

async function pickModality(page: Page, label: string): Promise<void> {
  await page.locator('app-ranking ion-select').click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label }).click();
  await expect(popover).toHaveCount(0);
}

async function serverRanking(
  page: Page,
  range: 'all' | 'day',
): Promise<{ title: string; grouptype: string; points: string }[]> {
  // page.request bypasses handlers set with page.route, so this is the server's own answer even if
  // a test replaces the one the page sees.
  const response = await page.request.get(`/app_carnaval_votaciones/ranking/${range}/all`);
  return (
    (await response.json()) as {
      nodes: { node: { title: string; grouptype: string; points: string } }[];
    }
  ).nodes.map((n) => n.node);
}

test('a vote shows in the ranking under "Todos" and its modality, numbered from 1 in every list', async ({
  page,
  errors,
}) => {
  // Nobody else votes for this group in the browser tests, so its points grow by exactly this vote.
  const [grouptype, title] = OPEN_GROUPS[7];
  // A group that is absent from the ranking counts as having 0 points.
  const before = Number(
    (await serverRanking(page, 'all')).find((r) => r.title === title)?.points ?? '0',
  );
  await openVoting(page);
  await openDialogFor(page, title);
  await levelButton(page, 5).click();
  await votarButton(page).click();
  await expectMessage(page, 'Votación correcta', `Has dado 5 puntos a la agrupación ${title}`);
  await closeMessage(page);

  await openRanking(page);
  await expect(page).toHaveTitle('Ranking');
  const todos = await shownRows(page);
  const server = await serverRanking(page, 'all');
  expect(todos.length).toBeGreaterThan(1);
  // In the server's order, numbered from 1, points as written.
  expect(todos.map(([, , t]) => t)).toEqual(server.map((r) => r.title));
  expect(todos.map(([n]) => n)).toEqual(todos.map((_, i) => String(i + 1)));
  const mine = todos.find(([, , t]) => t === title);
  expect(mine?.[1]).toBe(grouptype);
  expect(Number(mine?.[3])).toBe(before + 5);

  await pickModality(page, 'Chirigotas');
  const chirigotas = await shownRows(page);
  // every is true for an empty list, so it is the check on the voted group's points below that
  // proves rows are there.
  expect(chirigotas.map(([, g]) => g).every((g) => g === 'Chirigota')).toBe(true);
  expect(chirigotas.map(([n]) => n)).toEqual(chirigotas.map((_, i) => String(i + 1)));
  expect(chirigotas.find(([, , t]) => t === title)?.[3]).toBe(`${before + 5}p`);
  expect(chirigotas.length).toBeLessThan(todos.length);
  expect(errors).toEqual([]);
});

test('"Hoy" requests the day range and keeps the modality; "General" returns to the whole standings', async ({
  page,
  errors,
}) => {
  await configWith(page);
  const calls = analyticsCalls(page);
  await openRanking(page);
  expect(calls).toContain('[analytics] screen Ranking2 RankingScreen2');
  // No tab is marked at first, although the overall standings are loaded.
  await expect(page.locator('app-ranking ion-segment-button.segment-button-checked')).toHaveCount(
    0,
  );
  await expect(rows(page).first()).toBeVisible();
  await pickModality(page, 'Cuartetos');
  await expect(rows(page).locator('.modalidad').first()).toHaveText('Cuarteto');

  const day = page.waitForResponse((r) =>
    r.url().endsWith('/app_carnaval_votaciones/ranking/day/all'),
  );
  await page.locator('app-ranking ion-segment-button[value="day"]').click();
  await day;
  await expect(page.locator('app-ranking ion-select')).toHaveJSProperty('value', 'Cuartetos');
  const dayCuartetos = (await serverRanking(page, 'day')).filter((r) => r.grouptype === 'Cuarteto');
  // Polled because the response can arrive before the rows are redrawn; once the titles match, the
  // points can be read directly.
  await expect
    .poll(async () => (await shownRows(page)).map(([, , t]) => t))
    .toEqual(dayCuartetos.map((r) => r.title));
  expect((await shownRows(page)).map(([, , , p]) => p)).toEqual(
    dayCuartetos.map((r) => `${r.points}p`),
  );

  const all = page.waitForResponse((r) =>
    r.url().endsWith('/app_carnaval_votaciones/ranking/all/all'),
  );
  await page.locator('app-ranking ion-segment-button[value="all"]').click();
  await all;
  await expect(page.locator('app-ranking ion-select')).toHaveJSProperty('value', 'Cuartetos');
  expect(errors).toEqual([]);
});

test('splits a given answer exactly by modality and shows an empty list for a failure', async ({
  page,
}) => {
  // The lower-case 'coro' and the 'Murga' entries must appear while no modality is picked and stay
  // out of "Coros", which shows that the split compares the modality exactly, case included.
  const answer = {
    nodes: [
      { node: { grouptype: 'Coro', title: 'Coro Uno', points: '30' } },
      { node: { grouptype: 'Comparsa', title: 'Comparsa Uno', points: '20' } },
      { node: { grouptype: 'Coro', title: 'Coro Dos', points: '10' } },
      { node: { grouptype: 'coro', title: 'Minúsculas', points: '5' } },
      { node: { grouptype: 'Murga', title: 'Otra Cosa', points: '4' } },
    ],
  };
  // The route handler reads this flag at request time, so flipping it makes the next ranking
  // request fail without a new route.
  let fail = false;
  await page.route('**/app_carnaval_votaciones/ranking/*/all', (route) =>
    fail ? route.fulfill({ status: 500, json: {} }) : route.fulfill({ json: answer }),
  );
  await openRanking(page);
  await expect
    .poll(() => shownRows(page))
    .toEqual([
      ['1', 'Coro', 'Coro Uno', '30'],
      ['2', 'Comparsa', 'Comparsa Uno', '20'],
      ['3', 'Coro', 'Coro Dos', '10'],
      ['4', 'coro', 'Minúsculas', '5'],
      ['5', 'Murga', 'Otra Cosa', '4'],
    ]);
  await pickModality(page, 'Coros');
  await expect
    .poll(() => shownRows(page))
    .toEqual([
      ['1', 'Coro', 'Coro Uno', '30'],
      ['2', 'Coro', 'Coro Dos', '10'],
    ]);
  await pickModality(page, 'Comparsas');
  await expect.poll(() => shownRows(page)).toEqual([['1', 'Comparsa', 'Comparsa Uno', '20p']]);
  fail = true;
  await page.locator('app-ranking ion-segment-button[value="day"]').click();
  // Switching to the day range sends the failing request; the Comparsas row shown before it must
  // not be left standing.
  await expect(rows(page)).toHaveCount(0);
});

for (const width of [360, 1280]) {
  test(`ranking at ${width} px: axe finds nothing but the viewport`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await openRanking(page);
    await expect(rows(page).first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
}
