import { expect, type Page } from '@playwright/test';
import { appStarted } from './fixtures';

/**
 * The evening of the demo date, 20:00 on the contest clock (UTC+1). The browser's own clock must
 * say so too: the screens choose the session of the day from the browser's clock.
 */
export const DEMO_NIGHT = new Date('2027-02-12T19:00:00Z');

/** The adult calendar of the demo year runs from 9 to 23 February; the 12th is index 3. */
export const ADULT_DAY_INDEX = 3;

/** The adult session of the demo night (times on the contest clock, breaks after the 3rd and 7th). */
export const DEMO_LINE_UP = [
  ['20:30', 'Comparsa', 'La Caracola de Cristal'],
  ['21:05', 'Chirigota', 'Los Vigilantes de Temporada'],
  ['21:40', 'Cuarteto', 'Tres y el Apuntador y el Misterio del Ñandú'],
  ['22:30', 'Chirigota', 'Los Socorristas del Mercado'],
  ['23:05', 'Cuarteto', 'Los Náufragos Otra Vez'],
  ['23:40', 'Chirigota', 'Los Fontaneros del Ñoño Express'],
  ['00:15', 'Chirigota', 'Los "Listos" sin Cobertura'],
  ['01:05', 'Chirigota', 'Los "Expertos" del Tercero B'],
  ['01:40', 'Cuarteto', 'El Trío de Cuatro de Vacaciones'],
] as const;

/** Serves config.json with debug on (analytics calls go to the console) and any further settings. */
export async function configWith(
  page: Page,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await page.route('**/config.json', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...config, debug: true, ...settings } });
  });
}

/** Every analytics call the app makes, as the debug console shows them. */
export function analyticsCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[analytics] ')) calls.push(message.text());
  });
  return calls;
}

export const filterEvents = (calls: readonly string[]): string[] =>
  calls
    .filter((call) => call.startsWith('[analytics] event filtro_de_contenido '))
    .map((call) => call.slice('[analytics] event filtro_de_contenido '.length));

/**
 * Opens a screen at the demo night, on a browser clock that keeps running. By default this is a
 * second start: an earlier tab of the same browser has stored the session calendars, as the app
 * does on every start, so the screen finds them at once. Listeners on `page` see only the second.
 */
export async function openAtDemoNight(
  page: Page,
  path: string,
  { firstStart = false, ads = false }: { firstStart?: boolean; ads?: boolean } = {},
): Promise<void> {
  // An ad dialog popping up mid-test would cover the screen; only the ad tests want them.
  if (!ads)
    await page
      .context()
      .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [] } }));
  await page.clock.install({ time: DEMO_NIGHT });
  if (!firstStart) {
    const earlier = await page.context().newPage();
    await earlier.goto(path);
    await expect
      .poll(() => earlier.evaluate(() => localStorage.getItem('ajustes') ?? ''))
      .toMatch(/"filtrosa":\[\{/);
    await earlier.close();
  }
  await page.goto(path);
  await appStarted(page);
}

/** The date carousel of a category ("swipera", "swiperj", "swiperi"). */
export const carousel = (page: Page, name: 'swipera' | 'swiperj' | 'swiperi') =>
  page.locator(`app-filtro-sesiones swiper-container.${name}`);

/** Waits until the carousel highlights exactly the slide at `index`. */
export async function expectHighlighted(
  page: Page,
  name: 'swipera' | 'swiperj' | 'swiperi',
  index: number,
): Promise<void> {
  const slides = carousel(page, name).locator('swiper-slide');
  await expect(slides.nth(index)).toHaveClass(/\bclicado\b/);
  await expect(carousel(page, name).locator('swiper-slide.clicado')).toHaveCount(1);
}

/**
 * Holds back the app's options feed, one of the first screen's, so the first screen is not
 * complete (and what waits for it does not come) until the returned function is called.
 */
export async function holdFirstScreen(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app_carnaval_opciones_20', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until Swiper has taken over the three date carousels (once the first screen is complete). */
export async function carouselsReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('app-filtro-sesiones swiper-container')
        .evaluateAll((all) => all.filter((el) => 'swiper' in el && el.swiper).length),
    )
    .toBe(3);
}

/** Picks a category in the bar's pop-over select (through its stand-in while it is not fetched). */
export async function pickCategory(
  page: Page,
  label: 'Adulto' | 'Juvenil' | 'Infantil',
): Promise<void> {
  await page
    .locator('app-filtro-sesiones')
    .locator('ion-select, button.provisional')
    .filter({ visible: true })
    .click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label }).click();
  await expect(popover).toHaveCount(0);
}

/** The address of a feed request once it has been answered. */
export async function answered(page: Page, pathPart: string): Promise<void> {
  await page.waitForResponse((response) => response.url().includes(pathPart) && response.ok());
}

/** Records, on the page's clock, when each analytics screen was last reported (debug mode only). */
export async function markScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    Object.assign(window, { __screens: marks });
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      const [first] = args;
      if (typeof first === 'string' && first.startsWith('[analytics] screen '))
        marks[first.split(' ')[2]] = Date.now();
      log(...args);
    };
  });
}

export function screenMark(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate(
    (screen) => (window as unknown as { __screens: Record<string, number> }).__screens[screen],
    name,
  );
}

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Advances the paused clock in small steps until the condition holds (work between timers is real). */
export async function runUntil(
  page: Page,
  condition: () => Promise<boolean>,
  stepMs = 50,
): Promise<void> {
  await expect
    .poll(async () => {
      if (await condition()) return true;
      await page.clock.runFor(stepMs);
      return condition();
    })
    .toBe(true);
}

export interface MediaRecord {
  titulo: string;
  link: string;
  foto_medio: string;
  foto_galeria_medio: string;
  foto_galeria_original: string;
  audio: string;
}

/** The records the stand-in serves for an adult session (YYYYMMDD). */
export async function mediaOf(page: Page, fecha: string): Promise<MediaRecord[]> {
  const response = await page.request.get(
    `/app_carnaval_contenidos_sesiones_zuna/${fecha}/all/adulto`,
  );
  const body = (await response.json()) as { nodes: { node: MediaRecord }[] };
  return body.nodes.map((n) => n.node);
}
