import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appStarted } from './fixtures';

export type Ficha = Record<string, string>;

/** The slug rule of the app, for building the addresses a test expects. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The records the stand-in serves for a year ("selected" is the current edition). */
export async function groupsOf(page: Page, year: string): Promise<Ficha[]> {
  const response = await page.request.get(`/app_carnaval_fichas/${year}`);
  return ((await response.json()) as { nodes: { node: Ficha }[] }).nodes.map((n) => n.node);
}

export async function contentsOf(page: Page, groupSlug: string): Promise<Ficha[]> {
  const response = await page.request.get(
    `/app_carnaval_contenidos_detalle_ficha_slug/${groupSlug}`,
  );
  return ((await response.json()) as { nodes: { node: Ficha }[] }).nodes.map((n) => n.node);
}

/** Opens a screen without ads: a full-screen ad popping up mid-test would cover it. */
export async function open(page: Page, path: string): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await page.goto(path);
  await appStarted(page);
}

export const cardTitles = (page: Page): Promise<string[]> =>
  page.locator(`${CARDS} .titulo`).allTextContents();

export const CARDS = 'page-agrupaciones .tarjeta';

/** Picks an option in one of the screen's pop-over selects, by its label. */
export async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.locator(`page-agrupaciones ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.id !== 'meta-viewport')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** A group of the demo data with four performances, 25 photos and two earlier names (2024, 2023). */
export const FAROLILLOS = { slug: 'farolillos', titulo: '«Farolillos»' };
