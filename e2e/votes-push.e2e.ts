import { appStarted, expect, test } from './fixtures';

const FIREBASE = {
  apiKey: 'AIzaSyD-ejemplo-no-real-000000000000000',
  authDomain: 'carnaval-ejemplo.firebaseapp.com',
  databaseURL: 'https://carnaval-ejemplo.firebaseio.com',
  projectId: 'carnaval-ejemplo',
  storageBucket: 'carnaval-ejemplo.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
  measurementId: 'G-0000000000',
  vapidKey:
    'BEjemploEjemploEjemploEjemploEjemploEjemploEjemploEjemploEjemploEjemploEjemploEjemploE',
};

// The app's worker is registered in every case; what push adds must not be a second one.
test.use({ serviceWorkers: 'allow' });

/** Every worker registration of the page, by script and scope. */
function registrations(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map((r) => {
      const worker = r.active ?? r.waiting ?? r.installing;
      return `${worker ? new URL(worker.scriptURL).pathname : '(none yet)'} ${new URL(r.scope).pathname}`;
    }),
  );
}

function consoleLines(page: import('@playwright/test').Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('without a push configuration the web sets nothing up and says so once', async ({
  page,
  errors,
}) => {
  const lines = consoleLines(page);
  const workers: string[] = [];
  page.on('request', (request) => {
    if (/firebase|googleapis/.test(request.url())) workers.push(request.url());
  });
  await page.goto('/carnaval/ranking');
  await appStarted(page);
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Notificaciones web desactivadas')))
    .toHaveLength(1);
  expect(lines).toContain('initSW');
  // Only the app's own offline worker, registered once the screen has settled.
  await expect
    .poll(() => registrations(page), { timeout: 30_000 })
    .toEqual(['/firebase-messaging-sw.js /']);
  expect(workers).toEqual([]);
  expect(errors).toEqual([]);
});

test("push set-up waits for the platform alone, not for the first screen's feeds", async ({
  page,
  errors,
}) => {
  const lines = consoleLines(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // A feed of every start that is slow to answer keeps the first screen incomplete.
  await page.route('**/app_carnaval_opciones_20', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await appStarted(page);
  // Its code is fetched on its own, and it starts while that feed is still held.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Notificaciones web desactivadas')))
    .toHaveLength(1);
  expect(lines.filter((l) => l === 'initSW')).toHaveLength(1);
  release();
  expect(errors).toEqual([]);
});

test('the push worker is served beside the app as a script', async ({ page }) => {
  const response = await page.request.get('/firebase-messaging-sw.js');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/javascript/);
  const source = await response.text();
  for (const handler of ["addEventListener('push'", "addEventListener('notificationclick'"])
    expect(source).toContain(handler);
});

test('with a configuration the web registers the worker beside the app, and the push service being unreachable stops nothing', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // The push service is outside: nothing may leave the machine, so every call out fails here.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.route('**/config.json', async (route) => {
    const config = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...config, firebase: FIREBASE } });
  });
  await page.goto('/carnaval/votaciones');
  await appStarted(page);
  // Push and the offline worker share one registration, made well after the start: one worker.
  await expect
    .poll(() => lines.some((l) => l.startsWith('Service worker registrado:')), { timeout: 30_000 })
    .toBe(true);
  await expect.poll(() => registrations(page)).toEqual(['/firebase-messaging-sw.js /']);
  // The installation id is made on the device; the token needs the notification permission,
  // which a headless browser refuses: the step reports it and the others are done regardless.
  await expect.poll(() => lines.some((l) => /^FID de la instalación: \S+/.test(l))).toBe(true);
  await expect
    .poll(
      () => lines.some((l) => l.startsWith('No se pudo obtener el token de notificaciones web')),
      { timeout: 15_000 },
    )
    .toBe(true);
  // The screen works on.
  await expect(page.locator('app-votaciones ion-row.fila')).toHaveCount(9);
});
