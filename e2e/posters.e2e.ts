/*
 * Opens posters from their list in a gallery dialog and checks which one is shown, how large it is
 * and how it zooms, once by touch on a phone-sized screen and once by keyboard on a desktop one.
 * Both tests take the expected titles and order from the same feed and open the posters screen.
 * zoomState reads the gallery's position, scale and picture width from the page, and the tests
 * poll it because slides and zoom are animated.
 */
import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, topPage } from './editorial-support';

/**
 * `fotos` is a path from the server's root: the test puts baseURL in front to get the picture's
 * address.
 */
interface Cartel {
  titulo: string;
  fotos: string;
}

const posters = (page: Page) => topPage(page, 'app-carteles').locator('article');
const gallery = (page: Page) => page.locator('ion-modal app-modal-imagen');
const activeSlide = (page: Page) => gallery(page).locator('swiper-slide.swiper-slide-active');

/** Where the gallery stands: its slide, Swiper's zoom scale and the shown picture's width. */
const zoomState = (page: Page) =>
  gallery(page)
    .locator('swiper-container')
    .evaluate((el) => {
      // The Swiper instance hangs on the custom element once it has started. Until then index and
      // scale are null, which lets a poll go on waiting instead of throwing.
      const swiper = (
        el as HTMLElement & { swiper?: { activeIndex: number; zoom: { scale: number } } }
      ).swiper;
      const img = el.querySelector('swiper-slide.swiper-slide-active img');
      // The width is measured on screen, so it grows with the zoom; without a picture it is 0.
      return {
        index: swiper?.activeIndex ?? null,
        scale: swiper?.zoom.scale ?? null,
        width: Math.round(img?.getBoundingClientRect().width ?? 0),
      };
    });

async function postersOf(page: Page): Promise<Cartel[]> {
  return (await (await page.request.get('/app_carnaval_carteles_original/')).json()) as Cartel[];
}

/** Two fingers moving apart over (x, y), as a phone's pinch sends them. */
async function pinchOut(cdp: CDPSession, x: number, y: number): Promise<void> {
  // Places the fingers at equal distances on both sides of x. The ids stay the same from call to
  // call, so the browser sees two fingers moving and not new touches.
  const points = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  // The fingers start 40 pixels apart (20 on each side) and end 240 apart, in ten moves from 30 to
  // 120. The small steps make it a gesture and not a jump.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  for (let d = 30; d <= 120; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('posters in the gallery dialog', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  test('a tap opens the poster large with its title; double tap and pinch zoom it', async ({
    page,
    errors,
    baseURL,
  }) => {
    const list = await postersOf(page);
    // The third poster is the one tapped, so it needs neighbours on both sides to prove that the
    // gallery opened at the right place.
    expect(list.length).toBeGreaterThan(3);
    await openAt(page, '/carnaval/carteles');
    await expect(posters(page)).toHaveCount(list.length);
    const inCard = await posters(page).nth(2).locator('img').boundingBox();
    // The picture is at most 312 pixels wide in its card; in the dialog it must exceed 340 of the
    // screen's 360.
    expect(inCard!.width).toBeLessThanOrEqual(312);

    await posters(page).nth(2).getByRole('button').tap();
    await expect(gallery(page).locator('swiper-slide')).toHaveCount(list.length);
    await expect.poll(async () => (await zoomState(page)).index).toBe(2);
    await expect(activeSlide(page).locator('img')).toHaveAttribute(
      'src',
      `${baseURL}${list[2].fotos}`,
    );
    await expect(activeSlide(page).locator('.galeria-titulo')).toHaveText(list[2].titulo);
    // `complete` is also true for a picture that failed to load, so its natural width must be
    // above 0 as well.
    await expect
      .poll(() =>
        activeSlide(page)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await page.waitForTimeout(1600); // the 1500 ms move to the tapped poster
    const whole = await zoomState(page);
    expect(whole.scale).toBe(1);
    expect(whole.width).toBeGreaterThan(340);

    const box = (await activeSlide(page).locator('img').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Two taps in quick succession on the same point count as a double tap.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(async () => (await zoomState(page)).scale).toBe(4);
    // Leaves some room below the exact factor of 4: a poster 350 pixels wide must pass 1225, while
    // the full zoom gives 1400.
    await expect.poll(async () => (await zoomState(page)).width).toBeGreaterThan(whole.width * 3.5);
    await expect(gallery(page).getByRole('button', { name: 'Ampliar' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.waitForTimeout(400); // a third tap right away would count as another double tap
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(async () => (await zoomState(page)).scale).toBe(1);

    await page.waitForTimeout(400);
    // The point was measured on the unzoomed poster and fits again, since the scale is back at 1.
    await pinchOut(await page.context().newCDPSession(page), x, y);
    // Asks for a clear enlargement only, because the final scale depends on how the gesture is
    // interpreted.
    await expect.poll(async () => (await zoomState(page)).scale).toBeGreaterThan(1.5);
    // The pinch must not have been taken for a swipe to another poster.
    expect((await zoomState(page)).index).toBe(2);
    expect(errors).toEqual([]);
  });
});

test.describe('posters in the gallery dialog, by keyboard', () => {
  test('Enter opens the poster, the zoom button enlarges it, the next poster shows whole', async ({
    browser,
  }) => {
    // A context of its own with a desktop size, which this test also has to close at the end.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const list = await postersOf(page);
    await openAt(page, '/carnaval/carteles');
    await expect(posters(page)).toHaveCount(list.length);
    await posters(page).first().getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(activeSlide(page).locator('.galeria-titulo')).toHaveText(list[0].titulo);
    await expect
      .poll(() =>
        activeSlide(page)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // Limits the accessibility scan to the dialog, so the screen behind it does not count.
    const violations = (await new AxeBuilder({ page }).include('ion-modal').analyze()).violations;
    expect(violations.map((v) => v.id)).toEqual([]);

    const zoom = gallery(page).getByRole('button', { name: 'Ampliar' });
    await expect(zoom).toHaveAttribute('aria-pressed', 'false');
    await zoom.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await zoomState(page)).scale).toBe(4);
    await expect(zoom).toHaveAttribute('aria-pressed', 'true');

    // Moves on while the first poster is still enlarged: the next one must appear at scale 1, and
    // the button must return to not pressed along with it.
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await zoomState(page)).index).toBe(1);
    await expect(activeSlide(page).locator('.galeria-titulo')).toHaveText(list[1].titulo);
    await expect.poll(async () => (await zoomState(page)).scale).toBe(1);
    await expect(zoom).toHaveAttribute('aria-pressed', 'false');

    await gallery(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await context.close();
  });
});
