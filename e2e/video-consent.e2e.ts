import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';
import { openAt, topPage } from './editorial-support';
import { FAROLILLOS, open } from './groups-support';
import { card, channel, openListing } from './live-support';
import { openAtDemoNight } from './sessions-support';

const NOTICE = 'Su configuración de Cookies no permite ver los vídeos de Youtube';
const dialog = (page: Page) => page.locator('ion-modal page-modalvideo');

/**
 * Every request of the video service from now on: its embed pages (the stand-in serves them under
 * `/embed/` on the app's own host, which the page's frame policy admits) and whatever a frame
 * loads. Thumbnails are the page's own pictures and do not count.
 */
function serviceRequests(page: Page): string[] {
  const requests: string[] = [];
  page.context().on('request', (request) => {
    const path = new URL(request.url()).pathname;
    let inFrame = false;
    try {
      inFrame = request.frame().parentFrame() !== null;
    } catch {
      // A request of no frame (a worker's) is none of the service's.
    }
    if (path.startsWith('/embed/') || inFrame) requests.push(path);
  });
  return requests;
}

const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('ajustes') ?? '{}').statuscookie);

async function showHomeCarousels(page: Page): Promise<void> {
  const home = page.locator('app-home-carnaval');
  const drawn = home.locator('app-carruseles-portada');
  await expect(async () => {
    if ((await drawn.count()) > 0) return;
    await home.locator('.hueco-carruseles').evaluate((place) => place.scrollIntoView());
    await expect(drawn).toBeAttached({ timeout: 1000 });
  }).toPass();
}

/** Every screen that opens the video dialog, and the control on it that does. */
const CALLERS: { name: string; open(page: Page): Promise<Locator> }[] = [
  {
    name: 'a news item',
    async open(page) {
      await openAtDemoNight(page, '/carnaval/noticia/51004/cualquier-cosa', { firstStart: true });
      return page
        .locator('app-noticias-detalle')
        .getByRole('button', { name: 'Reproducir el vídeo de la noticia' });
    },
  },
  {
    name: 'the home videos carousel',
    async open(page) {
      await openAtDemoNight(page, '/');
      await showHomeCarousels(page);
      const videos = page.locator('app-home-carnaval swiper-container.videos');
      await videos.scrollIntoViewIfNeeded();
      await expect(videos).toHaveClass(/\blisto\b/);
      return videos.locator('swiper-slide').first().getByRole('button');
    },
  },
  {
    name: 'a group profile',
    async open(page) {
      await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
      return page
        .locator('app-detalleagrupacion .fila-videos swiper-slide')
        .first()
        .getByRole('button');
    },
  },
  {
    name: 'the session videos',
    async open(page) {
      await openAtDemoNight(page, '/carnaval/sesiones-videos');
      return page.locator('.tarjeta').first();
    },
  },
  {
    name: 'the TV programmes',
    async open(page) {
      await openAt(page, '/carnaval/programas-tv');
      return topPage(page, 'app-programas-tv').locator('.tarjeta .descripcion').first();
    },
  },
  {
    name: 'a chapter',
    async open(page) {
      await openAt(page, '/capitulo/4101/tv');
      return page
        .locator('app-capitulo')
        .getByRole('button', { name: 'Reproducir el vídeo: La Previa del Brumel: capítulo 1' });
    },
  },
];

test.describe('consent before the video service loads', () => {
  for (const caller of CALLERS) {
    test(`the video dialog of ${caller.name} loads nothing of the service before "Permitir", nor after "No permitir"`, async ({
      page,
      errors,
    }) => {
      const requests = serviceRequests(page);
      const play = await caller.open(page);
      await play.click();
      await expect(dialog(page).getByText(NOTICE)).toBeVisible();
      await expect(dialog(page).locator('iframe')).toHaveCount(0);
      await dialog(page).getByRole('button', { name: 'No permitir' }).click();
      await expect(dialog(page).getByRole('button', { name: 'No permitir' })).toHaveCount(0);
      await expect(
        dialog(page).getByRole('button', { name: 'Permitir', exact: true }),
      ).toBeVisible();
      expect(await stored(page)).toBe('deny');
      await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      // Refused once: the next dialog asks again and still loads nothing.
      await play.click();
      await expect(dialog(page).getByText(NOTICE)).toBeVisible();
      await page.waitForTimeout(300);
      await expect(dialog(page).locator('iframe')).toHaveCount(0);
      expect(requests).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('"Permitir" in a dialog loads the frame, moves the focus into it and holds for the next screen', async ({
    page,
    errors,
  }) => {
    const requests = serviceRequests(page);
    const thumbnails = page.waitForResponse((r) =>
      /\/vi\/[\w-]{11}\/hqdefault\.jpg$/.test(r.url()),
    );
    const play = await CALLERS[4].open(page);
    // Thumbnails are no frame: they load before any choice.
    expect((await thumbnails).ok()).toBe(true);
    await play.click();
    await expect(dialog(page).getByText(NOTICE)).toBeVisible();
    expect(
      (await new AxeBuilder({ page }).include('ion-modal').analyze()).violations.map((v) => v.id),
    ).toEqual([]);
    expect(requests).toEqual([]);
    await dialog(page).getByRole('button', { name: 'Permitir', exact: true }).click();
    const frame = dialog(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/embed\/[\w-]{11}$/);
    await expect(frame).toBeFocused();
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    expect(await stored(page)).toBe('allow');
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();

    // A shared address of another screen, which skips the home screen's settings read.
    const news = await CALLERS[0].open(page);
    await news.click();
    await expect(dialog(page).locator('iframe')).toHaveAttribute('src', /\/embed\/MTN6LgFzRL3$/);
    await expect(dialog(page).getByText(NOTICE)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the channel frame waits for "Permitir"; "Privacidad de vídeos" in the menu takes it back', async ({
    page,
    errors,
  }) => {
    const requests = serviceRequests(page);
    await openListing(page);
    await card(page, 'ZUNA en YouTube').click();
    await expect(channel(page).getByText(NOTICE)).toBeVisible();
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);
    await expect(channel(page).locator('iframe')).toHaveCount(0);

    await channel(page).getByRole('button', { name: 'Permitir', exact: true }).click();
    const frame = channel(page).locator('.marco.youtube iframe');
    await expect(frame).toHaveAttribute('src', /\/embed\/[\w-]{11}\?autoplay=1$/);
    await expect(frame).toBeFocused();
    await expect.poll(() => requests.length).toBeGreaterThan(0);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Privacidad de vídeos' }).click();
    const privacy = page.locator('ion-modal app-modal-privacidad-videos');
    await expect(privacy.getByRole('status')).toHaveText(
      'Ahora los vídeos de YouTube están permitidos.',
    );
    await expect(privacy.getByRole('button', { name: 'Permitir', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(
      (await new AxeBuilder({ page }).include('ion-modal').analyze()).violations.map((v) => v.id),
    ).toEqual([]);
    await privacy.getByRole('button', { name: 'No permitir' }).click();
    await expect(privacy.getByRole('status')).toHaveText(
      'Ahora los vídeos de YouTube no están permitidos.',
    );
    expect(await stored(page)).toBe('deny');
    await privacy.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Every frame of the service follows the one choice, the one on screen included.
    await expect(frame).toHaveCount(0);
    await expect(channel(page).getByText(NOTICE)).toBeVisible();

    // Kept on a new start at the channel's own address.
    const before = requests.length;
    await page.goto('/canal/3');
    await expect(channel(page).getByText(NOTICE)).toBeVisible();
    await page.waitForTimeout(500);
    expect(requests.length).toBe(before);
    expect(errors).toEqual([]);
  });
});
