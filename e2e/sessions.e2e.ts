/*
 * Drives the sessions screen in a browser started by openAtDemoNight at the demo evening, and
 * compares what it shows with DEMO_LINE_UP and the demo calendars. The tests cover the line-up in
 * three time zones, the filter bar with its carousels and category select, the first load, and
 * accessibility. Routes, listeners and init scripts are installed before openAtDemoNight, because
 * that call navigates and returns only once the app has started. In the same way, a wait for a
 * response is created before the tap that causes it and awaited afterwards. Feeds and rendering
 * finish in their own time, so a first reading of the line-up is polled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  ADULT_DAY_INDEX,
  DEMO_LINE_UP,
  analyticsCalls,
  carousel,
  carouselsReady,
  configWith,
  expectHighlighted,
  filterEvents,
  holdFirstScreen,
  openAtDemoNight,
  pickCategory,
} from './sessions-support';

/** The demo times shifted by whole hours from the contest clock (UTC+1). */
function shifted(hours: number): string[] {
  return DEMO_LINE_UP.map(([time]) => {
    const [h, m] = time.split(':').map(Number);
    // The added 24 keeps the remainder from going negative when the shift crosses midnight: 00:15
    // shifted by -1 gives (0 - 1 + 24) % 24 = 23, so 23:15, and 20:30 shifted by -6 gives 38 % 24
    // = 14, so 14:30.
    return `${String((h + hours + 24) % 24).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  });
}

/**
 * Offsets hold for the February demo date: Madrid is on UTC+1 like the contest clock, UTC is one
 * hour behind it and Bogota, at UTC-5, six hours behind.
 */
const ZONES = [
  ['Europe/Madrid', shifted(0)],
  ['UTC', shifted(-1)],
  ['America/Bogota', shifted(-6)],
] as const;

test.describe('line-up of the demo night', () => {
  for (const [timezoneId, times] of ZONES) {
    test.describe(timezoneId, () => {
      // The zone belongs to the browser context, so it is set per describe block, before the page
      // fixture is created; it cannot be changed from inside a test.
      test.use({ timezoneId });

      test('shows every group on the device clock, with the breaks after the 3rd and 7th', async ({
        page,
        errors,
      }) => {
        await openAtDemoNight(page, '/carnaval/sesiones');
        await expect(page).toHaveTitle('Sesiones');
        // The index n counts from 0, so 2 and 6 are the third and seventh groups. Nine groups and
        // two breaks make 11 rows, and a break has an empty first line because lineUp returns ''
        // where a row has no text there.
        const expected = DEMO_LINE_UP.flatMap(([, label, name], n) => {
          const row = [`${times[n]} ${label}`, name];
          return n === 2 || n === 6 ? [row, ['', 'Descanso']] : [row];
        });
        await expect.poll(() => lineUp(page)).toEqual(expected);
        expect(errors).toEqual([]);
      });

      test('on a first start, without stored calendars, shows the session of the night', async ({
        page,
        errors,
      }) => {
        await openAtDemoNight(page, '/carnaval/sesiones', { firstStart: true });
        // Nine groups plus two breaks. Polling for the full length first makes the single,
        // unpolled reading of the first row below dependable.
        await expect.poll(() => lineUp(page)).toHaveLength(11);
        expect((await lineUp(page))[0]).toEqual([`${times[0]} Comparsa`, 'La Caracola de Cristal']);
        expect(errors).toEqual([]);
      });
    });
  }

  test('a tap on the third group opens its profile under its slug', async ({ page, errors }) => {
    await openAtDemoNight(page, '/carnaval/sesiones');
    const third = page.locator('app-alineacion ion-item.grupo').nth(2);
    await expect(third).toContainText('Tres y el Apuntador y el Misterio del Ñandú');
    // Its two icons (the row's and the calendar button's) are drawn, each a picture of its own.
    const dibujos = () =>
      page
        .locator('app-alineacion')
        .nth(0)
        .locator('ion-icon')
        .evaluateAll((icons) =>
          icons
            .slice(0, 2)
            .map(
              (icon) => icon.shadowRoot?.querySelector('svg')?.getBoundingClientRect().width ?? 0,
            ),
        );
    // Requires exactly two entries before the widths are judged: every() is true for an empty
    // list, so the next check alone would pass with no icons at all.
    await expect.poll(dibujos).toEqual([expect.any(Number), expect.any(Number)]);
    // An icon without an svg in its shadow root was given width 0 by dibujos, so it fails here.
    expect((await dibujos()).every((width) => width > 16)).toBe(true);
    await third.click();
    // The slug is the name in lower case, with hyphens for spaces and the marks dropped from its
    // letters: "Ñandú" becomes "nandu".
    await expect(page).toHaveURL(
      /\/carnaval\/agrupacion\/tres-y-el-apuntador-y-el-misterio-del-nandu$/,
    );
    const profile = page.locator('app-detalleagrupacion');
    await expect(profile.locator('h1')).toHaveText('Tres y el Apuntador y el Misterio del Ñandú');
    await expect(profile.locator('.modalidad')).toHaveText('Cuarteto');
    await expect(profile.locator('.lineas .etiqueta').first()).toHaveText('Año:');
    await expect(profile.locator('.lineas .valor').first()).toHaveText('2027');
    // Back returns to the line-up as it was.
    await profile.getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(/\/carnaval\/sesiones$/);
    // Nine and not 11, because the break rows do not carry the grupo class.
    await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(9);
    expect(errors).toEqual([]);
  });
});

test.describe('filter bar', () => {
  test('opens on the adult session of the day with one filter event', async ({ page, errors }) => {
    // Must come before the screen is opened: the app reads config.json as it starts, and without
    // debug on there would be no console lines for analyticsCalls to collect.
    await configWith(page);
    const calls = analyticsCalls(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openAtDemoNight(page, '/carnaval/sesiones');
    await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
    // All three carousels stay in the page; the class ocultar marks the two whose category is not
    // chosen.
    await expect(carousel(page, 'swiperj')).toHaveClass(/\bocultar\b/);
    await expect(carousel(page, 'swiperi')).toHaveClass(/\bocultar\b/);
    await expect(carousel(page, 'swipera')).not.toHaveClass(/\bocultar\b/);
    await expect(carousel(page, 'swipera').locator('swiper-slide').nth(ADULT_DAY_INDEX)).toHaveText(
      /Feb'27\s*12/,
    );
    // Leaves time for a late second filter event to show up. The comparison below is with the
    // whole list, so a duplicate would fail it.
    await page.waitForTimeout(500);
    expect(filterEvents(calls)).toEqual(['{"fecha":"2027-02-12","categoria":"adulto"}']);
    expect(calls).toContain('[analytics] screen Sesiones2 SesionesScreen2');
    // The screen and its bar both ask for the session of the day; the bar also asks for its media.
    expect(requests).toContain('/app_carnaval_sesiones/adulto/2027-02-12');
    // The media feed takes the date without hyphens, unlike the session feed above.
    expect(requests).toContain('/app_carnaval_contenidos_sesiones_zuna/20270212/all/adulto');
    expect(errors).toEqual([]);
  });

  test('a category returns to the date last highlighted in it', async ({ page, errors }) => {
    await configWith(page);
    const calls = analyticsCalls(page);
    await openAtDemoNight(page, '/carnaval/sesiones');
    await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);

    // Another adult date first, so going back cannot be mistaken for the session of the day.
    let session = page.waitForResponse((r) =>
      r.url().endsWith('/app_carnaval_sesiones/adulto/2027-02-10'),
    );
    // The adult calendar starts on 9 February, so index 1 is the 10th, the date in the address
    // awaited here.
    await carousel(page, 'swipera').locator('swiper-slide').nth(1).getByRole('button').click();
    await session;
    await expectHighlighted(page, 'swipera', 1);
    await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(9);

    // Youth sessions on 10, 12 and 16 February: the 12th is the session of the day.
    session = page.waitForResponse((r) =>
      r.url().endsWith('/app_carnaval_sesiones/juvenil/2027-02-12'),
    );
    await pickCategory(page, 'Juvenil');
    await session;
    await expect(carousel(page, 'swiperj')).not.toHaveClass(/\bocultar\b/);
    await expect(carousel(page, 'swipera')).toHaveClass(/\bocultar\b/);
    await expectHighlighted(page, 'swiperj', 1);
    session = page.waitForResponse((r) =>
      r.url().endsWith('/app_carnaval_sesiones/juvenil/2027-02-16'),
    );
    // Index 2 is the 16th, the last of the three youth dates. It differs from the session of the
    // day, so the later return to this category proves that the date was remembered.
    await carousel(page, 'swiperj').locator('swiper-slide').nth(2).getByRole('button').click();
    await session;
    await expectHighlighted(page, 'swiperj', 2);

    const media = page.waitForResponse((r) =>
      r.url().endsWith('/app_carnaval_contenidos_sesiones_zuna/20270210/all/adulto'),
    );
    session = page.waitForResponse((r) =>
      r.url().endsWith('/app_carnaval_sesiones/adulto/2027-02-10'),
    );
    await pickCategory(page, 'Adulto');
    // Both waits were created before the category was picked, so neither answer can slip past,
    // whichever comes first. Their addresses name the 10th, the date tapped earlier, not the 12th.
    await Promise.all([media, session]);
    await expectHighlighted(page, 'swipera', 1);
    await expect(carousel(page, 'swiperj')).toHaveClass(/\bocultar\b/);

    // The same address was already answered once above. waitForResponse sees only answers that
    // arrive after it is called, so this one needs a new request.
    session = page.waitForResponse((r) =>
      r.url().endsWith('/app_carnaval_sesiones/juvenil/2027-02-16'),
    );
    await pickCategory(page, 'Juvenil');
    await session;
    await expectHighlighted(page, 'swiperj', 2);

    // A tap on a date reports that date, while a change of category reports "inicio", even when
    // the bar goes back to a remembered date such as the 10th. The exact list also shows that
    // going back adds no event for the date itself.
    expect(filterEvents(calls)).toEqual([
      '{"fecha":"2027-02-12","categoria":"adulto"}',
      '{"fecha":"2027-02-10","categoria":"adulto"}',
      '{"fecha":"inicio","categoria":"juvenil"}',
      '{"fecha":"2027-02-16","categoria":"juvenil"}',
      '{"fecha":"inicio","categoria":"adulto"}',
      '{"fecha":"inicio","categoria":"juvenil"}',
    ]);
    expect(errors).toEqual([]);
  });

  test('until it is wanted a stand-in shows the category, and a tap on it fetches and opens the select', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/carnaval/sesiones');
    await carouselsReady(page);
    await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
    // The first screen is complete and the carousels have started; the select is still not fetched.
    await page.waitForTimeout(500);
    // A custom element that is not registered has no code loaded for it, which is how the test
    // tells that the select has not been fetched.
    expect(await page.evaluate(() => customElements.get('ion-select') === undefined)).toBe(true);
    const standIn = page.locator('app-filtro-sesiones button.provisional');
    await expect(standIn).toHaveText(/Categoría:\s*Adulto/);
    await expect(page.locator('app-filtro-sesiones ion-select')).toBeHidden();
    const session = page.waitForResponse((r) =>
      r.url().includes('/app_carnaval_sesiones/juvenil/'),
    );
    // One tap has to do both jobs: the radio is looked for in the pop-over straight away, with no
    // second tap on the select.
    await standIn.click();
    const popover = page.locator('ion-popover');
    await popover.getByRole('radio', { name: 'Juvenil' }).click();
    await session;
    await expect(popover).toHaveCount(0);
    await expect(standIn).toHaveCount(0);
    await expect(page.locator('app-filtro-sesiones ion-select')).toHaveJSProperty(
      'value',
      'juvenil',
    );
    expect(errors).toEqual([]);
  });

  test('the keyboard reaches the select through its stand-in: the focus fetches it, Enter opens it', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/carnaval/sesiones');
    await carouselsReady(page);
    const standIn = page.locator('app-filtro-sesiones button.provisional');
    await standIn.focus();
    // Focus alone must cause the fetch. Waiting for the registration before pressing Enter keeps
    // the two steps apart, so Enter is tested only for opening.
    await expect
      .poll(() => page.evaluate(() => customElements.get('ion-select') !== undefined))
      .toBe(true);
    await page.keyboard.press('Enter');
    const popover = page.locator('ion-popover');
    await expect(popover.getByRole('radio', { name: 'Infantil' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    const select = page.locator('app-filtro-sesiones ion-select');
    // Escape closes the pop-over without a choice, so the category is unchanged.
    await expect(select).toHaveJSProperty('value', 'adulto');
    // The stand-in is gone; the focus is on the select, where the keyboard user left off.
    await expect(standIn).toHaveCount(0);
    await expect(select).toBeFocused();
    expect(errors).toEqual([]);
  });

  test("the children's carousel has no arrows; the other two do", async ({ page }) => {
    await openAtDemoNight(page, '/carnaval/sesiones');
    await carouselsReady(page);
    // Swiper draws its arrows inside the shadow root, so they are counted there. A missing shadow
    // root gives -1, which cannot be mistaken for the 0 expected of the children's carousel.
    const arrows = (name: 'swipera' | 'swiperj' | 'swiperi') =>
      carousel(page, name).evaluate(
        (el) =>
          el.shadowRoot?.querySelectorAll('.swiper-button-prev, .swiper-button-next').length ?? -1,
      );
    expect([await arrows('swipera'), await arrows('swiperj'), await arrows('swiperi')]).toEqual([
      2, 2, 0,
    ]);
    await expect(
      carousel(page, 'swipera').getByRole('button', { name: 'Fechas siguientes' }),
    ).toBeVisible();
  });

  for (const [width, inView] of [
    [360, 3],
    [400, 3],
    [1100, 10],
  ] as const) {
    test(`shows ${inView} dates at a width of ${width}`, async ({ page }) => {
      // Set before the screen opens, so the carousel is laid out at this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await openAtDemoNight(page, '/carnaval/sesiones');
      await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
      const fit = await carousel(page, 'swipera').evaluate((el) => {
        const slides = [...el.querySelectorAll('swiper-slide')].map((s) =>
          s.getBoundingClientRect(),
        );
        // The pitch is the distance between the left edges of neighbouring slides: one slide plus
        // one gap.
        const pitch = slides[1].left - slides[0].left;
        const gap = pitch - slides[0].width;
        // The view, without the room the arrows take beside it (Swiper's, or the bar's own before).
        const view = el.shadowRoot?.querySelector('.swiper') ?? el;
        const style = getComputedStyle(view);
        const width =
          view.getBoundingClientRect().width -
          parseFloat(style.paddingLeft) -
          parseFloat(style.paddingRight);
        // A view of n slides holds only n - 1 gaps, so one gap is added before dividing. With
        // slides of 100, gaps of 10 and a view of 320, (320 + 10) / 110 = 3.
        return (width + gap) / pitch;
      });
      // One decimal digit means a tolerance of 0.05 of a slide, enough for rounding but not for a
      // date that is partly cut off.
      expect(fit).toBeCloseTo(inView, 1);
    });
  }
});

test.describe('the first screen of the sessions', () => {
  test('the settings are in before a slow start script, which the host page preloads them beside; each feed is asked for once', async ({
    page,
    errors,
  }) => {
    // A start script that is slow to arrive, as on a phone network.
    await page.route('**/main-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Finish times by path. They are taken in the test process, so the clock installed in the page
    // does not affect them.
    const done = new Map<string, number>();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    page.on('requestfinished', (request) => done.set(new URL(request.url()).pathname, Date.now()));
    await openAtDemoNight(page, '/carnaval/sesiones', { firstStart: true });
    await expect(page.locator('app-alineacion ion-item h2').first()).toHaveText(DEMO_LINE_UP[0][2]);
    // The name of the start script has a changing middle part, so it is found by pattern. The
    // heading awaited above is drawn by the app, so the script has arrived by now.
    const main = [...done.keys()].find((path) => /^\/main-.*\.js$/.test(path))!;
    expect(done.get('/config.json')).toBeLessThan(done.get(main)!);
    expect(asked.filter((path) => path === '/config.json')).toHaveLength(1);
    for (const feed of [
      '/app_carnaval_filtros_sesiones',
      '/app_carnaval_publicidad',
      '/app_carnaval_opciones_20',
      '/app_carnaval_sesiones/adulto/2027-02-12',
      '/app_carnaval_contenidos_sesiones_zuna/20270212/all/adulto',
    ]) {
      // Exactly one request: a preloaded answer that the app did not reuse would show up as a
      // second. The feed is passed as the message, so a failure names it.
      expect(
        asked.filter((path) => path === feed),
        feed,
      ).toHaveLength(1);
    }
    expect(errors).toEqual([]);
  });

  for (const width of [400, 1100]) {
    test(`until Swiper arrives the dates lie in one row where it puts them, at a width of ${width}`, async ({
      page,
      errors,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // Runs before the page's own scripts, so the sum starts at 0 on each load and shifts are
      // recorded from the beginning.
      await page.addInitScript(() => {
        const w = window as unknown as { desplazamiento: number };
        w.desplazamiento = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            w.desplazamiento += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // A feed of the first screen that is slow to answer: Swiper waits for the first screen.
      const answer = await holdFirstScreen(page);
      // The hold applies to this page alone. The earlier tab opened in here is another page, so it
      // can finish and store the calendars while this one still waits.
      await openAtDemoNight(page, '/carnaval/sesiones');
      await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
      await expect(page.locator('app-alineacion ion-item h2').first()).toHaveText(
        DEMO_LINE_UP[0][2],
      );
      const layout = () =>
        page.evaluate(() => {
          const bar = document.querySelector('app-filtro-sesiones swiper-container.swipera')!;
          const slides = [...bar.querySelectorAll('swiper-slide')].map((slide) =>
            slide.getBoundingClientRect(),
          );
          // Sizes are rounded to whole pixels so that fractions do not count as movement. The
          // number of distinct slide tops is the number of rows; dates that wrapped would give 2
          // or more.
          return {
            bar: Math.round(bar.getBoundingClientRect().height),
            firstRow: Math.round(
              document.querySelector('app-alineacion ion-item')!.getBoundingClientRect().top,
            ),
            width: Math.round(slides[0].width),
            pitch: Math.round(slides[1].left - slides[0].left),
            rows: new Set(slides.map((slide) => Math.round(slide.top))).size,
          };
        });
      // Proves that the first measurement is taken without Swiper; otherwise the comparison below
      // would set Swiper's layout against itself.
      expect(await page.evaluate(() => customElements.get('swiper-container'))).toBeUndefined();
      const before = await layout();
      expect(before.rows).toBe(1);
      answer();
      await expect
        .poll(() =>
          carousel(page, 'swipera').evaluate((el) =>
            Boolean((el as unknown as { swiper?: unknown }).swiper),
          ),
        )
        .toBe(true);
      expect(await layout()).toEqual(before);
      // The two measurements compare only the start and the end. This sum also catches content
      // that moved and came back, over the whole load.
      expect(
        await page.evaluate(() => (window as unknown as { desplazamiento: number }).desplazamiento),
      ).toBeLessThan(0.01);
      expect(errors).toEqual([]);
    });
  }
});

test('the sessions screen has no accessibility violations but the prescribed viewport', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openAtDemoNight(page, '/carnaval/sesiones');
  // The analysis looks at the page as it is at that moment, so the rows and the highlighted date
  // must be there first.
  await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(9);
  await expectHighlighted(page, 'swipera', ADULT_DAY_INDEX);
  const results = await new AxeBuilder({ page }).analyze();
  // Turns each violation into its rule and the selectors concerned, so a failed comparison with
  // the empty list shows where to look.
  const violations = results.violations
    .filter((v) => v.id !== 'meta-viewport')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(violations).toEqual([]);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await context.close();
});

/** The rows of the line-up: [first line, heading] of each group, ['', "Descanso"] for a break. */
function lineUp(page: Page): Promise<string[][]> {
  // evaluateAll does not wait: before the rows are drawn it gives an empty list, which is why
  // callers poll. The selector takes in groups and breaks alike, in page order.
  return page
    .locator('app-alineacion ion-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('p')?.textContent?.trim() ?? '',
        item.querySelector('h2')?.textContent?.trim() ?? '',
      ]),
    );
}
