/*
 * Checks that addresses outside the app open in a tab with no hold on the app and no knowledge of
 * where the visitor came from, and that framed channels stay inside their frame. outsidePages
 * answers for outside hosts and records each visit; expectOpenedApart then performs a tap and
 * examines both the new tab and the app. One test is generated for each row of ENTRY_POINTS, and
 * the tests on news bodies and channel frames use the same pieces directly. Routes have to be in
 * place before the screen that needs them is opened.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { AD, adStoredByAnEarlierStart } from './ads-support';
import { appStarted, expect, test } from './fixtures';
import { feed, openAt, topPage } from './editorial-support';
import { card, channel, liveRecords, openListing, serveLive } from './live-support';
import { openAtDemoNight } from './sessions-support';

/**
 * No test wants to arrive here: this address among the visits, or in the app's tab, means that an
 * outside page managed to move the app.
 */
const FRAUD = 'https://fraude.torvella.example/';

/**
 * One request to an outside host; `referer` is undefined when the browser sent no such header.
 */
interface Visit {
  url: string;
  referer: string | undefined;
}

/**
 * Every outside address answers with a page that does what a hostile one would: with a hold on
 * the tab that opened it, it sends that tab to a look-alike page.
 */
async function outsidePages(context: BrowserContext): Promise<Visit[]> {
  const visits: Visit[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      const request = route.request();
      // Recorded before the answer is given, so an attempt leaves its trace even if the page is
      // never shown.
      visits.push({ url: request.url(), referer: request.headers()['referer'] });
      // The page writes down what it found as it loads: data-opener is 'true' when it has no
      // opener. Only with an opener does it try the redirect, and an error thrown there ends up in
      // data-error.
      return route.fulfill({
        contentType: 'text/html',
        body: `<title>fuera</title><script>
          document.documentElement.dataset.opener = String(window.opener === null);
          try { if (window.opener) window.opener.location.replace(${JSON.stringify(FRAUD)}); }
          catch (error) { document.documentElement.dataset.error = error.name; }
        </script>`,
      });
    },
  );
  return visits;
}

/** Taps `tap`, and checks that the page it opens has no hold on the app, which stays where it was. */
async function expectOpenedApart(
  page: Page,
  visits: Visit[],
  tap: () => Promise<void>,
  url: string,
): Promise<void> {
  const appAt = page.url();
  // The wait for the new tab starts together with the tap; begun after it, the event could already
  // have passed.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(url);
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  // This is the page's own note from load time, while the check above asks afterwards. An opener
  // that was there at first and vanished later would pass that one and fail here.
  await expect(opened.locator('html')).toHaveAttribute('data-opener', 'true');
  expect(await opened.evaluate(() => document.referrer)).toBe('');
  // The header and document.referrer are separate channels, so both are checked.
  expect(visits.find((v) => v.url === url)?.referer).toBeUndefined();
  // Gives a redirect of the app's tab time to happen before its address is compared.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appAt);
  expect(visits.map((v) => v.url)).not.toContain(FRAUD);
  await opened.close();
}

const LINK = 'https://entradas.torvella.example/agenda';

/** Puts a web link into a text field of every record of an editorial feed. */
async function withLink(page: Page, path: string, field: string): Promise<void> {
  // Lets the server answer and changes that answer on its way to the page, so the records stay
  // realistic apart from one field. It must be called before the screen opens, or the feed is read
  // without the link.
  await page.route(`**${path}`, async (route) => {
    const body = (await (await route.fetch()).json()) as {
      nodes: { node: Record<string, string> }[];
    };
    // The link goes in front of the existing text, so the first link of a description is the one
    // added here. A record without the field gets the link alone.
    for (const { node } of body.nodes)
      node[field] = `<p>Venta anticipada: <a href="${LINK}">entradas</a>.</p>${node[field] ?? ''}`;
    await route.fulfill({ json: body });
  });
}

/**
 * The ways out of the app. `open` brings the app to the screen, `tap` makes the tap that opens the
 * tab, and `url` is the address the tab must show; it is a function where the address is known
 * only from the feed.
 */
const ENTRY_POINTS: {
  name: string;
  url: string | ((page: Page) => Promise<string>);
  open: (page: Page) => Promise<void>;
  tap: (page: Page, url: string) => Promise<void>;
}[] = [
  {
    name: 'the links screen',
    url: async (page) =>
      (await feed(page, '/app_carnaval_enlaces')).find((l) => l.url.startsWith('https://'))!.url,
    open: (page) => openAt(page, '/carnaval/enlaces'),
    // The list shows titles, not addresses, so the record is looked up again by its address to
    // find the text to tap.
    tap: async (page, url) => {
      const links = await feed(page, '/app_carnaval_enlaces');
      const { titulo } = links.find((l) => l.url === url)!;
      await topPage(page, 'app-enlaces').locator('ion-item', { hasText: titulo }).click();
    },
  },
  {
    name: 'the ad dialog',
    url: AD.node.url,
    open: async (page) => {
      // The ad has to be stored before the app starts, because the dialog is expected during the
      // start that follows.
      await adStoredByAnEarlierStart(page);
      await page.goto('/');
      await appStarted(page);
      // Waits longer than the default five seconds of an assertion.
      await expect(page.locator('ion-modal app-modal-publi img')).toBeVisible({ timeout: 10_000 });
    },
    tap: (page) => page.locator('ion-modal app-modal-publi .publi-enlace').click(),
  },
  {
    name: 'an agenda description link',
    url: LINK,
    open: async (page) => {
      // Same order as in the other link rows: first the altered feed, then the screen that reads
      // it.
      await withLink(page, '/app_carnaval_agenda/102150', 'descripcion_completa');
      await openAt(page, '/carnaval/agenda/102150/x');
    },
    tap: (page) => topPage(page, 'app-eventos-detalle').locator('.descripcion a').first().click(),
  },
  {
    name: 'an agenda list summary link',
    url: LINK,
    open: async (page) => {
      await withLink(page, '/app_carnaval_agenda_meses', 'descripcion');
      await openAt(page, '/carnaval/agenda');
    },
    tap: (page) => topPage(page, 'app-eventos').locator('.descripcion a').first().click(),
  },
  {
    name: 'a news body link',
    url: LINK,
    open: async (page) => {
      await withLink(page, '/app_carnaval_actualidad/51003/all', 'description');
      await openAtDemoNight(page, '/carnaval/noticia/51003/x', { firstStart: true });
    },
    tap: (page) => topPage(page, 'app-noticias-detalle').locator('.descripcion a').first().click(),
  },
  {
    name: 'the channel\'s "Ver la emisión en su web"',
    url: 'https://www.twitch.tv/quintora_carnaval',
    open: async (page) => {
      await openListing(page);
      await card(page, 'Quintora Twitch').click();
      // Waits for the channel's own address, so that the later tap does not fall on the list.
      await expect(page).toHaveURL(/\/canal\/5$/);
    },
    tap: (page) => channel(page).getByRole('button', { name: 'Ver la emisión en su web' }).click(),
  },
  {
    name: "a live card's outside address",
    url: 'https://brumel.torvella.example/entradas',
    open: openListing,
    tap: (page) => card(page, 'Entradas para la Final').click(),
  },
];

test.describe('an outside page opens apart from the app', () => {
  for (const entry of ENTRY_POINTS) {
    test(`from ${entry.name}: no window.opener, no referrer, and the app stays`, async ({
      page,
      errors,
    }) => {
      const visits = await outsidePages(page.context());
      // A function gets the page, since it has to ask the feed; a plain string is used as it
      // stands.
      const url = typeof entry.url === 'string' ? entry.url : await entry.url(page);
      await entry.open(page);
      await expectOpenedApart(page, visits, () => entry.tap(page, url), url);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('links inside a news body', () => {
  // Four kinds of link: a web address, a script, a mail address and a path of the app. The test
  // expects only the first to lead anywhere.
  const BODY =
    '<p>Lea <a href="https://prensa.torvella.example/cronica">la crónica</a>, ' +
    '<a href="javascript:alert(1)">el truco</a>, ' +
    '<a href="mailto:redaccion@quintora.example">la redacción</a> y ' +
    '<a href="/carnaval/agenda">la agenda</a>.</p>';

  test('a web link opens in a new tab; the others do nothing; "Regresar" still goes back', async ({
    page,
    errors,
  }) => {
    const visits = await outsidePages(page.context());
    await page.route('**/app_carnaval_actualidad/51003/all', async (route) => {
      const body = (await (await route.fetch()).json()) as {
        nodes: { node: Record<string, string> }[];
      };
      // Replaces the whole text of the first record, so the link at index 1 is certain to be the
      // script one.
      body.nodes[0].node['description'] = BODY;
      await route.fulfill({ json: body });
    });
    await openAtDemoNight(page, '/carnaval/noticias', { firstStart: true });
    await page.locator('app-noticias .tarjeta').nth(2).click();
    await expect(page).toHaveURL(/\/carnaval\/noticia\/51003\//);
    const detail = topPage(page, 'app-noticias-detalle');
    const body = detail.locator('.descripcion');
    // Angular's sanitizer puts 'unsafe:' before a script address. The link stays in the text, but
    // the browser no longer has a script to run.
    await expect(body.locator('a').nth(1)).toHaveAttribute('href', /^unsafe:javascript:/);

    await expectOpenedApart(
      page,
      visits,
      () => body.getByText('la crónica').click(),
      'https://prensa.torvella.example/cronica',
    );
    const opened: string[] = [];
    // Listens only from here on, after the web link's tab has come and gone, so the list holds
    // just what the other three links cause.
    page.context().on('page', (p) => opened.push(p.url()));
    // Had the script link run, its alert would appear in the same list.
    page.on('dialog', (d) => opened.push(`dialog ${d.message()}`));
    for (const text of ['el truco', 'la redacción', 'la agenda']) {
      await body.getByText(text).click();
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/carnaval\/noticia\/51003\//);
    }
    expect(opened).toEqual([]);
    // One step back must lead to the news list, which would fail if a tap had added an entry to
    // the tab's history.
    await detail.getByRole('button', { name: 'Regresar' }).click();
    await expect(page).toHaveURL(/\/carnaval\/noticias$/);
    await expect(topPage(page, 'app-noticias')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('channel frames', () => {
  test('a "youtube" or "livestream" record on a host that is not a frame host shows the button instead', async ({
    page,
    errors,
  }) => {
    // Gives records 3 and 4 an address on another host and passes the rest unchanged. Titles and
    // types stay, so the host alone decides between frame and button.
    await serveLive(page, (all) =>
      all.map((r) =>
        r.nid === '3'
          ? { ...r, link: 'https://videos.torvella.example/directo' }
          : r.nid === '4'
            ? { ...r, link: 'https://multicamara.torvella.example/brumel' }
            : r,
      ),
    );
    await openListing(page);
    for (const title of ['ZUNA en YouTube', 'Brumel Multicámara']) {
      await card(page, title).click();
      await expect(page).toHaveTitle(`Directo ${title}`);
      await expect(
        channel(page).getByRole('button', { name: 'Ver la emisión en su web' }),
      ).toBeVisible();
      await expect(channel(page).locator('.carta img')).toHaveAttribute('src', 'assets/carta.png');
      // Neither a frame nor the consent step that may precede one is allowed: a question about a
      // video that cannot be framed would make no sense.
      await expect(channel(page).locator('iframe, app-consentimiento-video')).toHaveCount(0);
      await channel(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page).toHaveURL(/\/directos$/);
    }
    expect(errors).toEqual([]);
  });

  test('a framed page is sandboxed: a tap in it cannot move the app nor open a window', async ({
    page,
    baseURL,
  }) => {
    const visits = await outsidePages(page.context());
    // A page of an allowed frame host (the stand-in's own, a default one) that tries it all.
    const framed = `${baseURL}/directo-de-prueba`;
    // A click tries to move the top window, then to open a new one, and notes both results on the
    // html element: data-top gets the error's name or 'sin error', data-ventana is 'true' when
    // window.open returned null. data-listo is set last, once the click listener is attached.
    await page.route(framed, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<button id="mover">Mover</button><script>
          document.getElementById('mover').addEventListener('click', () => {
            const done = document.documentElement.dataset;
            try { top.location.href = ${JSON.stringify(FRAUD)}; done.top = 'sin error'; }
            catch (error) { done.top = error.name; }
            done.ventana = String(window.open(${JSON.stringify(FRAUD + 'ventana')}) === null);
          });
          document.documentElement.dataset.listo = '';
        </script>`,
      }),
    );
    await serveLive(page, (all) => all.map((r) => (r.nid === '4' ? { ...r, link: framed } : r)));
    await openListing(page);
    await card(page, 'Brumel Multicámara').click();
    const frame = channel(page).locator('.marco iframe');
    await expect(frame).toHaveAttribute('src', framed);
    // The list must match exactly. It lacks allow-top-navigation and allow-popups, and those gaps
    // are what make both attempts fail.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    // Counted before the tap, to be compared with the number of pages after it.
    const pages = page.context().pages().length;
    const inside = page.frameLocator('app-canal-player .marco iframe');
    await expect(inside.locator('html')).toHaveAttribute('data-listo', '');
    // The screen slides in: a tap lands in the frame only once it has come to rest.
    await expect
      .poll(async () => {
        // Two positions 100 ms apart are compared as text; equal ones mean that the frame has
        // stopped moving.
        const before = JSON.stringify(await frame.boundingBox());
        await page.waitForTimeout(100);
        return JSON.stringify(await frame.boundingBox()) === before;
      })
      .toBe(true);
    await inside.locator('#mover').click();
    // The browser refuses both: the move throws, the window is never made.
    await expect(inside.locator('html')).toHaveAttribute('data-top', 'SecurityError');
    await expect(inside.locator('html')).toHaveAttribute('data-ventana', 'true');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/canal\/4$/);
    expect(page.context().pages()).toHaveLength(pages);
    // Stronger than looking for one address: no outside request may have gone out, neither for the
    // move nor for the window.
    expect(visits.map((v) => v.url)).toEqual([]);
    await expect(channel(page).locator('.marco iframe')).toHaveCount(1);
  });

  test("the stand-in's own channel frames keep playing in the sandbox", async ({
    page,
    errors,
  }) => {
    const [multicamara] = (await liveRecords(page)).filter((r) => r.nid === '4');
    // Makes sure the record still leads to an embedded page, without which the test would say
    // nothing about frames.
    expect(multicamara.link).toContain('/embed/');
    await openListing(page);
    await card(page, 'Brumel Multicámara').click();
    const frame = channel(page).locator('.marco iframe');
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    const video = page.frameLocator('app-canal-player .marco iframe').locator('video');
    // A video that is not paused may still be stuck at the start, so its time must have advanced
    // too.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });
});
