import type { Page } from '@playwright/test';
import { appStarted, expect, openMenu } from './fixtures';
import { DEMO_NIGHT } from './sessions-support';

export type FeedRecord = Record<string, string>;

/** The records of a feed as the stand-in serves them. */
export async function feed(page: Page, path: string): Promise<FeedRecord[]> {
  const body = (await (await page.request.get(path)).json()) as { nodes: { node: FeedRecord }[] };
  return body.nodes.map((n) => n.node);
}

/**
 * Opens a path at the demo night on a flowing browser clock. Without `ads` the ad feed is empty
 * and nothing is stored; with it the stand-in's ads are stored as an earlier start left them
 * (a deep link skips the home screen, which is what loads them).
 */
export async function openAt(
  page: Page,
  path: string,
  { ads = false }: { ads?: boolean } = {},
): Promise<void> {
  if (!ads)
    await page
      .context()
      .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  else {
    const nodes = (
      (await (await page.request.get('/app_carnaval_publicidad')).json()) as { nodes: unknown[] }
    ).nodes;
    await page.addInitScript(
      (stored) => localStorage.setItem('ajustes', stored),
      JSON.stringify({ publicidades: [nodes] }),
    );
  }
  await page.clock.install({ time: DEMO_NIGHT });
  await page.goto(path);
  await appStarted(page);
}

/** Opens a side-menu entry of a section. */
export async function openFromMenu(page: Page, section: string, entry: string): Promise<void> {
  await openMenu(page);
  const accordion = page.locator('ion-accordion', {
    has: page.getByText(section, { exact: true }),
  });
  if (!(await accordion.getAttribute('class'))?.includes('accordion-expanded')) {
    await accordion.locator('ion-item[slot="header"]').click();
  }
  await expect(accordion).toHaveClass(/accordion-expanded/);
  await accordion.locator('[slot="content"] ion-item', { hasText: entry }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The screen on top of the page stack. */
export const topPage = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`);

/** Every request path the page makes, from now on. */
export function requestPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    paths.push(url.pathname + url.search);
  });
  return paths;
}

export const metaTag = (page: Page, property: string) =>
  page.locator(`meta[property="${property}"]`).getAttribute('content');
