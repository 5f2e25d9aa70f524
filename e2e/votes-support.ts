import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { appStarted } from './fixtures';

/** The groups open for voting on the demo date: the adult session of the night, in feed order. */
export const OPEN_GROUPS = [
  ['Comparsa', 'La Caracola de Cristal', '2027004'],
  ['Chirigota', 'Los Vigilantes de Temporada', '2027032'],
  ['Cuarteto', 'Tres y el Apuntador y el Misterio del Ñandú', '2027095'],
  ['Chirigota', 'Los Socorristas del Mercado', '2027045'],
  ['Cuarteto', 'Los Náufragos Otra Vez', '2027087'],
  ['Chirigota', 'Los Fontaneros del Ñoño Express', '2027057'],
  ['Chirigota', 'Los "Listos" sin Cobertura', '2027060'],
  ['Chirigota', 'Los "Expertos" del Tercero B', '2027058'],
  ['Cuarteto', 'El Trío de Cuatro de Vacaciones', '2027089'],
] as const;

export interface StoredVotos {
  fecha: number;
  uno: boolean;
  dos: boolean;
  tres: boolean;
  cuatro: boolean;
  cinco: boolean;
}

/**
 * The tests run side by side against one stand-in, which refuses a level used twice by one device
 * in 24 hours. The web device id lives in the browser's storage ("_capuid"), and every test has a
 * fresh context; each test also votes for groups no other test votes for, so counts stay exact.
 */
export async function openVoting(page: Page): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await page.goto('/carnaval/votaciones');
  await appStarted(page);
  await expect(votingRows(page)).toHaveCount(OPEN_GROUPS.length);
}

export const votingRows = (page: Page): Locator => page.locator('app-votaciones ion-row.fila');
export const voteDialog = (page: Page): Locator => page.locator('app-modal-votaciones');
export const messageDialog = (page: Page): Locator => page.locator('app-modal-mensaje');
export const votarButton = (page: Page): Locator => voteDialog(page).locator('ion-button.votar');

export function levelButton(page: Page, level: number): Locator {
  return voteDialog(page)
    .locator('button.nivel')
    .nth(level - 1);
}

export async function openDialogFor(page: Page, title: string): Promise<void> {
  await votingRows(page).filter({ hasText: title }).click();
  await expect(voteDialog(page).locator('h2')).toHaveText(title);
}

export async function closeVoteDialog(page: Page): Promise<void> {
  await voteDialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(voteDialog(page)).toHaveCount(0);
}

export async function closeMessage(page: Page): Promise<void> {
  await messageDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(messageDialog(page)).toHaveCount(0);
}

export async function expectMessage(page: Page, first: string, second: string): Promise<void> {
  await expect(messageDialog(page).locator('p.mensaje1')).toHaveText(first);
  await expect(messageDialog(page).locator('p.mensaje2')).toHaveText(second);
}

export async function storedVotos(page: Page): Promise<StoredVotos | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem('ajustes');
    return text ? (JSON.parse(text) as { votos?: StoredVotos }).votos : undefined;
  });
}

/** Every vote request the page sends, as the stand-in receives the path. */
export function voteRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/app_carnaval_votaciones/votar/')) paths.push(path);
  });
  return paths;
}

export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.id !== 'meta-viewport')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
