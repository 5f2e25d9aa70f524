/*
 * Opens the editorial screens from the side menu, checking address, titles and page stack, and
 * then runs axe over them at a phone and a desktop width. One table feeds both groups: each row
 * generates a menu test, and its route and selector go on to the axe tests, joined there by an
 * event page that the table lacks. A new row therefore also needs a selector that marks its screen
 * as filled.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openAt, openFromMenu, topPage } from './editorial-support';

/** Side-menu entry, its route, its screen, page title and toolbar title. */
const SCREENS = [
  ['Actualidad', 'Agenda', '/carnaval/agenda', 'app-eventos', 'Agenda', 'Agenda'],
  [
    'Actualidad',
    'Programación',
    '/carnaval/programacion',
    'app-programacion',
    'Programación',
    'Programación',
  ],
  [
    'Más Carnaval',
    'Pregones y más',
    '/carnaval/mas-carnaval',
    'app-mas-carnaval',
    'Más Carnaval',
    'Más Carnaval',
  ],
  [
    'Más Carnaval',
    'Programas de TV',
    '/carnaval/programas-tv',
    'app-programas-tv',
    'Programas Tv',
    'Programas TV',
  ],
  ['Más Carnaval', 'Carteles', '/carnaval/carteles', 'app-carteles', 'Carteles', 'Carteles'],
  ['De interés', 'Enlaces', '/carnaval/enlaces', 'app-enlaces', 'Enlaces', 'Enlaces de interés'],
] as const;

test.describe('side menu entries of the agenda, TV, posters and links screens', () => {
  for (const [section, entry, path, screen, pageTitle, toolbar] of SCREENS) {
    test(`"${entry}" opens ${screen} as a new root`, async ({ page, errors }) => {
      // Start somewhere else, so the new root must replace a screen.
      await openAt(
        page,
        path === '/carnaval/carteles' ? '/carnaval/enlaces' : '/carnaval/carteles',
      );
      await openFromMenu(page, section, entry);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page).toHaveTitle(pageTitle);
      await expect(topPage(page, screen).locator('ion-title')).toHaveText(toolbar);
      // A screen pushed on top would leave the former one hidden in the outlet and make this two,
      // so one page proves that the stack was replaced.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

const AXE_SCREENS = [
  ...SCREENS.map(([, , path, screen]) => [path, screen] as const),
  ['/carnaval/agenda/102150/pregon-del-carnaval', 'app-eventos-detalle'] as const,
];

/** What each screen shows once its feed has arrived, so axe sees the filled screen. */
const READY: Record<string, string> = {
  'app-eventos': 'article.tarjeta',
  'app-eventos-detalle': 'article.tarjeta',
  'app-programacion': 'a.ver',
  'app-mas-carnaval': '.tarjeta',
  'app-programas-tv': '.tarjeta',
  'app-carteles': 'article',
  'app-enlaces': 'ion-item',
};

test.describe('accessibility', () => {
  for (const width of [360, 1280]) {
    for (const [path, screen] of AXE_SCREENS) {
      test(`${screen} at ${width} px: axe finds nothing but the prescribed viewport`, async ({
        browser,
      }) => {
        const context = await browser.newContext({ viewport: { width, height: 900 } });
        const page = await context.newPage();
        await openAt(page, path);
        // The type of READY accepts a missing key, so a screen added to the axe list without its
        // entry there fails only when this line runs.
        await expect(topPage(page, screen).locator(READY[screen]).first()).toBeVisible();
        // Let lazy elements (select, search box) finish hydrating.
        await page.waitForTimeout(300);
        const results = await new AxeBuilder({ page }).analyze();
        // Only the meta-viewport rule is let through; any other violation counts, whatever its
        // impact. Each becomes one line of rule and selectors, so a failed comparison with the
        // empty list says what to look at.
        const violations = results.violations
          .filter((v) => v.id !== 'meta-viewport')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(violations).toEqual([]);
        await context.close();
      });
    }
  }
});
