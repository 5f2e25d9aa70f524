import type { Page, Request, Route } from '@playwright/test';
import { openFromMenu as openSubEntry } from './editorial-support';
import { expect, openMenu } from './fixtures';
import type { RouteRow } from './faults-table';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Applies `leaf` to every text of the records of an answer (`nodes[].node`, or a plain list). */
export function mapRecordTexts(body: Json, leaf: (text: string) => Json): Json {
  const deep = (value: Json): Json => {
    if (typeof value === 'string') return leaf(value);
    if (Array.isArray(value)) return value.map(deep);
    if (value && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v)]));
    return value;
  };
  if (Array.isArray(body)) return body.map(deep);
  if (body && typeof body === 'object' && Array.isArray(body['nodes'])) {
    return { ...body, nodes: body['nodes'].map(deep) };
  }
  return deep(body);
}

/** The records of an answer emptied of every field. */
function withoutFields(body: Json): Json {
  if (Array.isArray(body)) return body.map(() => ({}));
  if (body && typeof body === 'object' && Array.isArray(body['nodes'])) {
    return { ...body, nodes: body['nodes'].map(() => ({ node: {} })) };
  }
  return {};
}

export interface Fault {
  name: string;
  /** Whether the app must take its failure path (and log it) for this answer. */
  fails: boolean;
  answer(route: Route, original: () => Promise<Json>): Promise<void>;
}

const TEN_MB = 'x'.repeat(10 * 1024 * 1024);

export const FAULTS: Fault[] = [
  {
    name: 'HTTP 500',
    fails: true,
    answer: (r) => r.fulfill({ status: 500, json: { error: 'interno' } }),
  },
  {
    name: 'HTTP 404',
    fails: true,
    answer: (r) => r.fulfill({ status: 404, json: { error: 'no encontrado' } }),
  },
  { name: 'connection cut', fails: true, answer: (r) => r.abort('connectionreset') },
  {
    name: 'not JSON',
    fails: true,
    answer: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '<html><body>Mantenimiento',
      }),
  },
  {
    name: 'null',
    fails: true,
    answer: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
  },
  { name: 'empty object', fails: true, answer: (r) => r.fulfill({ json: {} }) },
  {
    name: 'nodes of the wrong type',
    fails: true,
    answer: (r) => r.fulfill({ json: { nodes: 'ninguno', dates: 7 } }),
  },
  {
    name: 'fields as numbers',
    fails: false,
    answer: async (r, original) =>
      r.fulfill({ json: mapRecordTexts(await original(), () => 12345) }),
  },
  {
    name: 'fields as null',
    fails: false,
    answer: async (r, original) =>
      r.fulfill({ json: mapRecordTexts(await original(), () => null) }),
  },
  {
    name: 'fields missing',
    fails: false,
    answer: async (r, original) => r.fulfill({ json: withoutFields(await original()) }),
  },
  {
    name: '10 MB answer',
    fails: false,
    answer: async (r, original) => {
      const body = await original();
      const padded = Array.isArray(body)
        ? [...body, { relleno: TEN_MB }]
        : { ...(body as object), relleno: TEN_MB };
      await r.fulfill({ json: padded });
    },
  },
];

/** Matches a feed request of `row` by its path fragment (never the app's own files). */
export const isFeed = (fragment: string) => (url: URL) =>
  url.pathname.includes(fragment) &&
  !url.pathname.endsWith('.js') &&
  !url.pathname.endsWith('.css');

/** Records what must never happen: uncaught errors, dialogs, script-set flags, unsafe opens. */
export interface Watch {
  uncaught: string[];
  failures: string[];
  dialogs: string[];
  /** Content-security-policy violations the page reported. */
  csp: string[];
}

export async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { uncaught: [], failures: [], dialogs: [], csp: [] };
  await page.exposeFunction('__cspViolation', (text: string) => seen.csp.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __cspViolation(text: string): void }).__cspViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  page.on('pageerror', (error) => seen.uncaught.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && text.startsWith('Uncaught error:')) seen.uncaught.push(text);
    if (message.type() === 'log' && / failed: /.test(text)) seen.failures.push(text);
  });
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}

type MenuPath = RouteRow['menu'];

/** Opens a screen from the side menu, as a user would. */
export async function openFromMenu(page: Page, menu: NonNullable<MenuPath>): Promise<void> {
  const [first, second] = menu;
  if (second !== undefined) return openSubEntry(page, first, second);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: first }).first().click();
}

/** Another screen than `row`'s, reachable from the menu, to prove the app still works. */
export function elsewhere(row: RouteRow, rows: RouteRow[]): RouteRow {
  return rows.find(
    (other) =>
      other.menu && other.path !== row.path && other.feeds.length > 0 && other.title !== row.title,
  )!;
}

/** The app still works: the menu opens and another screen opens from it with its title. */
export async function stillWorks(page: Page, row: RouteRow, rows: RouteRow[]): Promise<void> {
  const other = elsewhere(row, rows);
  await openFromMenu(page, other.menu!);
  await expect(page).toHaveTitle(other.title);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Waits for the first request of a feed, so a test knows the fault was served. */
export function feedRequested(page: Page, fragment: string): Promise<Request> {
  return page.waitForRequest((request) => isFeed(fragment)(new URL(request.url())), {
    timeout: 15_000,
  });
}
