import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { videosPermitidos } from './consent-support';
import { feed, openAt, requestPaths, topPage } from './editorial-support';
import { analyticsCalls, configWith } from './sessions-support';

const YEARS = Array.from({ length: 2027 - 2010 + 1 }, (_, i) => String(2027 - i));

const tv = (page: Page) => topPage(page, 'app-programas-tv');
const tvTitles = (page: Page) => tv(page).locator('.tarjeta .movil .titulo');
const events = (calls: string[], prefix: string) =>
  calls.filter((c) => c.startsWith(`[analytics] event ${prefix}`));

async function pickYear(page: Page, screen: string, year: string): Promise<void> {
  await topPage(page, screen).locator('ion-select').click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: year }).click();
  await expect(popover).toHaveCount(0);
}

const searchInput = (page: Page, screen: string) =>
  topPage(page, screen).locator('ion-searchbar input');

test.describe('TV programmes', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('open on the "selected" list while the select shows the current year, with 2010 as the last year', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const paths = requestPaths(page);
    const selected = await feed(page, '/app_carnaval_prg_tv/selected');
    await openAt(page, '/carnaval/programas-tv');
    await expect(page).toHaveTitle('Programas Tv');
    await expect(tv(page).locator('ion-title')).toHaveText('Programas TV');
    await expect(tvTitles(page)).toHaveText(selected.map((p) => p.title));
    expect(paths.filter((p) => p.startsWith('/app_carnaval_prg_tv/'))).toEqual([
      '/app_carnaval_prg_tv/selected',
    ]);
    await expect(tv(page).locator('ion-select')).toHaveJSProperty('value', '2027');
    await tv(page).locator('ion-select').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(YEARS);
    expect(calls).toContain('[analytics] screen ProgramasTV2 ProgramasTVScreen2');
    expect(errors).toEqual([]);
  });

  test('the search follows typing without events; committing sends one; a year keeps the text', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    await openAt(page, '/carnaval/programas-tv');
    await expect(tvTitles(page)).toHaveCount(8);
    await searchInput(page, 'app-programas-tv').pressSequentially('TERTULIA');
    await expect(tvTitles(page)).toHaveText(['Tertulia de Coplas 2027', 'Tertulia de Coplas 2026']);
    // A description matches too.
    await searchInput(page, 'app-programas-tv').fill('cuartetos del concurso');
    await expect(tvTitles(page)).toHaveText(['Noche de Cuartetos 2027', 'Noche de Cuartetos 2026']);
    await searchInput(page, 'app-programas-tv').fill('nada de esto');
    await expect(tvTitles(page)).toHaveCount(0);
    await searchInput(page, 'app-programas-tv').fill('tertulia');
    await expect(tvTitles(page)).toHaveCount(2);
    expect(events(calls, 'filtro_programastv')).toEqual([]);
    await searchInput(page, 'app-programas-tv').press('Enter');
    await expect
      .poll(() => events(calls, 'filtro_programastv'))
      .toEqual([
        '[analytics] event filtro_programastv_busqueda2 {"fecha":"busqueda2","categoria":""}',
      ]);

    const answer = page.waitForResponse((r) => r.url().endsWith('/app_carnaval_prg_tv/2015'));
    await pickYear(page, 'app-programas-tv', '2015');
    await answer;
    await expect(tvTitles(page)).toHaveText(['Tertulia de Coplas 2015']);
    await expect(searchInput(page, 'app-programas-tv')).toHaveValue('tertulia');
    expect(events(calls, 'filtro_programastv_agno2')).toEqual([
      '[analytics] event filtro_programastv_agno2 {"fecha":"2015","categoria":""}',
    ]);
    // Clearing the text shows the whole year again, without a reload.
    await searchInput(page, 'app-programas-tv').fill('');
    await expect(tvTitles(page)).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('a second year picked before the first answer arrives wins', async ({ page, errors }) => {
    await openAt(page, '/carnaval/programas-tv');
    await expect(tvTitles(page)).toHaveCount(8);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app_carnaval_prg_tv/2020', async (route) => {
      await held;
      await route.continue();
    });
    await pickYear(page, 'app-programas-tv', '2020');
    await expect(tvTitles(page)).toHaveCount(0);
    const second = page.waitForResponse((r) => r.url().endsWith('/app_carnaval_prg_tv/2019'));
    await pickYear(page, 'app-programas-tv', '2019');
    await second;
    await expect(tvTitles(page)).toHaveCount(6);
    const first = page.waitForResponse((r) => r.url().endsWith('/app_carnaval_prg_tv/2020'));
    release();
    await first;
    await page.waitForTimeout(200);
    await expect(tvTitles(page)).toHaveText(
      (await feed(page, '/app_carnaval_prg_tv/2019')).map((p) => p.title),
    );
    expect(errors).toEqual([]);
  });

  test('a tap on a card opens its video', async ({ page, errors }) => {
    await videosPermitidos(page);
    const [first] = await feed(page, '/app_carnaval_prg_tv/selected');
    await openAt(page, '/carnaval/programas-tv');
    const card = tv(page).locator('.tarjeta').first();
    await expect(card.locator('.miniatura img')).toHaveAttribute(
      'src',
      new RegExp(`/vi/${first.link.slice(-11)}/hqdefault\\.jpg$`),
    );
    await card.locator('.descripcion').click();
    const frame = page.locator('ion-modal page-modalvideo iframe');
    await expect(frame).toHaveCount(1);
    expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe(
      `/embed/${first.link.slice(-11)}`,
    );
    expect(errors).toEqual([]);
  });

  for (const [width, shown, hidden] of [
    [574, '.movil', '.escritorio'],
    [575, '.escritorio', '.movil'],
  ] as const) {
    test(`at ${width} px the heading block is the ${shown.slice(1)} one`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openAt(page, '/carnaval/programas-tv');
      const card = tv(page).locator('.tarjeta').first();
      await expect(card.locator(`${shown} .titulo`)).toBeVisible();
      await expect(card.locator(`${hidden} .titulo`)).toBeHidden();
      const [cardBox, thumb] = [
        await card.boundingBox(),
        await card.locator('.miniatura').boundingBox(),
      ];
      expect(thumb!.width).toBeLessThanOrEqual(cardBox!.width * 0.4 + 1);
    });
  }
});

test.describe('more carnival', () => {
  const mas = (page: Page) => topPage(page, 'app-mas-carnaval');

  test("opens on the current year's videos; a year and a search send their own events", async ({
    page,
    errors,
  }) => {
    await videosPermitidos(page);
    await configWith(page);
    const calls = analyticsCalls(page);
    const paths = requestPaths(page);
    const videos = await feed(page, '/app_carnaval_popurri/2027');
    await openAt(page, '/carnaval/mas-carnaval');
    await expect(page).toHaveTitle('Más Carnaval');
    await expect(mas(page).locator('ion-title')).toHaveText('Más Carnaval');
    await expect(mas(page).locator('.tarjeta .titulo')).toHaveText(videos.map((v) => v.titulo));
    await expect(mas(page).locator('.tarjeta .agno').first()).toHaveText('2027');
    expect(paths.filter((p) => p.startsWith('/app_carnaval_popurri/'))).toEqual([
      '/app_carnaval_popurri/2027',
    ]);
    expect(calls).toContain('[analytics] screen MásCarnaval2 MásCarnaval2Screen');

    await searchInput(page, 'app-mas-carnaval').fill('balcón');
    await expect(mas(page).locator('.tarjeta .titulo')).toHaveText(['Pregón del Carnaval 2027']);
    await searchInput(page, 'app-mas-carnaval').blur();
    await expect
      .poll(() => events(calls, 'filtro_mascarnaval'))
      .toEqual([
        '[analytics] event filtro_mascarnaval_busqueda2 {"fecha":"busqueda","categoria":""}',
      ]);
    const answer = page.waitForResponse((r) => r.url().endsWith('/app_carnaval_popurri/2012'));
    await pickYear(page, 'app-mas-carnaval', '2012');
    await answer;
    await expect(mas(page).locator('.tarjeta .titulo')).toHaveText(['Pregón del Carnaval 2012']);
    expect(events(calls, 'filtro_mascarnaval_agno2')).toEqual([
      '[analytics] event filtro_mascarnaval_agno2 {"fecha":"2012","categoria":""}',
    ]);
    await mas(page).locator('.tarjeta').first().click();
    await expect(page.locator('ion-modal page-modalvideo iframe')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a failed load leaves the grid empty and says it could not load', async ({
    page,
    errors,
  }) => {
    await page.route('**/app_carnaval_popurri/**', (route) =>
      route.fulfill({ status: 500, body: 'no' }),
    );
    await openAt(page, '/carnaval/mas-carnaval');
    await expect(mas(page).locator('ion-searchbar')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(mas(page).locator('.tarjeta')).toHaveCount(0);
    await expect(mas(page).getByText('No se ha podido cargar')).toBeVisible();
    // The browser's note of the 500 and the failure the service logs, nothing more.
    expect(errors).toHaveLength(2);
    expect(errors.filter((e) => /\/app_carnaval_popurri\/\S*: HTTP 500 /.test(e))).toHaveLength(1);
  });
});

test.describe('programme schedule', () => {
  test('"Ver programa" opens the programme\'s agenda event', async ({ page, errors }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    const [programme] = await feed(page, '/app_carnaval_agenda/102144');
    await openAt(page, '/carnaval/programacion');
    await expect(page).toHaveTitle('Programación');
    const screen = topPage(page, 'app-programacion');
    await expect(screen.locator('ion-title')).toHaveText('Programación');
    expect(calls).toContain('[analytics] screen Noticias-detalleScreen2 ProgramaciónScreen2');
    await screen.getByRole('link', { name: 'Ver programa' }).click();
    await expect(page).toHaveURL(/\/carnaval\/agenda\/102144\/[a-z0-9-]+$/);
    await expect(topPage(page, 'app-eventos-detalle').locator('h2.titulo')).toHaveText(
      programme.title,
    );
    // Pushed, not a new root: going back returns to the programme screen.
    await topPage(page, 'app-eventos-detalle').getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(/\/carnaval\/programacion$/);
    expect(errors).toEqual([]);
  });
});
