/*
 * Checks the app's shell in a browser: what the host page declares and loads at start, how the
 * side menu is built and navigates, and what an accessibility scan reports. Except for the
 * manifest check, which only requests files, each test loads a path and waits for `appStarted`
 * before it looks at the screen. Routes, listeners and init scripts that affect the start are set
 * before `page.goto`, because later they would miss it. A test that takes `errors` from the
 * fixtures ends by comparing it with the messages it expects, usually none.
 */
import AxeBuilder from '@axe-core/playwright';
import { createHash } from 'node:crypto';
import { appStarted, expect, openMenu, test } from './fixtures';
import { expectKeyFocusRing } from './focus-support';

/**
 * Pairs of title and sub-entries, in screen order, because the header check compares texts
 * position by position. An empty list means that the accordion must have no sub-entry. "Mis
 * agrupaciones" has an accordion of its own, which makes nine rows for the eight entries.
 */
const MENU = [
  ['Directos', []],
  [
    'Concurso del Brumel',
    ['Hoy en el Brumel', 'Vídeos del ZUNA', 'Audios del ZUNA', 'Galerías ZUNA'],
  ],
  ['Agrupaciones', []],
  // A sub-entry of an entry that opens a screen: always in view under it, indented.
  ['Mis agrupaciones', []],
  ['Actualidad', ['Noticias', 'Agenda', 'Programación']],
  ['Más Carnaval', ['Pregones y más', 'Programas de TV', 'Carteles']],
  ['Participa', ['Votaciones', 'Ranking']],
  ['De interés', ['Enlaces']],
  ['Privacidad de vídeos', []],
] as const;

/**
 * The space at the end is part of the expected value: the tags are read raw and compared exactly,
 * so trimming it here would fail both description tags.
 */
const DESCRIPTION =
  'Disfruta de todo el contenido del Carnaval de Torvella. Fichas de agrupaciones, actuaciones, noticias, carteles, galería de fotos, sesiones, autores y antecedentes. ';

test.describe('host page', () => {
  // The route handler below neither fulfils, continues nor aborts, so the calendar request stays
  // pending for the whole test and the tags keep their starting values.
  test('starts with the language and every meta tag; the home screen gives its title', async ({
    page,
    errors,
    baseURL,
  }) => {
    // The session of the day would set its sharing tags: keep the calendar from arriving.
    await page.route('**/app_carnaval_filtros_sesiones', () => undefined);
    await page.goto('/');
    await appStarted(page);
    await expect(page).toHaveTitle('Portada');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // Tags are gathered in document order, and those without a `name` are listed under their
    // `property` with a prefix, so `og:title` becomes `property:og:title`. The comparison is of
    // the whole list: a tag added, dropped, moved or changed fails it.
    const meta = await page.evaluate(() =>
      [...document.head.querySelectorAll('meta[name], meta[property]')].map((m) => [
        m.getAttribute('name') ?? `property:${m.getAttribute('property')}`,
        m.getAttribute('content'),
      ]),
    );
    // The sharing tags are expected with absolute addresses built on the origin under test, unlike
    // the icon link further down, whose attribute is compared as written and is relative.
    const image = `${baseURL}/assets/logo_carnaval_300.png`;
    expect(meta).toEqual([
      ['color-scheme', 'light dark'],
      [
        'viewport',
        'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      ],
      ['format-detection', 'telephone=no'],
      ['msapplication-tap-highlight', 'no'],
      ['author', 'Quintora'],
      ['mobile-web-app-capable', 'yes'],
      ['apple-mobile-web-app-status-bar-style', 'black'],
      ['property:og:title', 'El Carnaval en Quintora '],
      ['property:og:description', DESCRIPTION],
      ['property:og:image', image],
      ['property:og:url', `${baseURL}/`],
      ['property:og:type', 'website'],
      ['twitter:card', 'summary_large_image'],
      ['twitter:title', 'El Carnaval en Quintora '],
      ['twitter:description', DESCRIPTION],
      ['twitter:image', image],
      ['theme-color', '#5b2a86'],
    ]);
    await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', `${baseURL}/`);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute(
      'href',
      'assets/icon/favicon.png',
    );
    // No page tag without a measurement identifier, and the video player is not on the start path.
    await expect(page.locator('script[src*="googletagmanager"]')).toHaveCount(0);
    expect(await page.evaluate(() => 'videojs' in window)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('adds the analytics page tag only when a measurement identifier is configured', async ({
    page,
  }) => {
    // An empty script answers for the vendor, so the test needs no outside network. The tag still
    // lands in the document, which is what gets counted.
    await page.route('**/www.googletagmanager.com/**', (route) =>
      route.fulfill({ body: '', contentType: 'text/javascript' }),
    );
    await page.route('**/config.json', (route) =>
      route.fulfill({ json: { gaMeasurementId: 'G-AB12CD34EF' } }),
    );
    await page.goto('/');
    await appStarted(page);
    await expect(
      page.locator('script[src="https://www.googletagmanager.com/gtag/js?id=G-AB12CD34EF"]'),
    ).toHaveCount(1);
  });

  test('starts on the defaults when config.json is malformed, saying why', async ({
    page,
    errors,
  }) => {
    // The body stops before the value of `host`, so parsing fails although the request itself
    // succeeds. That separates this case from a missing file.
    await page.route('**/config.json', (route) =>
      route.fulfill({ body: '{"host": ', contentType: 'application/json' }),
    );
    await page.goto('/');
    await appStarted(page);
    // Exactly one message: the failure must be reported, but not repeated, and nothing else may go
    // wrong as a result of it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^config\.json could not be read .*starting with the default settings$/,
    );
  });

  test('starts with corrupted stored settings', async ({ page, errors }) => {
    // An init script runs before the page's own scripts, so the app finds the cut-off record on
    // its very first read.
    await page.addInitScript(() => localStorage.setItem('ajustes', '{"votos": tru'));
    await page.goto('/');
    await appStarted(page);
    await expect(page).toHaveTitle('Portada');
    await expect(page.locator('app-home-carnaval .accesos button')).toHaveCount(10);
    // The home screen reads the record: it says why it ignores it, and the answers store a good one.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('ajustes') ?? ''))
      .toMatch(/^\{.*"fechacarnaval":"Del /);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Stored "ajustes" ignored: /);
  });

  test("Ionic's own start modules run: focus rings after a key, the active state on a press", async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const menuButton = page.locator('app-home-carnaval ion-menu-button');
    // Focus rings: after a key, focus marks the button.
    await expectKeyFocusRing(page, menuButton);
    // Taps: a press marks it active.
    await page.mouse.move(0, 0);
    // The box is in viewport coordinates, the same ones the mouse uses, so x 10 and width 40 give
    // a press at x 30. Move, down and up are separate steps because a plain click would release at
    // once, and the class has to be seen while the button is held.
    const box = (await menuButton.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(menuButton).toHaveClass(/\bion-activated\b/);
    await page.mouse.up();
    expect(errors).toEqual([]);
  });

  test('a web start without analytics or push settings fetches no plugin or vendor code, after the first screen either', async ({
    page,
    errors,
  }) => {
    // Bodies of the lazy chunks, added as they arrive; the listener must be in place before the
    // page loads or early chunks would be lost. Waiting below for a chunk that does come also
    // proves that the collecting works: with an empty list the checks for absent code would pass
    // without testing anything.
    const scripts: string[] = [];
    page.on('response', async (response) => {
      if (/\/chunk-[\w-]+\.js$/.test(response.url())) scripts.push(await response.text());
    });
    await page.goto('/');
    await appStarted(page);
    // The worker's client is among the last to come once the first screen is complete.
    await expect
      .poll(() => scripts.some((body) => body.includes('as Trabajador}')), { timeout: 10_000 })
      .toBe(true);
    // Absence can't be polled for, since it holds from the start. The fixed second gives late
    // chunks time to arrive before the list is searched.
    await page.waitForTimeout(1000);
    // Capacitor's core, the device plugin's web side, and the analytics vendor glue.
    for (const mark of ['as CapacitorCookies', 'as DeviceWeb}', 'as firebaseWebBackend']) {
      expect(
        scripts.filter((body) => body.includes(mark)),
        mark,
      ).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  test('the worker manifest lists every script and style of the build with the hash of the bytes served', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    // Angular's worker manifest maps each path, with its leading slash, to the SHA-1 of the file
    // in hex.
    const { hashTable } = (await (await request.get('/ngsw.json')).json()) as {
      hashTable: Record<string, string>;
    };
    // Keeps only scripts and styles at the root: `/chunk-AB12.js` passes, while `/assets/x.js`
    // does not, because the pattern allows no second slash.
    const files = Object.keys(hashTable).filter((path) => /^\/[\w-]+\.(?:js|css)$/.test(path));
    // The host page's start files and at least the lazy screens' chunks are there.
    for (const match of html.matchAll(/(?:src|href)="([\w-]+\.(?:js|css))"/g))
      expect(files, match[1]).toContain(`/${match[1]}`);
    // A floor for the loop below, which would accept a table with few or no chunks just as
    // readily. Splitting the build into 50 chunks or fewer means lowering this number.
    expect(files.filter((path) => path.startsWith('/chunk-')).length).toBeGreaterThan(50);
    // The worker compares what it downloads with these hashes, so a server that alters a file on
    // its way out would spoil the worker's install even though the page itself loads. The path is
    // passed as the message to name the file that differs.
    for (const path of files) {
      const body = await (await request.get(path)).body();
      expect(createHash('sha1').update(body).digest('hex'), path).toBe(hashTable[path]);
    }
  });
});

test.describe('side menu', () => {
  test('lists the eight entries with their sub-entries, icons and the logo; no "Salir" on the web', async ({
    page,
  }) => {
    await page.goto('/');
    await appStarted(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-header ion-label')).toHaveText('\u00a0\u00a0Carnaval');
    await expect(menu.locator('ion-header ion-icon')).toHaveAttribute('name', 'home-sharp');
    // The child selector keeps to the accordions' own header rows; sub-entries sit deeper, in the
    // content slot, and are checked per accordion below.
    const headers = menu.locator('ion-accordion > ion-item[slot="header"] ion-label');
    // A browser refuses to close a tab the user opened: only the installed app offers "Salir".
    await expect(headers).toHaveText(MENU.map(([title]) => title));
    await expect(menu.getByText('Salir')).toHaveCount(0);
    const icons = await menu
      .locator('ion-icon[slot="start"]')
      .evaluateAll((all) => all.map((i) => i.getAttribute('name')));
    // Nine for the rows of MENU, thirteen for their sub-entries (4 + 3 + 3 + 2 + 1) and one more
    // outside both. Adding an entry to MENU means raising these numbers too.
    expect(icons).toHaveLength(1 + 9 + 13);
    await expect(menu.locator('ion-item.sub-entrada[slot="header"] ion-label')).toHaveText([
      'Mis agrupaciones',
    ]);
    // An icon with no name at all is caught as well: `name?.endsWith` gives undefined for null,
    // and its negation keeps the icon in the list.
    expect(icons.filter((name) => !name?.endsWith('-sharp'))).toEqual([]);
    // The match on the title has to be exact. By default `getByText` ignores case and accepts part
    // of a text, so "Agrupaciones" would also find the accordion of "Mis agrupaciones". For a
    // title without sub-entries the expected list is empty, and the check passes only if the
    // content slot holds no label.
    for (const [title, subs] of MENU) {
      const accordion = menu.locator('ion-accordion', {
        has: page.getByText(title, { exact: true }),
      });
      await expect(accordion.locator('[slot="content"] ion-item ion-label')).toHaveText([...subs]);
    }
    await expect(menu.locator('.pie img')).toHaveAttribute('src', 'assets/logo_quintora_120.png');
    // An image that fails to load has a natural width of 0, so this proves that the file arrived
    // and was decoded, which the `src` attribute alone does not.
    expect(
      await menu.locator('.pie img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(120);
  });

  test('is made on the first gesture: the first tap on the menu button opens it', async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    // No earlier gesture may come before this click, and the count of 0 above shows that the menu
    // does not exist yet. One tap therefore has to both create the menu and open it.
    await page.locator('ion-menu-button').first().click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.getByText('Directos', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a section only unfolds; its sub-entry opens its screen as a new root', async ({
    page,
    errors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    await openMenu(page);
    const section = page.locator('ion-accordion', {
      has: page.getByText('Actualidad', { exact: true }),
    });
    await section.locator('ion-item[slot="header"]').click();
    await expect(section).toHaveClass(/accordion-expanded/);
    // Unfolding must not navigate: the address is still the start page until the sub-entry is
    // clicked.
    await expect(page).toHaveURL(/\/$/);
    await section.getByText('Programación').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/carnaval\/programacion$/);
    await expect(page).toHaveTitle('Programación');
    expect(errors).toEqual([]);
  });

  test('"Hoy en el Brumel" opens the sessions screen as a new root', async ({ page, errors }) => {
    await page.goto('/');
    await appStarted(page);
    await openMenu(page);
    const section = page.locator('ion-accordion', {
      has: page.getByText('Concurso del Brumel', { exact: true }),
    });
    await section.locator('ion-item[slot="header"]').click();
    await section.getByText('Hoy en el Brumel').click();
    await expect(page).toHaveURL(/\/carnaval\/sesiones$/);
    await expect(page).toHaveTitle('Sesiones');
    await expect(page.locator('app-sesiones ion-title')).toHaveText('Sesiones');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Ionic keeps the pages below the current one in the outlet when a screen is pushed. A single
    // page therefore shows that the start page was replaced, not covered.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('"Noticias" opens the news listing as a new root', async ({ page, errors }) => {
    await page.goto('/');
    await appStarted(page);
    await openMenu(page);
    const section = page.locator('ion-accordion', {
      has: page.getByText('Actualidad', { exact: true }),
    });
    await section.locator('ion-item[slot="header"]').click();
    await section.getByText('Noticias').click();
    await expect(page).toHaveURL(/\/carnaval\/noticias$/);
    await expect(page).toHaveTitle('Noticias');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  // The last: the empty screen a new root passes through (see the navigation tests) is no address.
  for (const path of [
    '/pagina-que-no-existe',
    '/carnaval/ruta-inexistente/123',
    '/paso-a-nueva-raiz',
  ]) {
    test(`an unknown address ${path} shows the app's frame, the message and the way home`, async ({
      page,
      errors,
    }) => {
      await page.goto(path);
      await appStarted(page);
      await expect(page).toHaveTitle('Página no encontrada');
      const screen = page.locator('app-pagina-no-existe');
      await expect(screen.getByRole('heading', { name: 'Esta página no existe' })).toBeVisible();
      await expect(screen.locator('app-barra ion-title')).toHaveText('Carnaval de Torvella');
      await openMenu(page);
      await expect(page.getByText('Directos', { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      // By keyboard: the button takes the focus and Enter presses it.
      await screen.getByRole('button', { name: 'Ir a la portada' }).focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/$/);
      await expect(page).toHaveTitle('Portada');
      await expect(page.locator('app-home-carnaval .accesos button')).toHaveCount(10);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('accessibility', () => {
  // The start page is scanned twice because the menu is only made when first opened, so a scan
  // with it closed never sees its contents.
  for (const [path, state] of [
    ['/', 'closed'],
    ['/', 'open'],
    ['/pagina-que-no-existe', 'closed'],
  ] as const) {
    test(`axe finds nothing on ${path} with the menu ${state} but the prescribed viewport`, async ({
      page,
    }) => {
      await page.goto(path);
      await appStarted(page);
      if (state === 'open') await openMenu(page);
      const results = await new AxeBuilder({ page }).analyze();
      // Only this one rule is excused, by its id. It objects to the ban on zooming
      // (`user-scalable=no`, `maximum-scale=1.0`) in the viewport tag that the host page test
      // requires. The ids that remain show up in the failure message.
      const violations = results.violations.map((v) => v.id).filter((id) => id !== 'meta-viewport');
      expect(violations).toEqual([]);
    });
  }
});
