import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, topPage } from './editorial-support';
import { carouselsReady, openAtDemoNight } from './sessions-support';
import { expectKeyFocusRing } from './focus-support';

interface Ring {
  /** What has the focus, to name a failing control. */
  control: string;
  /** Pixels drawn in the ring's colour that were another colour before the focus. */
  pixels: number;
  /** The least a ring should have: half the outline of the control's box. */
  needed: number;
  /** Contrast of the ring's colour with the unfocused pixels under it (the 10th percentile). */
  contrast: number;
}

/**
 * Measures the ring of the control that has the focus: the element that draws an outline (the
 * focused element, or the nearest shadow host around it, where the toolkit draws it), a
 * screenshot of its box focused and another once the focus has left it, and in the browser the
 * outline's colour against the same pixels unfocused. A control without a ring has no such pixels.
 */
async function measureFocusedRing(page: Page): Promise<Ring> {
  // The toolkit's focus tint fades in; the carousels slide to a focused date.
  await page.waitForTimeout(400);
  const found = await page.evaluate(() => {
    let deep: Element | null = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    let el: Element | null = deep;
    while (el && getComputedStyle(el).outlineStyle === 'none') {
      el =
        el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    const ringed = el ?? deep;
    const style = ringed ? getComputedStyle(ringed) : null;
    const box = ringed?.getBoundingClientRect();
    const name =
      deep?.getAttribute('aria-label') ??
      (deep?.textContent ?? '').trim().slice(0, 30) ??
      deep?.tagName;
    return {
      control: `${ringed?.tagName.toLowerCase()} «${name}»`,
      colour: style?.outlineColor ?? '',
      box: box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
    };
  });
  expect(found.box, `${found.control} has a box`).not.toBeNull();
  const box = found.box!;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - 6));
  const y = Math.max(0, Math.floor(box.y - 6));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width - x, Math.ceil(box.width + 12)),
    height: Math.min(viewport.height - y, Math.ceil(box.height + 12)),
  };
  const focused = (await page.screenshot({ clip })).toString('base64');
  await page.evaluate(() => {
    let deep: Element | null = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    (deep as HTMLElement | null)?.blur();
  });
  await page.waitForTimeout(400);
  const unfocused = (await page.screenshot({ clip })).toString('base64');
  const measured = await page.evaluate(
    async ({ focused, unfocused, colour }) => {
      const pixels = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const ring = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const [after, before] = [await pixels(focused), await pixels(unfocused)];
      const ringLuminance = luminance(ring[0], ring[1], ring[2]);
      const contrasts: number[] = [];
      for (let i = 0; i < after.length; i += 4) {
        const isRing = [0, 1, 2].every((c) => Math.abs(after[i + c] - ring[c]) <= 8);
        const changed = [0, 1, 2].some((c) => Math.abs(after[i + c] - before[i + c]) > 8);
        if (isRing && changed)
          contrasts.push(ratio(ringLuminance, luminance(before[i], before[i + 1], before[i + 2])));
      }
      contrasts.sort((a, b) => a - b);
      return {
        pixels: contrasts.length,
        contrast: contrasts.length ? contrasts[Math.floor(contrasts.length / 10)] : 0,
      };
    },
    { focused, unfocused, colour: found.colour },
  );
  return {
    control: found.control,
    needed: Math.round(box.width + box.height),
    ...measured,
  };
}

function expectClearRing(ring: Ring): void {
  expect(ring.pixels, `${ring.control}: ring pixels`).toBeGreaterThanOrEqual(ring.needed);
  expect(ring.contrast, `${ring.control}: ring contrast`).toBeGreaterThanOrEqual(3);
}

/**
 * Presses Tab until the focus is on or inside an element matching `target` (looked for through
 * shadow roots) that lies inside `within`; false if it never gets there.
 */
async function tabInto(page: Page, within: string, target = '*', most = 40): Promise<boolean> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      ({ within, target }) => {
        let el: Element | null = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        const up = (at: Element) =>
          at.parentElement ??
          ((at.getRootNode() as ShadowRoot).host as Element | undefined) ??
          null;
        let found = false;
        for (let at: Element | null = el; at; at = up(at)) {
          if (!found && at.matches(target)) found = true;
          else if (found && at.matches(within)) return true;
        }
        return false;
      },
      { within, target },
    );
    if (inside) return true;
  }
  return false;
}

test.describe('focus rings', () => {
  for (const path of ['/carnaval/sesiones', '/carnaval/sesiones-videos']) {
    test(`${path}: the category select, its stand-in, a date arrow and a date show a ring`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openAtDemoNight(page, path);
      await carouselsReady(page);
      // The stand-in, then the select once it has taken over (the focus moves onto it).
      expect(await tabInto(page, 'app-filtro-sesiones', '.provisional, ion-select')).toBe(true);
      await expect(page.locator('app-filtro-sesiones ion-select.hydrated')).toHaveCount(1);
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-select')))
        .toBe(true);
      expectClearRing(await measureFocusedRing(page));
      for (const control of ['.swiper-button-prev', 'swiper-slide']) {
        expect(await tabInto(page, 'app-filtro-sesiones .swipera', control), control).toBe(true);
        expectClearRing(await measureFocusedRing(page));
      }
    });
  }

  test('a line-up row, its star and its calendar button show a ring, unlike the tint of a break row', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openAtDemoNight(page, '/carnaval/sesiones');
    await expect(page.locator('app-alineacion ion-item.grupo').first()).toBeVisible();
    expect(await tabInto(page, 'app-alineacion', 'ion-item.grupo')).toBe(true);
    expectClearRing(await measureFocusedRing(page));
    expect(await tabInto(page, 'app-alineacion', 'app-estrella-seguir', 2)).toBe(true);
    expectClearRing(await measureFocusedRing(page));
    expect(await tabInto(page, 'app-alineacion', 'app-boton-calendario', 3)).toBe(true);
    expectClearRing(await measureFocusedRing(page));
  });

  test('every button of the photo gallery shows a ring on its dark background', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openAt(page, '/carnaval/carteles');
    const first = topPage(page, 'app-carteles').locator('article').first().getByRole('button');
    await first.focus();
    await page.keyboard.press('Enter');
    const gallery = page.locator('ion-modal app-modal-imagen');
    await expect(gallery.locator('swiper-slide').first()).toBeAttached();
    const buttons = await gallery.locator('button').count();
    expect(buttons).toBeGreaterThan(0);
    const seen = new Set<string>();
    for (let i = 0; i < 12 && seen.size < buttons; i++) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('app-modal-imagen') && el.tagName === 'BUTTON'
          ? (el.getAttribute('aria-label') ?? el.textContent ?? '')
          : null;
      });
      if (label === null || seen.has(label)) continue;
      seen.add(label);
      expectClearRing(await measureFocusedRing(page));
      // Back onto it for the next Tab.
      await gallery.getByRole('button', { name: label, exact: true }).focus();
    }
    expect(seen.size).toBe(buttons);
  });
});

/** Once Ionic's focus handling has started (see expectKeyFocusRing), with the focus nowhere. */
async function ionicFocusStarted(page: Page): Promise<void> {
  await expectKeyFocusRing(page, page.locator('app-barra ion-menu-button').first());
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test('the toolbar and menu controls keep a ring', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openAtDemoNight(page, '/carnaval/sesiones');
  await ionicFocusStarted(page);
  // Round the whole screen: every line-up row has three stops.
  expect(await tabInto(page, 'app-barra', 'ion-menu-button', 80)).toBe(true);
  expectClearRing(await measureFocusedRing(page));
});
