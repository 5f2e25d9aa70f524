/*
 * Drives the groups screen in a real browser and compares what it draws with the records of the
 * same feed, which each test but the accessibility ones first reads directly through groupsOf.
 * Expected titles and lines are computed from those records, so feed order and filters are checked
 * together. Listeners and routes have to be in place before open, because open navigates and the
 * first requests leave at once. Assertions after a filter poll, since the grid redraws some time
 * after the click or key.
 */
import { expect, test } from './fixtures';
import { CARDS, axeViolations, cardTitles, groupsOf, open, pick, slug } from './groups-support';

test.describe('groups screen', () => {
  test('lists the current edition in feed order, with the exact card lines, and offers the years newest first', async ({
    page,
    errors,
  }) => {
    // Requests made through page.request raise no page event, so the direct read below adds
    // nothing to this list and only the screen's own calls are counted.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    const current = await groupsOf(page, 'selected');
    await open(page, '/carnaval/agrupaciones');
    await expect(page).toHaveTitle('Agrupaciones');
    await expect.poll(() => cardTitles(page)).toEqual(current.map((g) => g.titulo));
    const lines = await page.locator(`${CARDS} .linea`).allTextContents();
    // Two lines per card, in card order. The category is left out for adults: a Chirigota of
    // category Juvenil in 2027 gives "Chirigota Juvenil (2027)", an adult Comparsa gives "Comparsa
    // (2027)".
    const expected = current.flatMap((g) => [
      `${g.modalidad}${g.categoria === 'Adulto' ? '' : ` ${g.categoria}`} (${g.year})`,
      g.autorletra,
    ]);
    expect(lines).toEqual(expected);
    // The list above is built from the feed, so these fixed texts make sure both forms, with and
    // without a category, really occur in it.
    expect(lines).toContain('Comparsa (2027)');
    expect(lines).toContain('Chirigota Juvenil (2027)');

    const year = page.locator('page-agrupaciones ion-select[label="Año:"]');
    await expect(year).toHaveJSProperty('value', '2027');
    const options = await year
      .locator('ion-select-option')
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(options).toEqual([' 2027 ', ' 2026 ', ' 2025 ', ' 2024 ', ' 2023 ', ' 2022 ']);
    // Taking the first year when the years arrive asks for nothing.
    expect(requests.filter((p) => p.startsWith('/app_carnaval_fichas/'))).toEqual([
      '/app_carnaval_fichas/selected',
    ]);
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
      'content',
      'Agrupaciones del Carnaval de Torvella',
    );
    expect(errors).toEqual([]);
  });

  test('another year loads its groups and keeps the modality, category and search', async ({
    page,
    errors,
  }) => {
    const older = await groupsOf(page, '2025');
    await open(page, '/carnaval/agrupaciones');
    // The first grid has to be complete before the filters are touched, so that the later change
    // of year is the only load under test.
    await expect(page.locator(CARDS)).toHaveCount(108);
    await pick(page, 'Modalidad:', 'Chirigotas');
    await pick(page, 'Categoría:', 'Adulto');
    await page.locator('page-agrupaciones ion-searchbar input').fill('los');
    // The wait is registered before the year is picked and awaited after it; registered later, it
    // could miss an answer that had already arrived.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/app_carnaval_fichas/2025'));
    await pick(page, 'Año:', ' 2025 ');
    await loaded;
    // The select offers the plural "Chirigotas" while the records carry the singular "Chirigota".
    // The search text counts when it stands in either the title or the description, whatever the
    // case.
    const expected = older
      .filter((g) => g.modalidad === 'Chirigota' && g.categoria === 'Adulto')
      .filter(
        (g) =>
          g.titulo.toLowerCase().includes('los') || g.descripcion.toLowerCase().includes('los'),
      )
      .map((g) => g.titulo);
    // Guards against an empty or nearly empty expectation, which a grid that lost its records
    // could also meet.
    expect(expected.length).toBeGreaterThan(3);
    await expect.poll(() => cardTitles(page)).toEqual(expected);
    await expect(page.locator(`${CARDS} .linea`).first()).toHaveText('Chirigota (2025)');
    expect(errors).toEqual([]);
  });

  test('modality, category and search narrow the grid without asking the server', async ({
    page,
    errors,
  }) => {
    const current = await groupsOf(page, 'selected');
    await open(page, '/carnaval/agrupaciones');
    await expect(page.locator(CARDS)).toHaveCount(current.length);
    // Recording begins only after the grid is full, so the initial loads stay out of it and
    // whatever lands here was caused by a filter.
    const feeds: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/app_')) feeds.push(request.url());
    });
    const titles = (keep: (g: Record<string, string>) => boolean) =>
      current.filter(keep).map((g) => g.titulo);
    const search = page.locator('page-agrupaciones ion-searchbar input');

    await pick(page, 'Modalidad:', 'Coros');
    await pick(page, 'Categoría:', 'Infantil');
    await expect
      .poll(() => cardTitles(page))
      .toEqual(titles((g) => g.modalidad === 'Coro' && g.categoria === 'Infantil'));
    await pick(page, 'Modalidad:', 'Todos');
    await pick(page, 'Categoría:', 'Adulto');
    const adults = titles((g) => g.categoria === 'Adulto');
    // Adults of four modalities must exist, otherwise the next check could pass with the earlier
    // "Coros" choice still narrowing the grid.
    expect(
      new Set(current.filter((g) => g.categoria === 'Adulto').map((g) => g.modalidad)).size,
    ).toBe(4);
    await expect.poll(() => cardTitles(page)).toEqual(adults);
    await pick(page, 'Categoría:', 'Todos');

    // Capitals find lower case; "n" does not find "ñ".
    const withEnye = current.find((g) => g.titulo.includes('Ñandú'))!;
    await search.fill('ÑANDÚ');
    await expect.poll(() => cardTitles(page)).toContain(withEnye.titulo);
    // The search compares letters with their accents, unlike slug, which would turn the same word
    // into "nandu".
    await search.fill('nandu');
    await expect.poll(() => cardTitles(page)).not.toContain(withEnye.titulo);
    await search.fill('');
    await expect(page.locator(CARDS)).toHaveCount(current.length);

    // A town stands in the description only.
    const town = current[0].localidad.toLowerCase();
    // Typed key by key, so the filter runs on every partial word and has to end on the result for
    // the whole one.
    await search.pressSequentially(town);
    const byDescription = titles(
      (g) => g.descripcion.toLowerCase().includes(town) || g.titulo.toLowerCase().includes(town),
    );
    // At least one match must lack the town in its title; without such a group the test would not
    // show that descriptions are searched.
    expect(byDescription.some((t) => !t.toLowerCase().includes(town))).toBe(true);
    await expect.poll(() => cardTitles(page)).toEqual(byDescription);
    expect(feeds).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a card opens the profile at the group's slug", async ({ page, errors }) => {
    const current = await groupsOf(page, 'selected');
    // Picks a title holding a character the slug must drop or replace: "«Farolillos»" becomes
    // "-farolillos-" after the replacement and "farolillos" once the outer hyphens are trimmed.
    const chosen = current.find((g) => /[«"¿ñÑáéíóú]/.test(g.titulo))!;
    await open(page, '/carnaval/agrupaciones');
    await page.locator(CARDS).filter({ hasText: chosen.titulo }).first().click();
    // A slug holds only a-z, 0-9 and hyphens, so it can go into the pattern unescaped; the final $
    // rejects an address with anything after it.
    await expect(page).toHaveURL(new RegExp(`/carnaval/agrupacion/${slug(chosen.titulo)}$`));
    await expect(page.locator('app-detalleagrupacion h1')).toHaveText(chosen.titulo);
    await expect(page).toHaveTitle('Agrupación');
    expect(errors).toEqual([]);
  });

  test('a failed groups request leaves an empty grid and still sets the preview tags', async ({
    page,
    errors,
  }) => {
    await page.route('**/app_carnaval_fichas/selected', (route) =>
      route.fulfill({ status: 500, body: 'x' }),
    );
    await open(page, '/carnaval/agrupaciones');
    await expect(page.locator('meta[property="og:title"]')).toHaveAttribute(
      'content',
      'Agrupaciones del Carnaval de Torvella',
    );
    // All six years are still offered, so the year list does not depend on the groups request.
    // Waiting for it also gives the zero count below a screen that has got past its start.
    await expect(
      page.locator('page-agrupaciones ion-select[label="Año:"] ion-select-option'),
    ).toHaveCount(6);
    await expect(page.locator(CARDS)).toHaveCount(0);
    // The failed feed is logged at error level, as every failed load is.
    expect(errors.length).toBeGreaterThan(0);
  });

  test('with 1,000 groups each keystroke redraws the grid quickly (figure reported, not asserted)', async ({
    page,
  }, testInfo) => {
    const base = await groupsOf(page, 'selected');
    const many = Array.from({ length: 1000 }, (_, i) => {
      // The real records are repeated in a cycle, each copy with its own nid and a number after
      // the title. With 108 records, number 999 reuses record 27, since 999 - 9 × 108 = 27.
      const g = base[i % base.length];
      return { node: { ...g, nid: String(900000 + i), titulo: `${g.titulo} ${i}` } };
    });
    await page.route('**/app_carnaval_fichas/selected', (route) =>
      route.fulfill({ json: { nodes: many } }),
    );
    await open(page, '/carnaval/agrupaciones');
    // A big year is laid out a batch at a time as the user scrolls: every card is reachable.
    await expect(page.locator(CARDS)).toHaveCount(120);
    // Each attempt jumps to the bottom, which brings in a further batch, and then counts; the poll
    // repeats this until the 120 cards have grown to 1000.
    await expect
      .poll(
        async () => {
          await page
            .locator('page-agrupaciones ion-content')
            .evaluate((el) =>
              (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
            );
          return page.locator(CARDS).count();
        },
        { timeout: 20_000 },
      )
      .toBe(1000);
    await expect(page.locator(CARDS).last()).toContainText(`${base[999 % base.length].titulo} 999`);
    await page
      .locator('page-agrupaciones ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0),
      );
    // From the key press to the first frame painted after the grid changed.
    await page.evaluate(() => {
      // These window fields carry the timings from the page to the test. Each key press resets
      // them, so null means that this key has not been painted yet.
      const w = window as unknown as { __t0: number; __fin: number | null; __js: number | null };
      // Listening in the capture phase starts the clock before handlers further down the tree,
      // such as the search bar's own, see the key.
      document.addEventListener(
        'keydown',
        () => {
          w.__t0 = performance.now();
          w.__fin = null;
          w.__js = null;
        },
        true,
      );
      new MutationObserver(() => {
        const t0 = w.__t0;
        // Keeps the time of the first change after a key; later changes for the same key leave it
        // alone.
        w.__js ??= performance.now() - t0;
        // A frame callback runs just before painting, so the timeout queued inside it fires after
        // that frame. A further grid change for the same key overwrites the figure with the later
        // time.
        requestAnimationFrame(() => setTimeout(() => (w.__fin = performance.now() - t0), 0));
      }).observe(document.querySelector('page-agrupaciones .tarjetas')!, { childList: true });
    });
    const search = page.locator('page-agrupaciones ion-searchbar input');
    await search.click();
    const figures: number[] = [];
    const scripts: number[] = [];
    // Every key changes the grid: the numbers stand only in the test's titles.
    const keys = [
      '9',
      '9',
      'Backspace',
      'Backspace',
      '1',
      '2',
      '3',
      'Backspace',
      'Backspace',
      'Backspace',
    ];
    // The search text runs through 9, 99, 9, nothing, 1, 12, 123, 12, 1 and nothing again.
    for (const key of keys) {
      await page.keyboard.press(key);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __fin: number | null }).__fin))
        .not.toBeNull();
      // Leaves time for a second redraw of the same key, so the figure read next is the last one
      // written.
      await page.waitForTimeout(150);
      figures.push(await page.evaluate(() => (window as unknown as { __fin: number }).__fin));
      scripts.push(await page.evaluate(() => (window as unknown as { __js: number }).__js));
    }
    const text = `${figures.map((f) => f.toFixed(1)).join(', ')} (grid changed after ${scripts.map((f) => f.toFixed(1)).join(', ')})`;
    testInfo.annotations.push({ type: 'keystroke ms', description: text });
    console.log(`1,000 groups, ms from key press to the painted grid: ${text}`);
    expect(figures).toHaveLength(keys.length);
    // The last Backspace empties the search, so all 1000 groups match again and the grid is back
    // to its first batch of 120.
    await expect(page.locator(CARDS)).toHaveCount(120);
  });

  for (const width of [360, 1280]) {
    test(`axe finds nothing but the prescribed viewport at ${width} px`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      await open(page, '/carnaval/agrupaciones');
      // axe looks at the page as it stands, so the grid must be filled before the scan.
      await expect(page.locator(CARDS)).toHaveCount(108);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    });
  }
});
