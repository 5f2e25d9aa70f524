import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the focus is on `locator`'s element or inside it, shadow roots included. */
export function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    let active: Element | null = document.activeElement;
    while (active) {
      if (active === el || el.contains(active)) return true;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

export async function expectFocused(locator: Locator): Promise<void> {
  await expect.poll(() => hasFocus(locator), { timeout: 5_000 }).toBe(true);
}

/** The focused element as a test reads it: its tag and accessible text, or "body". */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ');
    return `${el.localName}: ${name ?? ''}`;
  });
}

/**
 * Presses `key` (Tab or Shift+Tab) until the focus is on `target`, as a keyboard user would,
 * and fails after `max` presses.
 */
export async function pressUntil(
  page: Page,
  target: Locator,
  { key = 'Tab', max = 80 }: { key?: 'Tab' | 'Shift+Tab'; max?: number } = {},
): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await target.count()) > 0 && (await hasFocus(target.first()))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target.toString()}; focus on ${await focusedName(page)}`);
}

/** One stop of the Tab order, described by what a sighted and a screen-reader user get there. */
export interface TabStop {
  name: string;
  /** The focused control's box, shadow roots included, after the browser has scrolled to it. */
  width: number;
  height: number;
  /** Under aria-hidden or without any text or label: a stop that announces nothing. */
  silent: boolean;
}

/** Walks the Tab order from the page start for `count` stops. */
export async function tabStops(page: Page, count: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        let el: Element | null = document.activeElement;
        const chain: Element[] = [];
        while (el) {
          chain.push(el);
          el = el.shadowRoot?.activeElement ?? null;
        }
        const inner = chain[chain.length - 1] ?? document.body;
        const host = chain[0] ?? document.body;
        const box = inner.getBoundingClientRect();
        const label =
          host.getAttribute('aria-label') ??
          inner.getAttribute('aria-label') ??
          host.getAttribute('title') ??
          (host.textContent ?? '').trim() ??
          '';
        const text =
          label ||
          [...host.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ');
        const hidden = chain.some((node) => node.closest('[aria-hidden="true"]') !== null);
        return {
          name: `${host.localName}: ${text.replace(/\s+/g, ' ').slice(0, 60)}`,
          width: Math.round(box.width),
          height: Math.round(box.height),
          silent: hidden || text.trim() === '',
        };
      }),
    );
  }
  return stops;
}
