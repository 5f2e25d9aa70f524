import type { BrowserContext, Page } from '@playwright/test';
import { openFromMenu } from './editorial-support';
import { appStarted, expect, test } from './fixtures';
import { expectFocused } from './focus-support';
import { workerReady } from './offline-support';
import { type StandInProcess, standInProcess } from './stand-in-process';
import {
  OPEN_GROUPS,
  axeViolations,
  closeMessage,
  expectMessage,
  levelButton,
  messageDialog,
  openDialogFor,
  storedVotos,
  votarButton,
  voteDialog,
  voteRequests,
  votingRows,
} from './votes-support';

const SIN_CONEXION = 'Sin conexión: no se pueden consultar las votaciones';
const NO_ENVIADO = [
  'No se ha podido enviar tu voto',
  'Inténtalo de nuevo en unos minutos.',
] as const;

/** Each test kills a stand-in of its own, so the one every other test uses stays up. */
const own = test.extend<{ standIn: StandInProcess }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern; it needs none
  standIn: async ({}, use) => {
    const standIn = await standInProcess();
    try {
      await use(standIn);
    } finally {
      await standIn.stop();
    }
  },
});

async function openVotingAt(page: Page, standIn: StandInProcess): Promise<void> {
  // No ad dialog over the screen; answered here, so this holds with the stand-in down too.
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await page.goto(`${standIn.url}/carnaval/votaciones`);
  await appStarted(page);
  await expect(votingRows(page)).toHaveCount(OPEN_GROUPS.length);
}

/** The points the stand-in has counted for a group, asked from here, past the browser and its worker. */
async function pointsOf(standIn: StandInProcess, id: string): Promise<number> {
  const answer = (await (
    await fetch(`${standIn.url}/app_carnaval_votaciones/ranking/all/all`)
  ).json()) as { nodes: { node: { id_agrup: string; points: string } }[] };
  return Number(answer.nodes.find((n) => n.node.id_agrup === id)?.node.points ?? 0);
}

const voteDialogModal = (page: Page) => page.locator('ion-modal').filter({ has: voteDialog(page) });

own.describe('a vote without the server', () => {
  // The worker is part of what could keep a vote for later: let it run as it does for users.
  own.use({ serviceWorkers: 'allow' });

  own(
    'says it was not sent; nothing is stored or sent later, and the level chosen again counts once',
    async ({ page, standIn, errors }) => {
      test.setTimeout(60_000);
      await openVotingAt(page, standIn);
      await workerReady(page);
      const [, title, id] = OPEN_GROUPS[2];
      const before = await pointsOf(standIn, id);
      const votes = voteRequests(page);

      await standIn.stop();
      await openDialogFor(page, title);
      // The dialog stores the record it opens with (a first visit has none).
      const stored = await storedVotos(page);
      expect(stored?.tres).toBe(false);
      await levelButton(page, 3).click();
      await votarButton(page).click();
      await expectMessage(page, ...NO_ENVIADO);
      expect(await axeViolations(page)).toEqual([]);
      expect(await storedVotos(page)).toEqual(stored);
      expect(votes).toHaveLength(1);
      await closeMessage(page);
      // "Votar" pressed was the origin; disabled now, the focus stays in its dialog.
      await expectFocused(voteDialogModal(page));
      await expect(votarButton(page)).toHaveClass(/button-disabled/);

      await standIn.start();
      // A vote kept by the page or its worker would go out now that the server answers.
      await page.waitForTimeout(2000);
      expect(votes).toHaveLength(1);
      expect(await pointsOf(standIn, id)).toBe(before);
      expect(await storedVotos(page)).toEqual(stored);

      await levelButton(page, 3).click();
      await expect(votarButton(page)).toHaveClass(/button-disabled/);
      await levelButton(page, 3).click();
      await expect(votarButton(page)).not.toHaveClass(/button-disabled/);
      await votarButton(page).click();
      await expectMessage(page, 'Votación correcta', `Has dado 3 puntos a la agrupación ${title}`);
      expect(await pointsOf(standIn, id)).toBe(before + 3);
      expect(votes).toHaveLength(2);
      expect((await storedVotos(page))?.tres).toBe(true);
      // The browser reports the failed request itself; the app adds its own log line.
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([
        expect.stringMatching(/^El voto ha fallado failed: /),
      ]);
    },
  );
});

own(
  'a vote that gets no answer says "Enviando tu voto…", then that it was not sent',
  async ({ page, standIn }) => {
    await page.clock.install();
    await openVotingAt(page, standIn);
    const [, title] = OPEN_GROUPS[5];
    // A server that takes the request and never answers in time.
    await standIn.start({ paths: /\/app_carnaval_votaciones\/votar\//, ms: 120_000 });
    await openDialogFor(page, title);
    const stored = await storedVotos(page);
    await levelButton(page, 1).click();
    // The wait for an answer starts with the request, once the device has given its identifier.
    const sent = page.waitForRequest('**/app_carnaval_votaciones/votar/**');
    await votarButton(page).click();
    const status = voteDialog(page).getByRole('status').filter({ hasText: 'Enviando tu voto…' });
    await expect(status).toBeVisible();
    await sent;
    await page.clock.fastForward(19_000);
    await expect(status).toBeVisible();
    await expect(messageDialog(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expectMessage(page, ...NO_ENVIADO);
    await expect(status).toHaveCount(0);
    expect(await storedVotos(page)).toEqual(stored);
  },
);

type Step = (standIn: StandInProcess, context: BrowserContext) => Promise<void>;

/**
 * Two ways of losing the server while the app runs: it dies, or the browser goes offline. The
 * browser's "online" refreshes the screen at once; a server that comes back says nothing, so
 * "Reintentar" (or the app's own retry, 30 s later) asks.
 */
const LOSSES: [label: string, lose: Step, regain: Step, byItself: boolean][] = [
  ['the stand-in stopped', (s) => s.stop(), (s) => s.start(), false],
  ['the browser offline', (_, c) => c.setOffline(true), (_, c) => c.setOffline(false), true],
];

own.describe('the voting screen without the server', () => {
  // The screen's code comes from the worker; its list was never asked for, so none is saved.
  own.use({ serviceWorkers: 'allow' });

  for (const [label, lose, regain, byItself] of LOSSES) {
    own(
      `${label}: says it cannot ask, not that no vote is open, and lists them once it can`,
      async ({ page, context, standIn }) => {
        await page
          .context()
          .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
        await page.goto(`${standIn.url}/carnaval/ranking`);
        await appStarted(page);
        await expect(page.locator('app-ranking ion-row.fila').first()).toBeVisible();
        await workerReady(page);
        await lose(standIn, context);
        await openFromMenu(page, 'Participa', 'Votaciones');

        const screen = page.locator('app-votaciones');
        const line = screen.getByRole('status').filter({ hasText: SIN_CONEXION });
        await expect(line.getByRole('heading', { name: SIN_CONEXION })).toBeVisible();
        await expect(screen.getByText('No existen votaciones disponibles')).toHaveCount(0);
        await expect(screen.getByText('No se ha podido cargar')).toHaveCount(0);
        await expect(votingRows(page)).toHaveCount(0);
        expect(await axeViolations(page)).toEqual([]);

        // Still without the server, a retry by keyboard says the same and keeps the focus.
        const retry = line.getByRole('button', { name: 'Reintentar' });
        const asked = page.waitForRequest('**/app_carnaval_votaciones/disponibles');
        await retry.focus();
        await page.keyboard.press('Enter');
        await asked;
        await expect(page.locator('ion-progress-bar.carga')).toHaveCount(0);
        await expect(line).toBeVisible();
        await expect(retry).toBeFocused();

        await regain(standIn, context);
        if (!byItself) await retry.click();
        await expect(votingRows(page)).toHaveCount(OPEN_GROUPS.length);
        await expect(screen.getByText(SIN_CONEXION)).toHaveCount(0);
      },
    );
  }

  own(
    'an answer from the server with no vote open still says "No existen votaciones disponibles"',
    async ({ page, standIn }) => {
      await page.route('**/app_carnaval_votaciones/disponibles', (route) =>
        route.fulfill({ json: { message: 'ko', nodes: [] } }),
      );
      await page
        .context()
        .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
      await page.goto(`${standIn.url}/carnaval/votaciones`);
      await appStarted(page);
      await expect(
        page.getByRole('heading', { name: 'No existen votaciones disponibles' }),
      ).toBeVisible();
      await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
    },
  );
});

own.describe('the voting screen, never opened, with the worker and the stand-in stopped', () => {
  own.use({ serviceWorkers: 'allow' });

  // The worker answers a feed it cannot fetch with its own 504: no server, as a network error.
  own('says it cannot ask', async ({ page, standIn }) => {
    await page
      .context()
      .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
    await page.goto(`${standIn.url}/carnaval/sesiones`);
    await appStarted(page);
    await workerReady(page);
    await standIn.stop();
    await page.goto(`${standIn.url}/carnaval/votaciones`);
    await appStarted(page);
    await expect(page.getByRole('heading', { name: SIN_CONEXION })).toBeVisible();
    await expect(page.getByText('No se ha podido cargar')).toHaveCount(0);
  });
});
