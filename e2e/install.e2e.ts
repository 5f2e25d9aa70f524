/*
 * Checks from two sides that the app can be installed. The first test asks Chrome itself over a
 * DevTools session, in an on-disk profile that is created for the run and deleted after it. The
 * second follows the page's manifest link and compares the manifest with the expected fields, the
 * page's theme colour and the bytes of the icons. Both wait for the app to start before looking.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appStarted, expect, test } from './fixtures';

type Manifest = {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

test.describe('installable web app', () => {
  test('Chrome finds nothing that stops installing it', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // A private window (every test context is one) is never offered an install, so Chrome stops
    // its check there: this test runs in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'carnaval-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      // Attached before the first navigation, so errors logged while the app loads are collected
      // too.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto('/');
      await appStarted(page);
      // The controller stays null until a service worker has activated and taken over this page,
      // hence the polling.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 30_000,
        })
        .toBe(true);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
      };
      expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
      expect(manifest.errors).toEqual([]);
      // Asks Chrome afresh on each call, so the poll below can wait for the list to empty.
      const blocking = async () =>
        (
          (await cdp.send('Page.getInstallabilityErrors')) as {
            installabilityErrors: { errorId: string }[];
          }
        ).installabilityErrors.map((e) => e.errorId);
      await expect.poll(blocking).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      // The browser must close first, as it keeps files in the profile open and may still write to
      // them.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the app in Spanish, in its colours, with its icons at their sizes', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href has to be relative without a leading slash: "manifest.webmanifest" becomes
    // "/manifest.webmanifest".
    const response = await request.get(`/${href}`);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Carnaval de Torvella',
      short_name: 'Carnaval',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#5b2a86',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );
    const icons = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    // Further icons may be listed, but these three must be there.
    expect(icons).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const png = await (await request.get(`/${icon.src}`)).body();
      // Byte 0 of the PNG signature is not ASCII; the letters are bytes 1 to 3.
      expect(png.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
      // The IHDR chunk comes first, with big-endian width at byte 16, height at 20 and colour type
      // at 25, where 2 means RGB without an alpha channel.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      // A maskable icon is cropped to a circle or squircle: its corners must be painted, not clear.
      if (icon.purpose === 'maskable') expect(png[25], `${icon.src} colour type`).toBe(2);
    }
  });
});
