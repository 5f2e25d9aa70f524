import { expect, type Page } from '@playwright/test';
import { appStarted } from './fixtures';

export interface LiveRecord {
  nid: string;
  title: string;
  imagen: string;
  stream: string;
  link: string;
  linknimble: string;
  url_publi: string;
  programa: string;
  video_cof_link: string;
  weblink: string;
}

/** The live records the stand-in serves to the listing. */
export async function liveRecords(page: Page): Promise<LiveRecord[]> {
  const response = await page.request.get('/app_liveqz_directos/all/1');
  return ((await response.json()) as { nodes: LiveRecord[] }).nodes;
}

/**
 * Records, on the page's own clock, the last tap and the first `playing` of any media element,
 * and which media elements are playing right now.
 */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks = { tap: 0, playing: 0 };
    Object.assign(window, { __media: marks });
    document.addEventListener(
      'pointerdown',
      () => ((marks.tap = performance.now()), (marks.playing = 0)),
      true,
    );
    document.addEventListener('playing', () => (marks.playing ||= performance.now()), true);
  });
}

export function mediaMarks(page: Page): Promise<{ tap: number; playing: number }> {
  return page.evaluate(
    () => (window as unknown as { __media: { tap: number; playing: number } }).__media,
  );
}

/** Every audio and video element that is playing, by its source. */
export function playingMedia(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLMediaElement>('audio, video')]
      .filter((m) => !m.paused && !m.ended)
      .map((m) => m.currentSrc),
  );
}

/** Opens a path with no ads in the way (only ad tests want them). */
export async function openLive(page: Page, path: string): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await page.goto(path);
  await appStarted(page);
}

export async function openListing(page: Page): Promise<void> {
  await openLive(page, '/directos');
  await expect(page.locator('app-directos .tarjeta').first()).toBeVisible();
}

export const card = (page: Page, title: string) =>
  page.locator('app-directos .tarjeta', { hasText: title });

export const channel = (page: Page) => page.locator('app-canal-player');

/** The video.js player of the channel screen (its wrapper element). */
export const videoPlayer = (page: Page) => channel(page).locator('app-video-player .video-js');

/** Waits until the channel screen's video element has really started: playing and its clock moving. */
export async function expectVideoPlaying(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        channel(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens a path inside the running app, as a link or a shared address opened in the app would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Serves the listing (and each single-channel feed) with some records changed or added. */
export async function serveLive(
  page: Page,
  change: (records: LiveRecord[]) => LiveRecord[],
): Promise<void> {
  await page.route('**/app_liveqz_directos/*/*', async (route) => {
    const [a] = new URL(route.request().url()).pathname.split('/').slice(2);
    const all = change(await liveRecords(page));
    await route.fulfill({ json: { nodes: a === 'all' ? all : all.filter((r) => r.nid === a) } });
  });
}

export function record(fields: Partial<LiveRecord> & { nid: string; title: string }): LiveRecord {
  return {
    imagen: '',
    stream: '',
    link: '',
    linknimble: '',
    url_publi: '',
    programa: '',
    video_cof_link: '',
    weblink: '',
    ...fields,
  };
}

/** The quality menu's items as video.js shows them. */
export function qualityItems(page: Page): Promise<string[]> {
  return videoPlayer(page)
    .locator('.vjs-quality-selector .vjs-menu-item .vjs-menu-item-text')
    .allTextContents();
}
