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

const coldPages = new WeakSet<Page>();

/**
 * Makes the page's user activation what a visitor's would be: none until a real input. Playwright
 * hands one out with its own page queries and a trace's snapshots (it evaluates them with a user
 * gesture), so a channel opened by its address would find one before its record has come. Here `navigator.userActivation` turns
 * active only on a trusted input event that activates a page (HTML's list: a key other than Esc,
 * a pointer press or release, a touch's end); each new document starts without one.
 */
export async function realUserActivation(page: Page): Promise<void> {
  if (coldPages.has(page)) return;
  coldPages.add(page);
  await page.addInitScript(() => {
    let active = false;
    const activate = (event: Event) => {
      if (!event.isTrusted) return;
      if (event instanceof KeyboardEvent && event.key === 'Escape') return;
      active = true;
    };
    for (const type of ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'])
      addEventListener(type, activate, true);
    Object.defineProperty(Navigator.prototype, 'userActivation', {
      configurable: true,
      get: () => ({ hasBeenActive: active, isActive: active }),
    });
  });
}

/**
 * Opens a path with no ads in the way (only ad tests want them), as a visitor opening a link would:
 * with no gesture on the page until the test makes one.
 */
export async function openLive(page: Page, path: string): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await realUserActivation(page);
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

/**
 * The play button that holds the player's place on a channel opened by its address before any
 * gesture. A real click is the gesture: the player made after it starts playing by itself.
 */
export const playButton = (page: Page) => channel(page).getByRole('button', { name: 'Reproducir' });

/** Presses "Reproducir" on a channel opened by its address. */
export async function pressPlay(page: Page): Promise<void> {
  await playButton(page).click();
  await expect(channel(page).locator('app-video-player')).toHaveCount(1);
}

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
