import type { Locator, Page } from '@playwright/test';
import { appStarted, expect, openMenu, test } from './fixtures';
import { ADULT_DAY_INDEX, DEMO_LINE_UP, expectHighlighted } from './sessions-support';

/**
 * A contest night runs past midnight: until 09:00 on the contest clock the session of the day is
 * the night still going on, on the home screen and on the sessions screen alike, whichever of the
 * calendar and session answers comes first. On the contest's own clock the shown times are the
 * line-up's.
 */
test.use({ timezoneId: 'Europe/Madrid' });

const CALENDAR = '**/app_carnaval_filtros_sesiones';
const SESSIONS = '**/app_carnaval_sesiones/**';

/** The demo night is the 12th; its last groups perform at 01:05 and 01:40 on the 13th. */
const NIGHT = '2027-02-12';
const none = DEMO_LINE_UP.map(() => '');
const marked = (ahora: number) =>
  none.map((_, n) => (n === ahora ? 'Ahora' : n === ahora + 1 ? 'A continuación' : ''));

const MOMENTS = [
  ['23:30', '2027-02-12T23:30:00+01:00', marked(4)],
  ['00:30', '2027-02-13T00:30:00+01:00', marked(6)],
  ['01:50', '2027-02-13T01:50:00+01:00', marked(8)],
  ['08:30', '2027-02-13T08:30:00+01:00', none],
] as const;

type Order = 'calendar first' | 'session first';
const ORDERS: readonly Order[] = ['calendar first', 'session first'];

/** Holds back every answer of a feed until the returned function is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The date of every session the app asks for, by category. */
function sessionRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const match = /\/app_carnaval_sesiones\/([^/]+)\/([^/?]+)/.exec(request.url());
    if (match) asked.push(`${match[1]} ${match[2]}`);
  });
  return asked;
}

/** Starts the clock at `time`, with no ad dialog; optionally as a second start, calendars stored. */
async function startAt(page: Page, time: string, { stored }: { stored: boolean }): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await page.clock.install({ time: new Date(time) });
  if (stored) {
    const earlier = await page.context().newPage();
    await earlier.goto('/');
    await expect
      .poll(() => earlier.evaluate(() => localStorage.getItem('ajustes') ?? ''))
      .toMatch(/"filtrosa":\[\{/);
    await earlier.close();
  }
}

/** [first line, name] of each group row, and the stage mark of each. */
async function rows(alineacion: Locator): Promise<{ lines: string[][]; marks: string[] }> {
  const groups = alineacion.locator('ion-item.grupo');
  return {
    lines: await groups.evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('p')?.textContent?.trim() ?? '',
        item.querySelector('h2')?.textContent?.trim() ?? '',
      ]),
    ),
    marks: await groups.evaluateAll((items) =>
      items.map((item) => item.querySelector('.en-escena')?.textContent?.trim() ?? ''),
    ),
  };
}

const DEMO_LINES = DEMO_LINE_UP.map(([time, label, name]) => [`${time} ${label}`, name]);

async function openSessionsFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  const section = page.locator('ion-accordion', {
    has: page.getByText('Concurso del Brumel', { exact: true }),
  });
  await section.locator('ion-item[slot="header"]').click();
  await section.getByText('Hoy en el Brumel').click();
  await expect(page).toHaveURL(/\/carnaval\/sesiones$/);
}

for (const [moment, time, marks] of MOMENTS) {
  test.describe(`at ${moment} on the contest clock`, () => {
    for (const order of ORDERS) {
      test(`the home screen shows the night still going on (${order})`, async ({
        page,
        errors,
      }) => {
        await startAt(page, time, { stored: false });
        const asked = sessionRequests(page);
        // The home screen asks for the calendar and the night's session side by side.
        const [held, awaited] =
          order === 'calendar first'
            ? [SESSIONS, '/app_carnaval_filtros_sesiones']
            : [CALENDAR, '/app_carnaval_sesiones/'];
        const release = await hold(page, held);
        const first = page.waitForResponse((response) => response.url().includes(awaited));
        await page.goto('/');
        await appStarted(page);
        await first;
        release();
        const alineacion = page.locator('app-home-carnaval app-alineacion');
        await expect.poll(() => rows(alineacion)).toEqual({ lines: DEMO_LINES, marks });
        expect(new Set(asked)).toEqual(new Set([`adulto ${NIGHT}`]));
        expect(errors).toEqual([]);
      });

      test(`the sessions screen highlights the night still going on above its line-up (${order})`, async ({
        page,
        errors,
      }) => {
        // Through the home screen, whose calendar answer may come before or after the sessions
        // screen has asked for its session.
        await startAt(page, time, { stored: true });
        const asked = sessionRequests(page);
        const releaseCalendar = await hold(page, CALENDAR);
        await page.goto('/');
        await appStarted(page);
        let releaseSessions: () => void = () => undefined;
        if (order === 'calendar first') {
          releaseSessions = await hold(page, SESSIONS);
          const calendar = page.waitForResponse((r) =>
            r.url().includes('/app_carnaval_filtros_sesiones'),
          );
          releaseCalendar();
          await calendar;
        }
        await openSessionsFromMenu(page);
        const alineacion = page.locator('app-sesiones app-alineacion');
        if (order === 'session first') {
          await expect.poll(async () => (await rows(alineacion)).lines).toHaveLength(9);
          const calendar = page.waitForResponse((r) =>
            r.url().includes('/app_carnaval_filtros_sesiones'),
          );
          releaseCalendar();
          await calendar;
        } else releaseSessions();
        await expect.poll(() => rows(alineacion)).toEqual({ lines: DEMO_LINES, marks });
        await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
        // The last answer may still be on its way: the line-up stays that night's.
        await page.clock.runFor(500);
        expect((await rows(alineacion)).lines).toEqual(DEMO_LINES);
        expect(new Set(asked)).toEqual(new Set([`adulto ${NIGHT}`]));
        expect(errors).toEqual([]);
      });
    }
  });
}

test('after the final the sessions screen keeps the final under its highlighted date', async ({
  page,
  errors,
}) => {
  // The adult calendar of the demo year ends with the final on the 23rd (index 14).
  await startAt(page, '2027-02-24T21:00:00+01:00', { stored: true });
  const asked = sessionRequests(page);
  const releaseCalendar = await hold(page, CALENDAR);
  await page.goto('/');
  await appStarted(page);
  // No session on the 24th: the home screen has no line-up.
  await expect(page.locator('app-home-carnaval .brumel')).toHaveCount(0);
  await openSessionsFromMenu(page);
  const alineacion = page.locator('app-sesiones app-alineacion');
  await expect.poll(async () => (await rows(alineacion)).lines.length).toBeGreaterThan(0);
  const calendar = page.waitForResponse((r) => r.url().includes('/app_carnaval_filtros_sesiones'));
  releaseCalendar();
  await calendar;
  await page.clock.runFor(500);
  await expectHighlighted(page, 'swipera', 14);
  expect((await rows(alineacion)).lines.length).toBeGreaterThan(0);
  // The home screen rightly asked for the 24th; the line-up is the final's.
  expect(asked.at(-1)).toBe('adulto 2027-02-23');
  expect(errors).toEqual([]);
});
