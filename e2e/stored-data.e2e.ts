/*
 * Starts the app on damaged or refusing browser storage and checks that it still shows the line-up
 * and opens another screen. Each of the five STORED values is planted under both KEYS, which makes
 * ten tests, and one more makes storage itself throw. `watch`, the clock and the init script come
 * before the page loads, so that they cover the start as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu, watch } from './faults-support';
import { DEMO_NIGHT } from './sessions-support';

/** What a broken or hostile earlier run (or another script on the origin) can leave in storage. */
const STORED: { name: string; value: string }[] = [
  { name: 'not JSON', value: '{"filtrosa": [' },
  { name: 'null', value: 'null' },
  { name: 'a list', value: '[1, 2, 3]' },
  {
    name: 'an object with wrong types',
    value: JSON.stringify({
      mostrar_tutorial: 'sí',
      fechacarnaval: 7,
      filtrosa: 'hoy',
      filtrosj: { mes: 2 },
      filtrosi: [null, 5, { mes: null }],
      publicidades: [[{ node: null }], 'x'],
      filtro_agrupacion: null,
      votos: 5,
      nodes: 'nada',
    }),
  },
  {
    name: 'a prototype-pollution payload',
    value:
      '{"__proto__": {"polluted": "yes", "filtrosa": [1]}, "constructor": {"prototype": {"polluted": "yes"}}}',
  },
];

const KEYS = ['ajustes', 'enlaces'];

async function expectLineUp(page: Page): Promise<void> {
  await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(9);
}

/**
 * Reading from a fresh object finds `polluted` only if it reached the shared prototype. The second
 * check catches other enumerable keys too, such as the payload's `filtrosa`.
 */
async function expectUnpolluted(page: Page): Promise<void> {
  expect(await page.evaluate(() => (({}) as Record<string, unknown>)['polluted'])).toBeUndefined();
  expect(await page.evaluate(() => Object.keys(Object.prototype))).toEqual([]);
}

for (const key of KEYS) {
  test.describe(`stored "${key}"`, () => {
    for (const stored of STORED) {
      test(`${stored.name}: the app starts on defaults and keeps working`, async ({ page }) => {
        const seen = await watch(page);
        await page.clock.setFixedTime(DEMO_NIGHT);
        await page.addInitScript(
          ([k, v]) => {
            // Init scripts run again on every load. The mark in `sessionStorage` outlives a
            // reload, so the bad value is planted once and never overwrites what the app stores
            // afterwards.
            if (!sessionStorage.getItem('seeded')) {
              localStorage.setItem(k, v);
              sessionStorage.setItem('seeded', '1');
            }
          },
          [key, stored.value],
        );
        await page.goto('/carnaval/sesiones');
        await expectLineUp(page);
        // A frozen clock stalls the menu's closing animation, so one more screen is all a test opens.
        await openFromMenu(page, ['Concurso del Brumel', 'Vídeos del ZUNA']);
        await expect(page).toHaveTitle('Vídeos Sesiones');
        await expectUnpolluted(page);
        expect(seen.uncaught).toEqual([]);
      });
    }
  });
}

test('storage that throws on every read and write: the app starts and keeps working', async ({
  page,
}) => {
  const seen = await watch(page);
  await page.clock.setFixedTime(DEMO_NIGHT);
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Replaced on the prototype, so `localStorage` and `sessionStorage` both refuse.
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
  });
  await page.goto('/carnaval/sesiones');
  await expectLineUp(page);
  await openFromMenu(page, ['Concurso del Brumel', 'Vídeos del ZUNA']);
  await expect(page).toHaveTitle('Vídeos Sesiones');
  expect(seen.uncaught).toEqual([]);
});
