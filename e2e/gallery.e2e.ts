/*
 * Checks the full-screen gallery with a mouse at desktop size and with a finger at phone size.
 * Expected positions, image addresses and titles come from the same server data that the app
 * shows, so the tests follow that data instead of fixed values. Each step moves on from the photo
 * the step before left active, which the position text and the active slide must both confirm. The
 * locators are functions of the page and are looked up anew on every use.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, topPage } from './editorial-support';
import { mediaOf, openAtDemoNight } from './sessions-support';

const gallery = (page: Page) => page.locator('ion-modal app-modal-imagen');
const position = (page: Page) => gallery(page).locator('.galeria-posicion');
const activeImage = (page: Page) =>
  gallery(page).locator('swiper-slide.swiper-slide-active img').first();
const previous = (page: Page) => gallery(page).getByRole('button', { name: 'Foto anterior' });
const next = (page: Page) => gallery(page).getByRole('button', { name: 'Foto siguiente' });

test.describe('the gallery for mouse users', () => {
  // The arrow limits further down rest on this width: a right edge beyond 1260 is less than 20 px
  // from the edge of a 1280 px window.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"Foto anterior" / "Foto siguiente" step through the photos, the position follows; keys still work', async ({
    page,
    errors,
  }) => {
    const records = await mediaOf(page, '20270212');
    // Takes the first record with at least four photos, so that stepping from the second to the
    // third stays clear of the end. If none had that many, n would be -1 and the next line would
    // throw.
    const n = records.findIndex((r) => r.foto_galeria_original.split('||').length >= 4);
    const originals = records[n].foto_galeria_original.split('||');
    const total = originals.length;
    await openAtDemoNight(page, '/carnaval/sesiones-fotos');
    // Block n on the screen must stand for record n of the data. The second cell opens photo 2,
    // which is originals[1], as positions count from one.
    await page.locator('.bloque').nth(n).locator('.celda').nth(1).click();
    await expect(position(page)).toHaveText(`2 de ${total}`);
    await expect(position(page)).toHaveAttribute('aria-live', 'polite');
    await expect(activeImage(page)).toHaveAttribute('src', originals[1]);

    await next(page).click();
    await expect(position(page)).toHaveText(`3 de ${total}`);
    await expect(activeImage(page)).toHaveAttribute('src', originals[2]);
    await previous(page).click();
    await previous(page).click({ force: true });
    await expect(position(page)).toHaveText(`1 de ${total}`);
    await expect(activeImage(page)).toHaveAttribute('src', originals[0]);
    // No photo before the first: the arrow says so and stays where the pointer is.
    await expect(previous(page)).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for a control to be enabled before it clicks; force skips that wait, so the
    // click reaches a button marked aria-disabled and can be shown to change nothing.
    await previous(page).click({ force: true });
    await expect(position(page)).toHaveText(`1 de ${total}`);

    await page.keyboard.press('ArrowRight');
    await expect(position(page)).toHaveText(`2 de ${total}`);
    await expect(previous(page)).toHaveAttribute('aria-disabled', 'false');

    // Beside the photo, in the middle of its height, clear of the close and zoom buttons.
    const [left, right, close, carousel] = await Promise.all([
      previous(page).boundingBox(),
      next(page).boundingBox(),
      gallery(page).getByRole('button', { name: 'Cerrar' }).boundingBox(),
      gallery(page).locator('swiper-container').boundingBox(),
    ]);
    expect(left!.x).toBeLessThan(20);
    expect(right!.x + right!.width).toBeGreaterThan(1260);
    for (const arrow of [left!, right!]) {
      expect(arrow.y).toBeGreaterThan(close!.y + close!.height);
      // A precision of -1 allows a difference below 5 px: with the carousel's middle at 400, an
      // arrow centred at 403 passes and one at 406 fails.
      expect(arrow.y + arrow.height / 2).toBeCloseTo(carousel!.y + carousel!.height / 2, -1);
    }
    const violations = (await new AxeBuilder({ page }).include('ion-modal').analyze()).violations;
    expect(violations.map((v) => v.id)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the gallery on a phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  test('a swipe still moves on and the position follows; posters keep their titles and "Ampliar"', async ({
    page,
    errors,
  }) => {
    const list = (await (await page.request.get('/app_carnaval_carteles_original/')).json()) as {
      titulo: string;
    }[];
    await openAt(page, '/carnaval/carteles');
    await topPage(page, 'app-carteles').locator('article').first().getByRole('button').tap();
    await expect(position(page)).toHaveText(`1 de ${list.length}`);
    const active = gallery(page).locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('.galeria-titulo')).toHaveText(list[0].titulo);

    // Swiper comes with the first gallery: the finger goes down once it runs.
    await expect(active).toHaveCount(1);
    const box = (await gallery(page).locator('swiper-container').boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers a tap but no drag, so the swipe is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry an empty list of points, so its x goes unused. The constant id makes
    // the moves belong to one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    // Started clear of the arrows, which the browser's touch adjustment would snap the finger to.
    await touch('touchStart', 240);
    // Ten moves of 20 px, from 220 down to 40, carry the finger 200 px to the left in all.
    for (let x = 220; x >= 40; x -= 20) {
      await touch('touchMove', x);
      await page.waitForTimeout(16); // a finger's pace: Swiper reads the move against time
    }
    await touch('touchEnd', 40);
    await expect(position(page)).toHaveText(`2 de ${list.length}`);
    await expect(active.locator('.galeria-titulo')).toHaveText(list[1].titulo);

    await next(page).tap();
    await expect(position(page)).toHaveText(`3 de ${list.length}`);
    await expect(active.locator('.galeria-titulo')).toHaveText(list[2].titulo);
    const zoom = gallery(page).getByRole('button', { name: 'Ampliar' });
    await zoom.tap();
    await expect(zoom).toHaveAttribute('aria-pressed', 'true');
    // Zoom belongs to the photo on show: stepping from 3 back to 2 must also release the pressed
    // zoom button.
    await previous(page).tap();
    await expect(position(page)).toHaveText(`2 de ${list.length}`);
    await expect(zoom).toHaveAttribute('aria-pressed', 'false');
    expect(errors).toEqual([]);
  });
});
