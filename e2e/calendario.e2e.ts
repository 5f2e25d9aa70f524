/*
 * Downloads the calendar files behind the buttons of a session's line-up and checks them by
 * parsing them as iCalendar, so the tests compare events and not raw text. The identifiers come
 * from the same feed as the rows, and their position there links a row to the uid of its event. A
 * wrapper around URL.createObjectURL, installed before the page loads, collects the content types.
 * Further tests check that the button and its row act separately, and that a group with an
 * unreadable time keeps its row without a button.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { configWith, openAtDemoNight } from './sessions-support';

const PUBLICA = 'https://carnaval.torvella.test';

/** The group identifiers of the demo night's adult session, in line-up order. */
async function identificadores(page: Page): Promise<string[]> {
  const response = await page.request.get('/app_carnaval_sesiones/adulto/2027-02-12');
  const body = (await response.json()) as { nodes: { node: { agrupaciones: string } }[] };
  // One string holds the whole line-up: "||" parts the groups and "::" their fields, with the
  // identifier first, so "7::A::20:00||9::B::21:05" gives ["7", "9"].
  return body.nodes[0].node.agrupaciones.split('||').map((item) => item.split('::')[0]);
}

/** Records the type of every object address the page makes, i.e. of each download's contents. */
async function tiposDescargados(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tipos: string[] = [];
    Object.assign(window, { __tipos: tipos });
    // The native function is kept, bound to URL, before it is replaced; without it the wrapper
    // would call itself and no download would get an address.
    const crear = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (objeto: Blob | MediaSource) => {
      if (objeto instanceof Blob) tipos.push(objeto.type);
      return crear(objeto);
    };
  });
}

async function descargar(page: Page, nombre: string) {
  // The wait starts before the click and is awaited after it: awaited here, it would block the
  // click that causes the download.
  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: `Añadir al calendario: ${nombre}`, exact: true }).click();
  const archivo = await descarga;
  const texto = await readFile(await archivo.path(), 'utf8');
  const vevent = new ICAL.Component(ICAL.parse(texto)).getFirstSubcomponent('vevent');
  if (!vevent) throw new Error(`no event in ${texto}`);
  const evento = new ICAL.Event(vevent);
  return {
    archivo: archivo.suggestedFilename(),
    uid: evento.uid,
    summary: evento.summary,
    location: evento.location,
    description: evento.description,
    inicio: evento.startDate.toJSDate().toISOString(),
    fin: evento.endDate.toJSDate().toISOString(),
    avisos: vevent
      .getAllSubcomponents('valarm')
      .map((a) => `${a.getFirstPropertyValue('action')} ${a.getFirstPropertyValue('trigger')}`),
  };
}

test.describe('Añadir al calendario', () => {
  // Both zones expect the same instants, so the browser's zone must not leak into the file: 00:15
  // in Madrid on 13 February, at UTC+1, is 23:15Z on the 12th, also for a browser in Bogotá.
  for (const timezoneId of ['Europe/Madrid', 'America/Bogota']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test('a group after midnight and the last group download as events at the instants the rows show', async ({
        page,
        errors,
      }) => {
        await configWith(page, { publicUrl: PUBLICA });
        await tiposDescargados(page);
        await openAtDemoNight(page, '/carnaval/sesiones');
        await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(9);
        await expect(page.locator('app-alineacion app-boton-calendario button')).toHaveCount(9);
        // Positions count from zero: ids[6] is the seventh group and ids[8] the ninth. The uid
        // carries the date of the session, 20270212, even for a performance that starts after
        // midnight on the 13th.
        const ids = await identificadores(page);

        // 00:15 on the contest clock, the next group at 01:05
        expect(await descargar(page, 'Los "Listos" sin Cobertura')).toEqual({
          archivo: 'los-listos-sin-cobertura.ics',
          uid: `zuna-20270212-${ids[6]}@carnaval-de-torvella`,
          summary: 'Chirigota Los "Listos" sin Cobertura — ZUNA, Teatro Brumel',
          location: 'Teatro Brumel, Torvella',
          description: `Ficha de la agrupación: ${PUBLICA}/carnaval/agrupacion/los-listos-sin-cobertura`,
          inicio: '2027-02-12T23:15:00.000Z',
          fin: '2027-02-13T00:05:00.000Z',
          avisos: ['DISPLAY -PT15M'],
        });
        // 01:40, the last of the night: half an hour
        expect(await descargar(page, 'El Trío de Cuatro de Vacaciones')).toMatchObject({
          archivo: 'el-trio-de-cuatro-de-vacaciones.ics',
          uid: `zuna-20270212-${ids[8]}@carnaval-de-torvella`,
          summary: 'Cuarteto El Trío de Cuatro de Vacaciones — ZUNA, Teatro Brumel',
          inicio: '2027-02-13T00:40:00.000Z',
          fin: '2027-02-13T01:10:00.000Z',
        });
        // the same performance again is the same event
        expect((await descargar(page, 'Los "Listos" sin Cobertura')).uid).toBe(
          `zuna-20270212-${ids[6]}@carnaval-de-torvella`,
        );
        // Three downloads must leave exactly three entries, so an object address made from any
        // other blob would fail here as well. The list lives in the page and would start empty
        // again after a reload.
        expect(
          await page.evaluate(() => (window as unknown as { __tipos: string[] }).__tipos),
        ).toEqual(Array(3).fill('text/calendar;charset=utf-8'));
        // the buttons opened nothing
        expect(new URL(page.url()).pathname).toBe('/carnaval/sesiones');
        expect(errors).toEqual([]);
      });
    });
  }

  test("the row beside the button still asks for the group's profile under its slug", async ({
    page,
    errors,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openAtDemoNight(page, '/carnaval/sesiones');
    const descarga = page.waitForEvent('download');
    await page
      .getByRole('button', {
        name: 'Añadir al calendario: Los Socorristas del Mercado',
        exact: true,
      })
      .click();
    expect((await descarga).suggestedFilename()).toBe('los-socorristas-del-mercado.ics');
    const target = '/carnaval/agrupacion/los-socorristas-del-mercado';
    // Checked before the row is tapped, since that tap may add this very path to the warnings.
    expect(warnings.some((w) => w.includes(target))).toBe(false);
    // The fourth row has to be the group of the file above, or the target would not match.
    await page.locator('app-alineacion ion-item.grupo').nth(3).click();
    // Until the group screen is registered the router refuses the path (and says which one);
    // once it is, the address changes. Either way the request is for exactly this route.
    await expect
      .poll(
        () =>
          warnings.some((w) => w.startsWith(`Navigation to ${target} failed`)) ||
          new URL(page.url()).pathname === target,
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });

  test('a group whose time cannot be read gets no button; the screen stays free of violations', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route('**/app_carnaval_sesiones/adulto/2027-02-12', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { nodes: { node: { agrupaciones: string } }[] };
      const items = body.nodes[0].node.agrupaciones.split('||');
      // A time such as "::21:05" at the end becomes "::9:05", whose one-digit hour the app does
      // not read as a time. Were there nothing to replace, the button would stay and the count of
      // eight would fail.
      items[1] = items[1].replace(/::\d\d:\d\d$/, '::9:05');
      body.nodes[0].node.agrupaciones = items.join('||');
      await route.fulfill({ json: body });
    });
    await openAtDemoNight(page, '/carnaval/sesiones');
    await expect(page.locator('app-alineacion ion-item.grupo')).toHaveCount(9);
    await expect(page.locator('app-alineacion ion-item.grupo').nth(1)).toContainText(
      'Los Vigilantes de Temporada',
    );
    const botones = page.locator('app-alineacion app-boton-calendario button');
    await expect(botones).toHaveCount(8);
    await expect(
      page.getByRole('button', { name: 'Añadir al calendario: Los Vigilantes de Temporada' }),
    ).toHaveCount(0);
    const results = await new AxeBuilder({ page }).include('app-alineacion').analyze();
    expect(
      results.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
    ).toEqual([]);
    await context.close();
  });
});
