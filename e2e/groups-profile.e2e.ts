/*
 * Exercises the group profile: its data lines, carousels, audios, chronicles, photo gallery,
 * history links, sharing and the answer to an unknown group. Where the expected values depend on
 * stored recordings, they are read with contentsOf and compared with what the page shows. Helpers
 * such as lines, arrows and videoIndex read the DOM once without waiting for a given value, so the
 * tests first await a visible sign of loading or wrap them in a poll. Network routes, init scripts
 * and request listeners are put in place before the navigation they are meant to affect. Most
 * tests end by asserting that the errors fixture stayed empty.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import { FAROLILLOS, axeViolations, contentsOf, open, slug } from './groups-support';
import { expectPlaying, playAudio } from './media-support';

const profile = (page: Page) => page.locator('app-detalleagrupacion');
/**
 * The spans alternate between label and value and are joined in pairs: "Año:" and "2022" become
 * "Año:|2022". allTextContents does not wait for elements to appear, so callers first await
 * something else on the profile.
 */
const lines = (page: Page) =>
  profile(page)
    .locator('.lineas > span')
    .allTextContents()
    .then((cells) => {
      const rows: string[] = [];
      for (let i = 0; i < cells.length; i += 2) rows.push(`${cells[i]}|${cells[i + 1]}`);
      return rows;
    });
const tiles = (page: Page) => profile(page).locator('app-mosaico-fotos .celda img');
/**
 * Gives one boolean per cell in document order, back before forward. The cells stay in the DOM
 * when their arrow is hidden, so the icon inside is what tells the two states apart.
 */
const arrows = (page: Page) =>
  profile(page)
    .locator('.fila-videos .flecha')
    .evaluateAll((cells) => cells.map((c) => c.querySelector('ion-icon') !== null));
/** Where the video carousel stands; null until Swiper has started it. */
const videoIndex = (page: Page) =>
  profile(page)
    .locator('.fila-videos swiper-container')
    .evaluate(
      (el) =>
        (el as HTMLElement & { swiper?: { activeIndex: number } }).swiper?.activeIndex ?? null,
    );

test.describe('group profile', () => {
  test('a deep link shows the card, the labelled lines, the videos, audios and chronicles', async ({
    page,
    errors,
  }) => {
    const contents = await contentsOf(page, FAROLILLOS.slug);
    // The data is pinned first because later steps index into it; a changed stock of recordings
    // then fails here and not in a puzzling place below.
    expect(contents).toHaveLength(4);
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await expect(page).toHaveTitle('Agrupación');
    await expect(profile(page).locator('h1')).toHaveText(FAROLILLOS.titulo);
    await expect(profile(page).locator('.modalidad')).toHaveText('Comparsa');
    expect(await lines(page)).toEqual([
      'Año:|2022',
      'Ciudad:|Olmedilla del Río',
      'Letra:|Macarena Ferrín Carvajal',
      'Música:|Macarena Ferrín Carvajal',
      'Director:|Macarena Ferrín Soto',
      'Repr. legal:|Rafael Ibáñez Ferrín',
    ]);
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
      'content',
      'Comparsa Adulto: «Farolillos»',
    );
    await expect(page.locator('meta[property="og:description"]')).toHaveAttribute(
      'content',
      '2022, Olmedilla del Río, Macarena Ferrín Carvajal',
    );

    const slides = profile(page).locator('.fila-videos swiper-slide');
    await expect(slides).toHaveText(['Preliminar', 'Cuartos', 'Semifinal', 'Final']);
    // The last eleven characters of the link are the video's id, the length YouTube uses, and the
    // same id must turn up in the thumbnail's address.
    await expect(slides.first().locator('img')).toHaveAttribute(
      'src',
      new RegExp(`/vi/${contents[0].link.slice(-11)}/hqdefault.jpg$`),
    );

    const audios = profile(page).locator('.audios .audio');
    await expect(profile(page).locator('.audios h2')).toHaveText('Audios');
    await expect(audios).toHaveCount(4);
    // evaluateAll reads whatever is there at that moment, so the count of four above has to come
    // first. A missing src attribute becomes an empty string, to compare with a recording that has
    // no audio.
    const sources = await audios
      .locator('audio')
      .evaluateAll((els) => els.map((el) => el.getAttribute('src') ?? ''));
    expect(sources).toEqual(contents.map((c) => c.audio));
    // Makes sure the comparison above really covered a performance without audio: the third one
    // keeps its row although it has nothing to play.
    expect(sources[2]).toBe('');

    await expect(profile(page).locator('.cronicas h2')).toHaveText('Crónicas');
    const chronicles = profile(page).locator('.cronicas swiper-slide');
    await expect(chronicles.locator('.pase')).toHaveText([
      'Preliminar - 27 Ene 2022',
      'Cuartos - 30 Ene 2022',
      'Semifinal - 04 Feb 2022',
      'Final - 05 Feb 2022',
    ]);
    // The headline must hold some text and no "<", so markup shown as plain text would fail. The
    // second chronicle has no headline and leaves its place empty.
    await expect(chronicles.nth(0).locator('.titular')).toHaveText(/^[^<]+$/);
    await expect(chronicles.nth(1).locator('.titular')).toHaveText('');
    expect(errors).toEqual([]);
  });

  test('each row has its own arrows: the videos and the chronicles move and show apart', async ({
    page,
    errors,
  }) => {
    const row = (name: 'fila-videos' | 'cronicas') => profile(page).locator(`.${name}`);
    // Reads index and arrows in one evaluate, so both describe the same moment. The index is null
    // until Swiper has started, which is why the first readings below are polled.
    const state = (name: 'fila-videos' | 'cronicas') =>
      row(name)
        .first()
        .evaluate((el) => ({
          index:
            el.querySelector<HTMLElement & { swiper?: { activeIndex: number } }>('swiper-container')
              ?.swiper?.activeIndex ?? null,
          arrows: [...el.querySelectorAll('.flecha')].map(
            (c) => c.querySelector('ion-icon') !== null,
          ),
        }));
    // The cell is found by its label and not by its icon, so it can still be clicked when the
    // arrow is hidden.
    const tap = (name: 'fila-videos' | 'cronicas', label: 'Anterior' | 'Siguiente') =>
      row(name).locator(`.flecha[aria-label="${label}"]`).click();

    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await expect(row('cronicas').locator('swiper-slide')).toHaveCount(4);
    await expect.poll(() => state('fila-videos')).toEqual({ index: 0, arrows: [false, true] });
    await expect.poll(() => state('cronicas')).toEqual({ index: 0, arrows: [false, true] });

    await tap('fila-videos', 'Siguiente');
    await tap('fila-videos', 'Siguiente');
    // Two taps lead from 0 to 2, and that is already the end of the row: with four slides, the
    // last one never has to become the active one.
    await expect.poll(() => state('fila-videos')).toEqual({ index: 2, arrows: [true, false] });
    // Read once, without a poll: the chronicles must stand untouched at the very moment the videos
    // have arrived.
    expect(await state('cronicas')).toEqual({ index: 0, arrows: [false, true] });
    // The cell still takes a tap with its icon hidden; at the end nothing moves.
    await tap('fila-videos', 'Siguiente');
    await expect.poll(() => state('fila-videos')).toEqual({ index: 2, arrows: [true, false] });

    await tap('cronicas', 'Siguiente');
    await expect.poll(() => state('cronicas')).toEqual({ index: 1, arrows: [true, true] });
    expect(await state('fila-videos')).toEqual({ index: 2, arrows: [true, false] });

    // A swipe on the chronicles sets their arrows alone.
    const box = (await row('cronicas').locator('swiper-container').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag runs from 80% to 20% of the width, for instance from 400 to 100 in a carousel 500
    // px wide. The steps send moves in between, so that Swiper sees a drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => state('cronicas')).toEqual({ index: 2, arrows: [true, false] });
    expect(await state('fila-videos')).toEqual({ index: 2, arrows: [true, false] });

    // Goes back from 2 to 0 while the chronicles stay at their end, so the independence is shown
    // in both directions.
    await tap('fila-videos', 'Anterior');
    await tap('fila-videos', 'Anterior');
    await expect.poll(() => state('fila-videos')).toEqual({ index: 0, arrows: [false, true] });
    expect(await state('cronicas')).toEqual({ index: 2, arrows: [true, false] });
    expect(errors).toEqual([]);
  });

  test('an arrow tapped while Swiper is still on its way moves the carousels once they have started', async ({
    page,
    errors,
  }) => {
    // The Promise constructor runs its callback at once, so release is set before anything uses
    // it; the "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be registered before the page opens, or the chunk could arrive unheld. The body is
    // read to recognise the chunk by its content, as its file name does not tell; the others are
    // passed on without delay.
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Swiper's element code: held back until the tap has been made.
      if (body.includes('SwiperElementRegisterParams')) await held;
      await route.fulfill({ response, body });
    });
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await expect(profile(page).locator('.fila-videos swiper-slide')).toHaveCount(4);
    await profile(page).locator('.fila-videos .flecha[aria-label="Siguiente"]').click();
    // Proves that the tap came before Swiper had started. Releasing the chunk any earlier would
    // turn this into an ordinary tap and lose the case under test.
    expect(await videoIndex(page)).toBeNull();
    release();
    // The early tap must have been remembered: the carousel starts and then stands at 1, not at 0,
    // with both arrows showing.
    await expect.poll(() => videoIndex(page)).toBe(1);
    await expect.poll(() => arrows(page)).toEqual([true, true]);
    expect(errors).toEqual([]);
    // Handlers may still be busy with a chunk when the test ends; ignoreErrors keeps their late
    // failures from being reported.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a tap on a video opens the video dialog', async ({ page, errors }) => {
    // Comes before the page is opened, as in the other test that plays a video.
    await videosPermitidos(page);
    const contents = await contentsOf(page, FAROLILLOS.slug);
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await profile(page).locator('.fila-videos swiper-slide').first().getByRole('button').click();
    // The selector covers the dialog's frame by page or by modal; an iframe matching both halves
    // counts once, so strict mode still sees a single element. The "$" in the pattern also rules
    // out anything after the video id.
    await expect(page.locator('page-modalvideo iframe, ion-modal iframe')).toHaveAttribute(
      'src',
      new RegExp(`/embed/${contents[0].link.slice(-11)}$`),
    );
    expect(errors).toEqual([]);
  });

  test('the gallery pages its 25 photos ten at a time and opens at the tapped one', async ({
    page,
    errors,
  }) => {
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    const gallery = profile(page).locator('.galeria');
    await expect(gallery.locator('h2')).toHaveText('Galería de fotos');
    const back = gallery.getByRole('button', { name: 'Ant' });
    const forward = gallery.getByRole('button', { name: 'Sig' });
    await expect(tiles(page)).toHaveCount(10);
    await expect(tiles(page).first()).toHaveAttribute('alt', 'Foto 1 de 25');
    await expect(back).toBeDisabled();
    await forward.click();
    await expect(tiles(page).first()).toHaveAttribute('alt', 'Foto 11 de 25');
    await forward.click();
    // Two pages of ten leave 25 - 20 = 5 photos for the third, where there is nothing further to
    // go to.
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).last()).toHaveAttribute('alt', 'Foto 25 de 25');
    await expect(forward).toBeDisabled();
    await back.click();
    // Back on the second page, which starts at photo 11, the second tile is photo 12. Its address
    // is kept now because the gallery must open on the same picture.
    const photo12 = await tiles(page)
      .nth(1)
      .evaluate((img) => (img as HTMLImageElement).src);
    await tiles(page).nth(1).click();
    const dialog = page.locator('app-modal-imagen');
    await expect
      .poll(() =>
        dialog
          .locator('swiper-container')
          .evaluate(
            (el) => (el as HTMLElement & { swiper?: { activeIndex: number } }).swiper?.activeIndex,
          ),
      )
      .toBe(11);
    await expect(dialog.locator('swiper-slide').nth(11).locator('img')).toHaveAttribute(
      'src',
      photo12,
    );
    // The gallery holds all 25 photos, not just the ten of the page it was opened from.
    await expect(dialog.locator('swiper-slide')).toHaveCount(25);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);

    // The group photo opens the gallery at its start.
    await profile(page).locator('.cabecera .foto').click();
    await expect
      .poll(() =>
        dialog
          .locator('swiper-container')
          .evaluate(
            (el) => (el as HTMLElement & { swiper?: { activeIndex: number } }).swiper?.activeIndex,
          ),
      )
      .toBe(0);
    await expect(dialog.locator('swiper-slide').first().locator('img')).toHaveAttribute(
      'src',
      /\/fotos\/original\/ficha-2022015\.jpg$/,
    );
    expect(errors).toEqual([]);
  });

  test('history links open other profiles in place, the gallery starts again, and going back reloads', async ({
    page,
    errors,
  }) => {
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    const history = profile(page).locator('.historia');
    await expect(history.locator('h2')).toHaveText('Otros años fueron');
    await expect(history.locator('a')).toHaveText([
      '2024: Los Soñadores del Salitre',
      '2023: Los Peregrinos del Alba',
    ]);
    const forward = profile(page).locator('.galeria').getByRole('button', { name: 'Sig' });
    // Leaves the first page on purpose: otherwise a gallery that kept its page for the next group
    // would look the same as one that starts again.
    await forward.click();
    await expect(tiles(page).first()).toHaveAttribute('alt', 'Foto 11 de 25');
    // Sets a property on the live element itself. It would be lost if the profile were built anew,
    // so finding it again after the link shows that the same element now displays the other group.
    const marker = await profile(page).evaluate(
      (el) => ((el as HTMLElement & { __marca?: number }).__marca = 1),
    );

    await history.locator('a').first().click();
    await expect(page).toHaveURL(/\/carnaval\/agrupacion\/los-sonadores-del-salitre$/);
    await expect(profile(page).locator('h1')).toHaveText('Los Soñadores del Salitre');
    await expect(profile(page)).toHaveCount(1);
    expect(
      await profile(page).evaluate((el) => (el as HTMLElement & { __marca?: number }).__marca),
    ).toBe(marker);
    // Exactly ten photos: one page, both buttons disabled, and it starts on it.
    await expect(tiles(page)).toHaveCount(10);
    await expect(tiles(page).first()).toHaveAttribute('alt', 'Foto 1 de 10');
    await expect(
      profile(page).locator('.galeria').getByRole('button', { name: 'Ant' }),
    ).toBeDisabled();
    await expect(forward).toBeDisabled();
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
      'content',
      'Comparsa Adulto: Los Soñadores del Salitre',
    );

    await profile(page).getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(new RegExp(`/carnaval/agrupacion/${FAROLILLOS.slug}$`));
    await expect(profile(page).locator('h1')).toHaveText(FAROLILLOS.titulo);
    // The profile comes back on its first page, although the second was showing when the link was
    // followed.
    await expect(tiles(page).first()).toHaveAttribute('alt', 'Foto 1 de 25');
    // The profile was opened from a shared address: nothing of the app lies behind it.
    await profile(page).getByRole('button', { name: 'Regresar' }).click();
    // With no earlier screen to return to, the button leads to the catalogue instead of doing
    // nothing.
    await expect(page).toHaveURL(/\/carnaval\/agrupaciones$/);
    expect(errors).toEqual([]);
  });

  test('further authors stand under their label; audio kept in an earlier performance still shows', async ({
    page,
    errors,
  }) => {
    const groupSlug = 'los-centinelas-del-puerto-viejo-juvenil';
    const contents = await contentsOf(page, groupSlug);
    // Pins the case under test: the first recording has audio and the second has none, yet both
    // must get a row further down.
    expect(contents.map((c) => c.audio !== '')).toEqual([true, false]);
    await open(page, `/carnaval/agrupacion/${groupSlug}`);
    await expect(profile(page).locator('.modalidad')).toHaveText('Comparsa Juvenil');
    const rows = await lines(page);
    // Keeps the part before the "|", which is the label. An empty one marks a further author of
    // the label above, so the lyrics and the music have three authors each here.
    expect(rows.map((r) => r.split('|')[0])).toEqual([
      'Año:',
      'Ciudad:',
      'Letra:',
      '',
      '',
      'Música:',
      '',
      '',
      'Director:',
      'Repr. legal:',
    ]);
    const lefts = await profile(page)
      .locator('.lineas .valor')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
    // A set drops repeated values, so a size of 1 means that all values start at the same left
    // edge, those without a label included. Rounding removes differences of a fraction of a pixel.
    expect(new Set(lefts).size).toBe(1);
    await expect(profile(page).locator('.audios .audio')).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('a group without history shows no history', async ({ page, errors }) => {
    await open(page, '/carnaval/agrupacion/los-aniles-de-la-marea');
    await expect(profile(page).locator('h1')).toHaveText('Los Añiles de la Marea');
    // Waits for the gallery before asserting that something is missing; a count of zero would also
    // hold on a profile that has not loaded yet.
    await expect(profile(page).locator('.galeria')).toBeVisible();
    await expect(profile(page).locator('.historia')).toHaveCount(0);
    await expect(profile(page).getByText('Otros años fueron')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a deep link to an unknown group says so, and its button leads to the catalogue', async ({
    page,
    errors,
  }) => {
    // goto does not throw on an error status, so the response can be examined and the page used
    // all the same.
    const response = await page.goto('/carnaval/agrupacion/no-existe-ninguna');
    // The host knows it is no group, and still sends the app.
    expect(response?.status()).toBe(404);
    const aviso = profile(page).locator('app-no-encontrado');
    await expect(aviso.getByRole('heading', { level: 1 })).toHaveText(
      'No encontramos esta agrupación',
    );
    await expect(profile(page).locator('article')).toHaveCount(0);
    // The error screen swaps the usual "Regresar" for "Cerrar", so looking for the back button
    // here must find none.
    await expect(profile(page).getByRole('button', { name: 'Regresar' })).toHaveCount(0);
    await expect(profile(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await aviso.getByRole('button', { name: 'Ver todas las agrupaciones' }).click();
    await expect(page).toHaveURL(/\/carnaval\/agrupaciones$/);
    await expect(page.locator('page-agrupaciones .tarjeta').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a slug from a typed address goes to the server as one encoded segment', async ({
    page,
  }) => {
    const paths: string[] = [];
    // Listens before the page is opened, as the requests go out while it loads. Cutting at "/app_"
    // drops the host, so the expected paths hold on whatever address the tests run.
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('_slug/')) paths.push(url.slice(url.indexOf('/app_')));
    });
    await open(page, '/carnaval/agrupacion/a%3Fb%2Fc%20d');
    await expect(profile(page).locator('app-no-encontrado')).toBeVisible();
    // The slug decodes to "a?b/c d": sent unencoded, the "?" would begin a query and the "/" would
    // split the path. Both requests are sorted because their order is not fixed, and comparing the
    // whole list also rules out a further one.
    expect(paths.sort()).toEqual([
      '/app_carnaval_contenidos_detalle_ficha_slug/a%3Fb%2Fc%20d',
      '/app_carnaval_detalle_fichas_slug/a%3Fb%2Fc%20d',
    ]);
  });

  test("a slow answer for an earlier group never shows in a later group's profile", async ({
    page,
    errors,
  }) => {
    await open(page, '/carnaval/agrupaciones');
    const cards = page.locator('page-agrupaciones .tarjeta');
    const [first, second] = [
      await cards.nth(0).locator('.titulo').textContent(),
      await cards.nth(1).locator('.titulo').textContent(),
    ];
    const slow = slug(first!);
    let released!: () => void;
    const gate = new Promise<void>((resolve) => (released = resolve));
    // Holds each request whose address ends in the first group's slug until the gate opens; the
    // second group's requests pass freely. It must stand before the first card is clicked.
    await page.route(new RegExp(`_slug/${slow}$`), async (route) => {
      await gate;
      await route.continue();
    });
    await cards.nth(0).click();
    await expect(page).toHaveURL(new RegExp(`/${slow}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/carnaval\/agrupaciones$/);
    await cards.nth(1).click();
    await expect(profile(page).locator('h1')).toHaveText(second!);
    // The pictures are noted while the first group's answers are still held, so they belong to the
    // second group and can be compared after the release.
    const photos = await profile(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    released();
    // There is no event to wait for when the right outcome is that nothing happens, so the late
    // answers get a fixed time to arrive and do harm.
    await page.waitForTimeout(800);
    await expect(profile(page).locator('h1')).toHaveText(second!);
    await expect(profile(page).locator('article')).toHaveCount(1);
    expect(
      await profile(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    ).toEqual(photos);
    expect(errors).toEqual([]);
  });

  test('share copies the address and says so where there is no share sheet', async ({
    browser,
  }) => {
    // A context of its own keeps the clipboard permissions away from the other tests. It does not
    // come from a fixture, so the test closes it itself.
    const context = await browser.newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await profile(page).getByRole('button', { name: 'Compartir' }).click();
    // ion-toast draws its text inside its shadow root, so the message is read from the element's
    // property.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Enlace copiado');
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/carnaval/agrupacion/${FAROLILLOS.slug}`,
    );
    await context.close();
  });

  test('share uses the system sheet where there is one', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await profile(page).getByRole('button', { name: 'Compartir' }).click();
    const origin = new URL(page.url()).origin;
    // The list must hold exactly one entry, so a second call to the share function would fail as
    // well. Title, text and address are compared in full, with host and origin taken from the
    // page.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'Disfruta del Carnaval de Torvella',
          text: `Compartido desde ${new URL(origin).hostname} !!`,
          url: `${origin}/carnaval/agrupacion/${FAROLILLOS.slug}`,
        },
      ]);
    // A toast would mean that the app had also fallen back to copying the address.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  for (const width of [360, 1280]) {
    test(`axe finds nothing but the prescribed viewport at ${width} px`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
      await expect(profile(page).locator('.galeria app-mosaico-fotos .celda')).toHaveCount(10);
      // Swiper changes the markup when it starts, so axe has to wait for it; otherwise the result
      // would depend on how fast the carousel loaded.
      await expect
        .poll(() =>
          profile(page)
            .locator('.fila-videos swiper-container')
            .evaluate((el) => 'swiper' in el && !!el.swiper),
        )
        .toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    });
  }
});

test.describe('one audio or video at a time on the group profile', () => {
  // Leaves out the performance without a recording, so three of the four players remain. Index 2
  // here is therefore the fourth row, not the third.
  const audios = (page: Page) => profile(page).locator('.audios audio[src]');

  test('starting a second audio pauses the first', async ({ page, errors }) => {
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    await expect(audios(page)).toHaveCount(3);
    await playAudio(audios(page).nth(0));
    await playAudio(audios(page).nth(2));
    // Both sides are checked: the first audio must have stopped, and the second must go on
    // playing, which rules out a pause that hits them all.
    await expectPlaying(audios(page).nth(0), false);
    await expectPlaying(audios(page).nth(2), true);
    expect(errors).toEqual([]);
  });

  test('playing a video in the video dialog pauses the audio', async ({ page, errors }) => {
    await videosPermitidos(page);
    await open(page, `/carnaval/agrupacion/${FAROLILLOS.slug}`);
    // The audio must be playing before the dialog opens, or the pause at the end would prove
    // nothing.
    await playAudio(audios(page).first());
    await profile(page).locator('.fila-videos swiper-slide').first().getByRole('button').click();
    const frame = 'ion-modal page-modalvideo iframe';
    await expect(page.locator(frame)).toBeVisible();
    // The frame's own player is out of the page's hearing: the user entering it is what counts.
    await page.frameLocator(frame).locator('video').click();
    await expectPlaying(audios(page).first(), false);
    expect(errors).toEqual([]);
  });
});
