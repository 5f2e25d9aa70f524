/*
 * Drives the voting screen in a browser, from the list of open groups through the vote dialog to
 * the message dialog, against the one server the whole run shares. A voting test goes through
 * openVoting, openDialogFor, a level button, "Votar" and the message in that order, then checks
 * what localStorage or the recorded requests hold. Votes that reach the server stay there, so each
 * group gets real votes from one test at most. Where page.route answers the vote itself, the
 * server counts nothing and the group can be used again.
 */
import { expect, test } from './fixtures';
import { analyticsCalls, configWith } from './sessions-support';
import {
  OPEN_GROUPS,
  axeViolations,
  closeMessage,
  closeVoteDialog,
  expectMessage,
  levelButton,
  messageDialog,
  openDialogFor,
  openVoting,
  storedVotos,
  votarButton,
  voteDialog,
  voteRequests,
  votingRows,
} from './votes-support';

/**
 * In milliseconds, the unit of Date.now() and of the stored fecha.
 */
const HOUR = 3_600_000;

test.describe('voting screen', () => {
  test('lists the open groups with their modality icon, and reports the screen', async ({
    page,
    errors,
  }) => {
    await configWith(page);
    // Collecting starts before the page is opened, so the report made while the screen loads is
    // not missed.
    const calls = analyticsCalls(page);
    await openVoting(page);
    await expect(page).toHaveTitle('Votaciones');
    await expect(page.locator('app-votaciones ion-title')).toHaveText('Votaciones');
    const rows = votingRows(page);
    // Row n is compared with entry n, so this checks the feed order as well as the texts.
    // openVoting has already waited for the full number of rows.
    for (const [n, [grouptype, title]] of OPEN_GROUPS.entries()) {
      const row = rows.nth(n);
      // The paragraph's whole text is compared, with nothing between modality and title: the first
      // row reads "ComparsaLa Caracola de Cristal".
      await expect(row.locator('p')).toHaveText(`${grouptype}${title}`);
      await expect(row.locator('.icono img')).toHaveAttribute(
        'src',
        `assets/icon/${grouptype.toLowerCase()}.png`,
      );
      await expect(row.locator('.flecha img')).toHaveAttribute(
        'src',
        '/assets/img/icon_nav_adelante.png',
      );
    }
    // A picture that failed to load has a naturalWidth of 0, which the src checks above cannot
    // notice.
    expect(
      await rows
        .locator('.icono img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).toBe(true);
    expect(calls).toContain('[analytics] screen Votaciones2 VotacionesScreen2');
    expect(errors).toEqual([]);
  });

  // Three answers, all with status 200, that must leave the list empty: "ko" outweighs the record
  // sent with it, and elements without a node are skipped rather than shown as blank rows.
  for (const [label, answer] of [
    [
      '"ko", even with records',
      {
        status: 200,
        json: {
          message: 'ko',
          nodes: [{ node: { id_agrup: '1', title: 'X', grouptype: 'Coro', author: '' } }],
        },
      },
    ],
    ['an open vote without records', { status: 200, json: { message: 'ok', nodes: [] } }],
    [
      'an open vote whose elements hold no record',
      { status: 200, json: { message: 'ok', nodes: [{}, { node: null }] } },
    ],
  ] as const) {
    test(`shows "No existen votaciones disponibles" for ${label}`, async ({ page }) => {
      await page.route('**/app_carnaval_votaciones/disponibles', (route) => route.fulfill(answer));
      // The wait is set up before the navigation and awaited after it; started later, it could
      // miss a quick answer and run into the timeout.
      const answered = page.waitForResponse('**/app_carnaval_votaciones/disponibles');
      await page.goto('/carnaval/votaciones');
      await answered;
      // The heading also stands while the answer is on its way: look once it has been handled.
      await expect(page.getByRole('progressbar', { name: 'Cargando contenidos' })).toHaveCount(0);
      await expect(
        page.getByRole('heading', { name: 'No existen votaciones disponibles' }),
      ).toBeVisible();
      await expect(votingRows(page)).toHaveCount(0);
    });
  }
});

test.describe('vote dialog', () => {
  test('a vote of each level goes through and each level is then used', async ({
    page,
    errors,
  }) => {
    // The array fills as the page sends requests, so the listener has to be in place before the
    // first vote.
    const requests = voteRequests(page);
    await openVoting(page);
    // Level n goes to the group at index n - 1, so level 1 goes to 2027004 and level 5 to 2027087.
    // One device casts all five votes, which works because no level repeats.
    for (const level of [1, 2, 3, 4, 5]) {
      const [grouptype, title, id] = OPEN_GROUPS[level - 1];
      await openDialogFor(page, title);
      await expect(voteDialog(page).locator('p.modalidad')).toHaveText(`-${grouptype}-`);
      await expect(voteDialog(page).locator('p.aviso')).toHaveText(
        'Pulsa sobre la puntuación que quieres otorgar',
      );
      await expect(votarButton(page)).toHaveClass(/button-disabled/);
      await levelButton(page, level).click();
      await expect(levelButton(page, level).locator('img')).toHaveAttribute(
        'src',
        `assets/icon/votar${level}_on.png`,
      );
      await expect(voteDialog(page).locator('p.aviso')).toHaveText(
        `Vas a asignar ${level} puntos a esta agrupación`,
      );
      // Waiting begins before the tap, since the answer may arrive before the next statement runs.
      const answered = page.waitForResponse((r) =>
        r.url().includes('/app_carnaval_votaciones/votar/'),
      );
      // A double tap is one vote.
      await votarButton(page).dblclick();
      await answered;
      await expectMessage(
        page,
        'Votación correcta',
        `Has dado ${level} puntos a la agrupación ${title}`,
      );
      // The web device id is made on first use and kept in the browser's storage.
      const device = await page.evaluate(() => localStorage.getItem('_capuid'));
      expect(device).toMatch(/^[0-9a-f-]{36}$/);
      // The path carries the title percent-encoded and a 1 directly after the device id. For level
      // 1 it starts
      // /app_carnaval_votaciones/votar/1/2027004/La%20Caracola%20de%20Cristal/Comparsa/.
      expect(requests.at(-1)).toBe(
        `/app_carnaval_votaciones/votar/${level}/${id}/${encodeURIComponent(title)}/${grouptype}/${device}1/desktop`,
      );
      await closeMessage(page);
      // The vote dialog stays, with the voted level still shown as chosen and "Votar" disabled.
      await expect(levelButton(page, level).locator('img')).toHaveAttribute(
        'src',
        `assets/icon/votar${level}_on.png`,
      );
      await expect(votarButton(page)).toHaveClass(/button-disabled/);
      await closeVoteDialog(page);
    }
    // Five double taps, five requests: a second tap that got through would show up here.
    expect(requests).toHaveLength(5);
    const votos = await storedVotos(page);
    expect(votos).toMatchObject({ uno: true, dos: true, tres: true, cuatro: true, cinco: true });
    // Without a stored fecha the difference would be the whole of Date.now(), so a missing record
    // fails too.
    expect(Date.now() - (votos?.fecha ?? 0)).toBeLessThan(5 * 60_000);

    // On the next opening every level is used: the "used" picture, not tappable, named so.
    await openDialogFor(page, OPEN_GROUPS[5][1]);
    // This group has received no vote in this test, so the used levels show that a level is spent
    // for the device, not for one group.
    for (const level of [1, 2, 3, 4, 5]) {
      const button = levelButton(page, level);
      await expect(button.locator('img')).toHaveAttribute('src', 'assets/icon/votar0.png');
      await expect(button).toBeDisabled();
      await expect(button).toHaveAccessibleName(
        `${level} ${level === 1 ? 'punto' : 'puntos'}, usado`,
      );
    }
    // Without force, Playwright would wait for the disabled button to become enabled until the
    // test timed out.
    await levelButton(page, 2).click({ force: true });
    await expect(voteDialog(page).locator('p.aviso')).toHaveText(
      'Pulsa sobre la puntuación que quieres otorgar',
    );
    await expect(votarButton(page)).toHaveClass(/button-disabled/);
    expect(requests).toHaveLength(5);
    expect(errors).toEqual([]);
  });

  test('a level refused by the server shows "Error" with its text and changes nothing', async ({
    page,
    errors,
  }) => {
    const [, title] = OPEN_GROUPS[5];
    await openVoting(page);
    await openDialogFor(page, title);
    await levelButton(page, 3).click();
    await votarButton(page).click();
    await expectMessage(page, 'Votación correcta', `Has dado 3 puntos a la agrupación ${title}`);
    await closeMessage(page);
    await closeVoteDialog(page);

    // The device forgets its flags (another browser profile would too); the server does not.
    const cleared = { fecha: 0, uno: false, dos: false, tres: false, cuatro: false, cinco: false };
    // The function runs in the page and cannot see the test's variables, so the cleared flags are
    // passed as an argument. Only votos is replaced, and "_capuid" stays, so the server still
    // recognises the device.
    await page.evaluate((votos) => {
      const ajustes = JSON.parse(localStorage.getItem('ajustes') ?? '{}') as Record<
        string,
        unknown
      >;
      localStorage.setItem('ajustes', JSON.stringify({ ...ajustes, votos }));
    }, cleared);
    // The reload makes the app start again from the edited storage.
    await page.reload();
    await expect(votingRows(page)).toHaveCount(OPEN_GROUPS.length);
    await openDialogFor(page, title);
    await levelButton(page, 3).click();
    await votarButton(page).click();
    await expect(messageDialog(page).locator('p.mensaje1')).toHaveText('Error');
    // The date and time depend on when the first vote was cast, so only their shape is checked.
    await expect(messageDialog(page).locator('p.mensaje2')).toHaveText(
      /^Ya has dado 3 puntos en las últimas 24 horas\. Podrás volver a usar esa puntuación el \d\d\/\d\d a las \d\d:\d\d\.$/,
    );
    expect((await storedVotos(page))?.tres).toBe(false);
    // The whole record is compared, fecha included: a refused vote must not start a new 24-hour
    // window either.
    expect(await storedVotos(page)).toEqual(cleared);
    expect(errors).toEqual([]);
  });

  test('a failed vote request says it was not sent and keeps the record; a level can be chosen again', async ({
    page,
  }) => {
    // The 503 is answered in the browser, so this vote never reaches the server and cannot disturb
    // the other test that votes for the same group.
    await page.route('**/app_carnaval_votaciones/votar/**', (route) =>
      route.fulfill({ status: 503, body: 'down' }),
    );
    await openVoting(page);
    await openDialogFor(page, OPEN_GROUPS[0][1]);
    await levelButton(page, 4).click();
    await votarButton(page).click();
    await expectMessage(
      page,
      'No se ha podido enviar tu voto',
      'Inténtalo de nuevo en unos minutos.',
    );
    await closeMessage(page);
    await expect(votarButton(page)).toHaveClass(/button-disabled/);
    // Passes both when no record has been stored yet and when one exists with cuatro still false.
    expect((await storedVotos(page))?.cuatro ?? false).toBe(false);
    // The state between the two taps is left open; what counts is that "Votar" is enabled after
    // the second.
    await levelButton(page, 4).click();
    await levelButton(page, 4).click();
    await expect(votarButton(page)).not.toHaveClass(/button-disabled/);
  });

  test('a deep link keeps the stored flags and the rest of the stored settings', async ({
    page,
    errors,
  }) => {
    const [, title] = OPEN_GROUPS[6];
    // Two hours old, so well inside the 24 hours in which the flags still hold.
    const fecha = Date.now() - 2 * HOUR;
    const stored = {
      programa: 'https://programa.example/2027',
      fechacarnaval: 'Del 23 de febrero al 4 de marzo de 2027',
      votos: { fecha, uno: false, dos: false, tres: true, cuatro: false, cinco: true },
    };
    // An init script runs again on each page load. The sessionStorage mark limits the seeding to
    // the first one, so a later load would not overwrite what the app has saved since.
    await page.addInitScript((ajustes) => {
      if (!sessionStorage.getItem('sembrado')) {
        sessionStorage.setItem('sembrado', '1');
        localStorage.setItem('ajustes', JSON.stringify(ajustes));
      }
    }, stored);
    await openVoting(page);
    await openDialogFor(page, title);
    // The stored flags tres and cinco turn levels 3 and 5 into the "used" picture; the others stay
    // open.
    for (const [level, src] of [
      [1, 'votar1_off'],
      [2, 'votar2_off'],
      [3, 'votar0'],
      [4, 'votar4_off'],
      [5, 'votar0'],
    ] as const) {
      await expect(levelButton(page, level).locator('img')).toHaveAttribute(
        'src',
        `assets/icon/${src}.png`,
      );
    }
    await levelButton(page, 1).click();
    await votarButton(page).click();
    await expectMessage(page, 'Votación correcta', `Has dado 1 puntos a la agrupación ${title}`);
    const ajustes = await page.evaluate(
      () => JSON.parse(localStorage.getItem('ajustes') ?? '{}') as Record<string, unknown>,
    );
    // A vote inside a running window adds its own flag and keeps the old fecha, so the 24 hours
    // are not extended.
    expect(ajustes).toMatchObject({
      programa: stored.programa,
      fechacarnaval: stored.fechacarnaval,
      votos: { fecha, uno: true, dos: false, tres: true, cuatro: false, cinco: true },
    });
    expect(errors).toEqual([]);
  });

  test('a stored window older than 24 hours is cleared when the dialog opens', async ({ page }) => {
    // One minute past the limit, so the window has clearly run out.
    const fecha = Date.now() - 24 * HOUR - 60_000;
    await page.addInitScript(
      (votos) => {
        if (!sessionStorage.getItem('sembrado')) {
          sessionStorage.setItem('sembrado', '1');
          localStorage.setItem('ajustes', JSON.stringify({ votos }));
        }
      },
      { fecha, uno: true, dos: true, tres: true, cuatro: true, cinco: true },
    );
    await openVoting(page);
    await openDialogFor(page, OPEN_GROUPS[8][1]);
    for (const level of [1, 2, 3, 4, 5]) {
      await expect(levelButton(page, level).locator('img')).toHaveAttribute(
        'src',
        `assets/icon/votar${level}_off.png`,
      );
    }
    // Opening the dialog resets the flags but leaves fecha as it was, without any vote being cast.
    expect(await storedVotos(page)).toEqual({
      fecha,
      uno: false,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: false,
    });
  });
});

test.describe('accessibility', () => {
  // One width on each side of the 575 px limit that decides the width of the message box below.
  for (const width of [360, 1280]) {
    test(`voting screen, vote dialog and message dialog at ${width} px: axe finds nothing but the viewport`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: { width, height: 800 } });
      const page = await context.newPage();
      // An answer holding only a text is shown as "Error" with that text, which brings up the
      // message dialog without a counted vote.
      await page.route('**/app_carnaval_votaciones/votar/**', (route) =>
        route.fulfill({ json: { text: 'Prueba de accesibilidad' } }),
      );
      await openVoting(page);
      expect(await axeViolations(page)).toEqual([]);
      await openDialogFor(page, OPEN_GROUPS[0][1]);
      await expect(levelButton(page, 1)).toHaveAccessibleName('1 punto');
      await expect(levelButton(page, 2)).toHaveAccessibleName('2 puntos');
      await levelButton(page, 2).click();
      await expect(levelButton(page, 2)).toHaveAttribute('aria-pressed', 'true');
      expect(await axeViolations(page)).toEqual([]);
      await votarButton(page).click();
      await expectMessage(page, 'Error', 'Prueba de accesibilidad');
      // The box sits 70 px below the top of the window once the dialog has slid in.
      const caja = messageDialog(page).locator('.mensaje-caja');
      // boundingBox measures once and does not wait, so it is polled until the slide has ended; a
      // missing box counts as 0 and polling goes on.
      await expect.poll(async () => Math.round((await caja.boundingBox())?.y ?? 0)).toBe(70);
      // 85 % of 360 is 306 px and 40 % of 1280 is 512 px; precision 0 allows a difference of less
      // than half a pixel.
      expect((await caja.boundingBox())?.width).toBeCloseTo(width * (width < 575 ? 0.85 : 0.4), 0);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    });
  }
});
