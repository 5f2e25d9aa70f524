/*
 * Checks the screen of followed groups, its calendar file and the ways into and out of it, on a
 * fixed demo night in February 2027. `seguir` puts the groups in localStorage before the app
 * loads, `abrir` opens the screen with them and waits for its sessions, and `lineas` or `leerIcs`
 * turn cards or a downloaded file into plain values to compare. The sample groups differ in where
 * their performances fall around that night: over, to come, or none. Page routes make a request
 * fail or change a time; they outlast reloads, so tests that retry remove them first.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Download, Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';
import { axeViolations } from './groups-support';
import { openAtDemoNight } from './sessions-support';

/**
 * Must be the key the app itself uses: the tests both fill it before a load and read back what the
 * app has stored.
 */
const SEGUIDAS_KEY = 'agrupaciones-seguidas';
const PANTALLA = 'app-mis-agrupaciones';

/** On the demo night (the 12th), all on the contest clock (UTC+1). */
const LISTOS = {
  // 12th 00:15 (after midnight), 18th 00:05, 21st 23:30, 23rd 20:35
  slug: 'los-listos-sin-cobertura',
  nombre: 'Los "Listos" sin Cobertura',
  modalidad: 'Chirigota',
};
const FARO = {
  // 9th 20:15 (over), 17th 20:00, 21st 20:50
  slug: 'el-faro-del-manana',
  nombre: 'El Faro del Mañana',
  modalidad: 'Comparsa',
};
/** A group of another year: in no session of this one. */
const FAROLILLOS = { slug: 'farolillos', nombre: '«Farolillos»', modalidad: 'Comparsa' };
const VIGILANTES = {
  // 12th 21:05 only
  slug: 'los-vigilantes-de-temporada',
  nombre: 'Los Vigilantes de Temporada',
  modalidad: 'Chirigota',
};

type Grupo = typeof LISTOS;

/** The followed groups, stored before the app starts (once: what the app stores later stays). */
async function seguir(page: Page, grupos: Grupo[]): Promise<void> {
  await page.addInitScript(
    ([clave, valor]) => {
      // Init scripts run on each new document, so without this check a reload or `goto` would put
      // the first list back. After the last group is unfollowed the app stores `[]`, which is not
      // null and so is kept.
      if (localStorage.getItem(clave) === null) localStorage.setItem(clave, valor);
    },
    [SEGUIDAS_KEY, JSON.stringify(grupos)] as const,
  );
}

const tarjeta = (page: Page, grupo: Grupo) =>
  page.locator(`${PANTALLA} li.tarjeta[data-slug="${grupo.slug}"]`);
const botonCalendario = (page: Page) =>
  page.getByRole('button', { name: 'Añadir mis actuaciones al calendario' });

/**
 * Opens the screen straight from an address on the demo night, with the groups followed (so with
 * no calendar stored yet: the screen asks for it), once every session has answered.
 */
async function abrir(page: Page, grupos: Grupo[]): Promise<void> {
  await seguir(page, grupos);
  await openAtDemoNight(page, '/carnaval/mis-agrupaciones', { firstStart: true });
  await expect(page).toHaveTitle('Mis agrupaciones');
  // `lineas` reads the cards once, without retrying, so the list must have stopped loading before
  // `abrir` returns.
  await expect(page.locator(`${PANTALLA} ul.tarjetas`)).toHaveAttribute('aria-busy', 'false');
}

/** The lines of a card: its next performance, the later ones and those that are over. */
async function lineas(page: Page, grupo: Grupo) {
  const card = tarjeta(page, grupo);
  // Joins the session and clock of each row into one string, such as "Adulto · viernes 12 de
  // febrero → 18:15". A missing part becomes an empty string, so the comparison fails and not the
  // reading.
  const de = (selector: string) =>
    card
      .locator(selector)
      .evaluateAll((items) =>
        items.map((item) =>
          [item.querySelector('.sesion')?.textContent, item.querySelector('.reloj')?.textContent]
            .map((text) => text?.trim())
            .join(' → '),
        ),
      );
  return {
    proxima: (await de('.proxima')).concat(await card.locator('.sin-actuaciones').allInnerTexts()),
    despues: await de('.actuaciones:not(.pasadas) li'),
    pasadas: await de('.actuaciones.pasadas li'),
  };
}

async function leerIcs(descarga: Download) {
  const texto = await readFile(await descarga.path(), 'utf8');
  return new ICAL.Component(ICAL.parse(texto)).getAllSubcomponents('vevent').map((vevent) => {
    const evento = new ICAL.Event(vevent);
    return { uid: evento.uid, inicio: evento.startDate.toJSDate().toISOString() };
  });
}

test.describe('Mis agrupaciones', () => {
  // The same instants on two device clocks. A performance at 00:15 in Madrid belongs to the
  // session of Friday the 12th but falls on Saturday the 13th, so the clock names that day; in
  // Bogotá, six hours behind, it is 18:15 on the 12th and needs no note. `faro` holds the next,
  // the later and the past time, in that order.
  for (const [timezoneId, horas] of [
    [
      'Europe/Madrid',
      {
        listos: '00:15 (sábado 13)',
        listos18: '00:05 (viernes 19)',
        faro: ['20:00', '20:50', '20:15'],
      },
    ],
    ['America/Bogota', { listos: '18:15', listos18: '18:05', faro: ['14:00', '14:50', '14:15'] }],
  ] as const) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });

      test('each card shows the next performance on the device clock, the later ones, and those over', async ({
        page,
        errors,
      }) => {
        // Followed in the reverse of the expected order, so the headings below pass only if the
        // screen sorts: the 12th, then the 17th, then the group with no date.
        await abrir(page, [FAROLILLOS, FARO, LISTOS]);
        // The soonest on stage first.
        await expect(page.locator(`${PANTALLA} li.tarjeta h2`)).toHaveText([
          LISTOS.nombre,
          FARO.nombre,
          FAROLILLOS.nombre,
        ]);
        const listos = await lineas(page, LISTOS);
        expect(listos.proxima).toEqual([`Adulto · viernes 12 de febrero → ${horas.listos}`]);
        expect(listos.despues[0]).toBe(`Adulto · jueves 18 de febrero → ${horas.listos18}`);
        expect(listos.despues).toHaveLength(3);
        expect(listos.pasadas).toEqual([]);

        const [proxima, despues, antes] = horas.faro;
        expect(await lineas(page, FARO)).toEqual({
          proxima: [`Adulto · miércoles 17 de febrero → ${proxima}`],
          despues: [`Adulto · domingo 21 de febrero → ${despues}`],
          pasadas: [`Adulto · martes 9 de febrero → ${antes}`],
        });
        // Over: greyed.
        const color = (selector: string) =>
          tarjeta(page, FARO)
            .locator(selector)
            .first()
            .evaluate((el) => getComputedStyle(el).color);
        expect(await color('.pasadas li')).not.toBe(await color('.proxima .sesion'));

        expect(await lineas(page, FAROLILLOS)).toEqual({
          proxima: ['Sin actuaciones anunciadas'],
          despues: [],
          pasadas: [],
        });
        expect(errors).toEqual([]);
      });
    });
  }

  test('the calendar file holds one event per performance to come, with the line-up button’s UIDs', async ({
    page,
    errors,
  }) => {
    await abrir(page, [LISTOS, FARO, FAROLILLOS]);
    // No reminders on the web: the screen says so and offers the file.
    await expect(page.locator(PANTALLA)).toContainText(
      'En la web no podemos avisarte antes de cada actuación',
    );
    // The wait starts before the click; started afterwards, it could miss a download that had
    // already begun.
    const descarga = page.waitForEvent('download');
    await botonCalendario(page).click();
    const archivo = await descarga;
    expect(archivo.suggestedFilename()).toBe('mis-agrupaciones.ics');
    const eventos = await leerIcs(archivo);
    // Four events of `LISTOS` and two of `FARO`, merged in time order; the one on the 9th is over
    // and `FAROLILLOS` has none. On the 21st, 20:50 for `FARO` (19:50 UTC) comes before 23:30 for
    // `LISTOS` (22:30 UTC).
    expect(eventos.map((e) => e.inicio)).toEqual([
      '2027-02-12T23:15:00.000Z',
      '2027-02-17T19:00:00.000Z',
      '2027-02-18T23:05:00.000Z',
      '2027-02-21T19:50:00.000Z',
      '2027-02-21T22:30:00.000Z',
      '2027-02-23T19:35:00.000Z',
    ]);
    expect(new Set(eventos.map((e) => e.uid)).size).toBe(6);

    // The line-up's own button gives the same performance the same UID: importing both adds one.
    await page.goto('/carnaval/sesiones');
    const sola = page.waitForEvent('download');
    await page
      .getByRole('button', { name: `Añadir al calendario: ${LISTOS.nombre}`, exact: true })
      .click();
    const [evento] = await leerIcs(await sola);
    expect(eventos[0]).toEqual(evento);
    // Written out as well as compared, so a UID format changed in both places at once still fails
    // here. Calendars recognise an event by its UID and would take the new one for another event.
    expect(evento.uid).toBe('zuna-20270212-2027060@carnaval-de-torvella');
    expect(errors).toEqual([]);
  });

  test('a session that cannot be read is said, and no card takes it for "no performances"', async ({
    page,
  }) => {
    // Only the session of the 17th fails, which holds the next performance of `FARO`; `VIGILANTES`
    // performs on the 12th alone, so its card must not be affected.
    const fallida = '**/app_carnaval_sesiones/adulto/2027-02-17';
    await page.route(fallida, (route) =>
      route.fulfill({ status: 500, json: { error: 'interno' } }),
    );
    await abrir(page, [FARO, VIGILANTES]);
    const pantalla = page.locator(PANTALLA);
    await expect(pantalla.locator('.fallos')).toContainText(
      'No se pudo consultar la sesión del miércoles 17 de febrero',
    );
    // The next one found is said with its doubt: the failed session may hold an earlier one.
    await expect(tarjeta(page, FARO).locator('.proxima .sesion')).toHaveText(
      'Adulto · domingo 21 de febrero',
    );
    await expect(tarjeta(page, FARO).locator('.duda')).toBeVisible();
    await expect(pantalla.getByText('Sin actuaciones anunciadas')).toHaveCount(0);
    // The one not in that session is certain.
    await expect(tarjeta(page, VIGILANTES).locator('.duda')).toHaveCount(0);

    // The route has to go before the retry, or the new request would fail the same way. With the
    // 17th readable, the next performance of `FARO` moves from the 21st back to the 17th.
    await page.unroute(fallida);
    await pantalla.getByRole('button', { name: 'Reintentar' }).click();
    await expect(pantalla.locator('.fallos')).toBeEmpty();
    await expect(tarjeta(page, FARO).locator('.proxima .sesion')).toHaveText(
      'Adulto · miércoles 17 de febrero',
    );
    await expect(tarjeta(page, FARO).locator('.duda')).toHaveCount(0);
  });

  test('without a calendar, a failed one is said too, and "Reintentar" brings the sessions', async ({
    page,
  }) => {
    const calendario = '**/app_carnaval_filtros_sesiones';
    await page.route(calendario, (route) => route.fulfill({ status: 500, json: {} }));
    await seguir(page, [VIGILANTES]);
    await openAtDemoNight(page, '/carnaval/mis-agrupaciones', { firstStart: true });
    const pantalla = page.locator(PANTALLA);
    await expect(pantalla.locator('.fallos')).toContainText(
      'No se pudo consultar el calendario de sesiones',
    );
    // With no calendar the screen cannot tell which sessions exist, so a group that does perform
    // must be shown as unknown, not as having no performances.
    await expect(tarjeta(page, VIGILANTES).locator('.sin-actuaciones')).toHaveText(
      'No sabemos su próxima actuación: faltan sesiones por consultar.',
    );
    await page.unroute(calendario);
    await pantalla.getByRole('button', { name: 'Reintentar' }).click();
    await expect(tarjeta(page, VIGILANTES).locator('.proxima .sesion')).toHaveText(
      'Adulto · viernes 12 de febrero',
    );
    await expect(pantalla.locator('.fallos')).toBeEmpty();
  });

  test.describe('a changed time', () => {
    // With the device on the contest clock, the 21:05 and 21:20 in the server's text are the very
    // times the card shows.
    test.use({ timezoneId: 'Europe/Madrid' });

    test('is said on the card and the line-up row until the session is opened', async ({
      page,
      errors,
    }) => {
      await abrir(page, [VIGILANTES]);
      const reloj = tarjeta(page, VIGILANTES).locator('.proxima .reloj');
      // This first visit has to show 21:05 before the route changes it: that is the time later
      // given as "antes a las 21:05".
      await expect(reloj).toHaveText('21:05');
      await expect(page.getByText('Cambio de horario')).toHaveCount(0);

      // The content server moves the group a quarter of an hour later.
      await page.route('**/app_carnaval_sesiones/adulto/2027-02-12', async (route) => {
        // Takes the server's own answer and alters one time in it. If the text were not found, the
        // body would pass unchanged and the wait for 21:20 would fail.
        const body = await (await route.fetch()).text();
        await route.fulfill({
          contentType: 'application/json',
          body: body.replace(
            'Los Vigilantes de Temporada::Chirigota::21:05',
            'Los Vigilantes de Temporada::Chirigota::21:20',
          ),
        });
      });
      await page.reload();
      await expect(reloj).toHaveText('21:20');
      const proxima = tarjeta(page, VIGILANTES).locator('.proxima');
      await expect(proxima.locator('.cambio-horario')).toHaveText('Cambio de horario');
      await expect(proxima.locator('.antes')).toHaveText('antes a las 21:05');

      await page.goto('/carnaval/sesiones');
      const fila = page
        .locator('app-sesiones app-alineacion ion-item.grupo')
        .filter({ hasText: VIGILANTES.nombre });
      // A string given to `toHaveText` must match the whole text, so the change notice has to
      // stand outside both the time and the name.
      await expect(fila.locator('p.hora')).toHaveText('21:20 Chirigota');
      await expect(fila.locator('h2')).toHaveText(VIGILANTES.nombre);
      await expect(fila.locator('.cambio-horario')).toHaveText('Cambio de horario');

      // The session has been opened: the change has been seen.
      await page.goto('/carnaval/mis-agrupaciones');
      // The route is still active, so the session still says 21:20; only the notice has gone.
      // Waiting for the time first keeps the zero count below from passing on a screen not yet
      // drawn.
      await expect(reloj).toHaveText('21:20');
      await expect(page.getByText('Cambio de horario')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });

  test('a group unfollowed from its card can be followed back, and the last one leaves the hint', async ({
    page,
    errors,
  }) => {
    await abrir(page, [VIGILANTES]);
    await page.getByRole('button', { name: `Dejar de seguir a ${VIGILANTES.nombre}` }).click();
    await expect(tarjeta(page, VIGILANTES)).toHaveCount(0);
    await expect(page.locator(PANTALLA)).toContainText(
      `Has dejado de seguir a ${VIGILANTES.nombre}.`,
    );
    const deshacer = page.getByRole('button', { name: 'Deshacer' });
    // The pressed button vanishes with its card, so focus has to move somewhere useful for a
    // person on the keyboard.
    await expect(deshacer).toBeFocused();
    await deshacer.click();
    // Only the start is matched: this test sets no time zone of its own, and a day may follow the
    // hour.
    await expect(tarjeta(page, VIGILANTES).locator('.proxima .reloj')).toHaveText(/^\d\d:\d\d/);

    await page.getByRole('button', { name: `Dejar de seguir a ${VIGILANTES.nombre}` }).click();
    await page.reload();
    await expect(page.locator(PANTALLA)).toContainText(
      'Pulsa la estrella de una agrupación para seguirla',
    );
    expect(await page.evaluate((clave) => localStorage.getItem(clave), SEGUIDAS_KEY)).toBe('[]');
    expect(errors).toEqual([]);
  });

  test('the menu entry opens it, and the home shortcut shows once a group is followed', async ({
    page,
    errors,
  }) => {
    await openAtDemoNight(page, '/');
    const atajo = page.locator('app-home-carnaval nav.accesos').getByRole('button', {
      name: 'Mis agrupaciones',
    });
    // Other shortcuts must be drawn first; otherwise the zero count below would pass on a home
    // page still empty.
    await expect(page.locator('app-home-carnaval nav.accesos button').first()).toBeVisible();
    await expect(atajo).toHaveCount(0);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Mis agrupaciones' }).click();
    await expect(page).toHaveTitle('Mis agrupaciones');
    await expect(page.locator(PANTALLA)).toContainText(
      'Pulsa la estrella de una agrupación para seguirla',
    );
    await expect(page.locator('ion-menu ion-item.selected')).toHaveText('Mis agrupaciones');

    await page.evaluate(([clave, valor]) => localStorage.setItem(clave, valor), [
      SEGUIDAS_KEY,
      JSON.stringify([VIGILANTES]),
    ] as const);
    await page.goto('/');
    await atajo.click();
    await expect(page).toHaveTitle('Mis agrupaciones');
    await expect(tarjeta(page, VIGILANTES).locator('.proxima .sesion')).toHaveText(
      'Adulto · viernes 12 de febrero',
    );
    // A tap anywhere on the card opens the group's profile (once the screen has slid in).
    await expect(page.locator('app-home-carnaval')).toHaveClass(/ion-page-hidden/);
    // A click by coordinates goes to whatever lies at that point and waits for nothing, so the
    // block is measured only once the old screen is hidden.
    const caja = await tarjeta(page, VIGILANTES).locator('.proxima').boundingBox();
    if (!caja) throw new Error('the card is not on screen');
    await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
    await expect(page).toHaveURL(/\/carnaval\/agrupacion\/los-vigilantes-de-temporada$/);
    expect(errors).toEqual([]);
  });

  for (const width of [360, 1280]) {
    test(`axe finds nothing but the prescribed viewport at ${width} px`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      await abrir(page, [LISTOS, FARO, FAROLILLOS]);
      // The past row is the greyed text, so it must be on the card before axe measures contrast.
      await expect(tarjeta(page, FARO).locator('.pasadas li')).toHaveCount(1);
      expect(await axeViolations(page)).toEqual([]);
      // And with nothing followed.
      await page.evaluate((clave) => localStorage.setItem(clave, '[]'), SEGUIDAS_KEY);
      // Changing storage from the test does not redraw the screen; the reload makes the app read
      // it, and `seguir` leaves the `[]` alone.
      await page.reload();
      await expect(page.locator(PANTALLA)).toContainText('Pulsa la estrella');
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    });
  }
});
