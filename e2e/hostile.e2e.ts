import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { configWith } from './sessions-support';
import { ROUTES } from './faults-table';
import { type Json, feedRequested, isFeed, mapRecordTexts, watch } from './faults-support';

/** Markup that runs something if any of it is trusted; every piece sets the same flag. */
const MARKUP = [
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'img\'">',
  '"><img src=x onerror=window.__pwned=1>',
  '<svg onload="window.__pwned = \'svg\'"><script>window.__pwned = "svg-script"</script></svg>',
  '<a href="javascript:window.__pwned=\'link\'">pulsa</a>',
  '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<div style="background:url(javascript:window.__pwned=1);width:expression(window.__pwned=1)">estilo</div>',
  '<object data="data:text/html,<script>parent.__pwned=1</script>"></object>',
  '<details open ontoggle="window.__pwned=\'toggle\'">x</details>',
].join(' ');

const PAYLOADS: { name: string; text: (original: string) => string }[] = [
  { name: 'markup appended to every text', text: (original) => `${original} ${MARKUP}` },
  {
    name: 'a javascript: address in every field',
    text: () => "javascript:window.__pwned='address'",
  },
  {
    name: 'a data: address in every field',
    text: () => 'data:text/html,<script>parent.__pwned=1</script>',
  },
  {
    name: 'long, right-to-left, zero-width and emoji texts',
    text: (original) =>
      `${'Carnaval'.repeat(120)} \u202Eotxet\u202C\u200B\u200D\u2066ישראל\u2069 ${'🎭🎉👨‍👩‍👧‍👦'.repeat(40)} ${original}`,
  },
];

/** Records every address handed to window.open and every frame address, before the app starts. */
async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = ((url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    }) as typeof window.open;
  });
}

async function unsafeAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const unsafe = (address: string | null) => /^\s*(javascript|data):/i.test(address ?? '');
    const frames = [...document.querySelectorAll('iframe')]
      .map((f) => f.getAttribute('src'))
      .filter(unsafe);
    const links = [...document.querySelectorAll('a[href]')]
      .map((a) => a.getAttribute('href'))
      .filter(unsafe);
    const opened = ((window as unknown as { __opened: string[] }).__opened ?? []).filter(unsafe);
    return [
      ...frames.map((f) => `frame ${f}`),
      ...links.map((l) => `link ${l}`),
      ...opened.map((o) => `open ${o}`),
    ];
  });
}

/** Handlers, scripts and active frames that feed markup could have put into the live page. */
async function activeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('ion-app *')) {
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) found.push(`${element.tagName} ${attribute.name}`);
      }
      if (
        element.tagName === 'SCRIPT' ||
        element.tagName === 'OBJECT' ||
        element.tagName === 'EMBED'
      )
        found.push(element.tagName);
      if (element.tagName === 'IFRAME' && element.hasAttribute('srcdoc'))
        found.push('IFRAME srcdoc');
    }
    return found;
  });
}

/**
 * Violations of the page's policy, less two that only show the sanitizer at work: parsing feed
 * markup in its inert document reports inline handlers it is about to strip, and a picture whose
 * address it neutralised ("unsafe:…") is refused. `activeMarkup` checks the live page instead.
 */
const realViolations = (csp: string[]) =>
  csp.filter((v) => !v.startsWith('script-src-attr ') && !/^img-src unsafe/.test(v));

/** Horizontal overflow of the shown screen's scroll area, in pixels. */
async function overflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const contents = [
      ...document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content',
      ),
    ];
    const widths = contents.map((content) => {
      const scroll = content.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
      return scroll ? scroll.scrollWidth - scroll.clientWidth : 0;
    });
    return Math.max(
      document.documentElement.scrollWidth - document.documentElement.clientWidth,
      ...widths,
    );
  });
}

test.use({ viewport: { width: 360, height: 740 } });

// Screens opened at the end of a test may still ask for a faulted feed while it closes.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

for (const row of ROUTES) {
  for (const feed of row.feeds) {
    test.describe(`${row.path} with hostile ${feed}`, () => {
      for (const payload of PAYLOADS) {
        test(payload.name, async ({ page }) => {
          const seen = await watch(page);
          await configWith(page);
          await recordOpens(page);
          // Stored ads of a hostile run would pop up; the ad feed's own hostile rows still serve them.
          if (feed !== '/app_carnaval_publicidad') {
            await page.route(isFeed('/app_carnaval_publicidad'), (route) =>
              route.fulfill({ json: { nodes: [] } }),
            );
          }
          await page.route(isFeed(feed), async (route) => {
            const original = (await (await route.fetch()).json()) as Json;
            await route.fulfill({ json: mapRecordTexts(original, payload.text) });
          });
          const requested = feedRequested(page, feed);
          await page.goto(row.path);
          await requested;
          await expect(page).toHaveTitle(row.title);
          await page.waitForLoadState('networkidle');
          if (row.tap) {
            const target = page.locator(row.tap).first();
            if (await target.isVisible())
              await target.click({ timeout: 5_000 }).catch(() => undefined);
            await page.waitForTimeout(300);
          }
          expect(
            await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned),
          ).toBeUndefined();
          expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
          expect(await unsafeAddresses(page)).toEqual([]);
          expect(await overflow(page)).toBeLessThanOrEqual(1);
          expect(seen.uncaught).toEqual([]);
          expect(realViolations(seen.csp)).toEqual([]);
          expect(await activeMarkup(page)).toEqual([]);
          expect(seen.dialogs).toEqual([]);
        });
      }
    });
  }
}
