import type { Page } from '@playwright/test';

/**
 * A user who allowed the video service's frames on an earlier visit: tests of what a video
 * dialog or channel frame shows start past the consent notice.
 */
export async function videosPermitidos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let stored: Record<string, unknown> = {};
    try {
      stored = JSON.parse(localStorage.getItem('ajustes') ?? '{}') ?? {};
    } catch {
      // An unreadable record is the app's to report; the consent alone is written then.
    }
    if (!stored['statuscookie'])
      localStorage.setItem('ajustes', JSON.stringify({ ...stored, statuscookie: 'allow' }));
  });
}
