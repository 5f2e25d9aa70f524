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

/**
 * Waits until a key marks the focused menu button with Ionic's focus ring. Ionic starts its focus
 * handling once the app element has loaded, in an idle moment: keys pressed before that mark
 * nothing, so each try focuses the button anew (Tab alone would walk away from it meanwhile).
 */
export async function expectKeyFocusRing(page: Page, menuButton: Locator): Promise<void> {
  await expect(async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Shift');
    await menuButton.locator('button').focus();
    await expect(menuButton).toHaveClass(/\bion-focused\b/, { timeout: 200 });
  }).toPass({ timeout: 5000 });
}

/**
 * The focused element as a test reads it: its tag and label (the toolkit moves a label onto the
 * control inside its shadow root), or its text; "body" when the focus is nowhere.
 */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement;
    if (!host || host === document.body) return 'body';
    let inner: Element = host;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    const name =
      host.getAttribute('aria-label') ??
      inner.getAttribute('aria-label') ??
      host.textContent?.trim().replace(/\s+/g, ' ');
    return `${host.localName}: ${name ?? ''}`;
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

/**
 * Walks the Tab order from where the focus stands for `count` stops and names each: the focused
 * element's tag and its label, or its text.
 */
export async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  return stops;
}
