/*
 * Drives `PushNotifications` through `iniciar` with the platform, the phone plugin and the web
 * push service all faked. `setup` wires the fakes into a fresh TestBed, the tests fire the
 * listeners that the service handed over, and `settle` lets the resulting work finish before the
 * dialogs, alerts and console lines are compared. The first group covers the installed app, the
 * second the web.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseConfig, defaultConfig } from '../core/app-config';
import { testProviders } from '../core/testing';
import { ModalMensaje } from '../core/ui/modal-mensaje';
import {
  NativePush,
  PUSH_PLATFORM,
  PushEvent,
  PushNotifications,
  PushPlatform,
  WebPush,
} from './push-notifications';

const FIREBASE: FirebaseConfig = {
  apiKey: 'k',
  authDomain: 'a',
  databaseURL: 'd',
  projectId: 'p',
  storageBucket: 's',
  messagingSenderId: '1',
  appId: 'app',
  measurementId: 'G',
  vapidKey: 'BPublicKey',
};

/** The phone's push plugin, faked: permissions as given, listeners kept so a test can fire them. */
class FakePlugin implements NativePush {
  readonly listeners = new Map<PushEvent, (value: unknown) => void>();
  readonly calls: string[] = [];
  constructor(private readonly estados: string[]) {}
  /**
   * The first state answers the check and the second the request; a single state answers both.
   * With ['prompt', 'granted'] the check says 'prompt' and the request 'granted'.
   */
  checkPermissions = vi.fn(async () => ({ receive: this.estados[0] }));
  requestPermissions = vi.fn(async () => ({ receive: this.estados[1] ?? this.estados[0] }));
  register = vi.fn(async () => void this.calls.push('register'));
  addListener = vi.fn(async (event: PushEvent, listener: (value: unknown) => void) => {
    // One listener is kept per event, so a second one for the same event would replace the first.
    this.listeners.set(event, listener);
    this.calls.push(event);
    return { remove: async () => undefined };
  });
  getDeliveredNotifications = vi.fn(async () => ({ notifications: [] }));
}

interface Harness {
  push: PushNotifications;
  /**
   * The intersection lets a test pass the fake as a platform and also reach the mock methods, such
   * as `mockReturnValue`.
   */
  platform: PushPlatform & { [K in keyof PushPlatform]: ReturnType<typeof vi.fn> };
  create: ReturnType<typeof vi.fn>;
}

/**
 * Without options this is a web start with no push configuration and debug off. A test that
 * reaches the plugin or the web service must pass its own fake, as the casts below hide a missing
 * one.
 */
function setup(
  options: {
    native?: boolean;
    firebase?: FirebaseConfig | null;
    plugin?: NativePush;
    web?: WebPush;
    debug?: boolean;
  } = {},
): Harness {
  const platform = {
    isNative: vi.fn(() => options.native ?? false),
    nativePush: vi.fn(async () => options.plugin as NativePush),
    webPush: vi.fn(async () => options.web as WebPush),
    serviceWorker: vi.fn((): ServiceWorkerContainer | undefined => undefined),
    baseUri: vi.fn(() => 'https://app.test/carnaval/'),
    alert: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...testProviders({
        ...defaultConfig('https://app.test'),
        firebase: options.firebase ?? null,
        debug: options.debug ?? false,
      }),
      { provide: PUSH_PLATFORM, useValue: platform },
    ],
  });
  // The dismissal never resolves, so a dialog counts as open for the whole test. A second dialog
  // can therefore appear only if the service doesn't wait for the first to close.
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise<never>(() => undefined),
  }));
  vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(
    create as unknown as ModalController['create'],
  );
  return {
    push: TestBed.inject(PushNotifications),
    platform: platform as Harness['platform'],
    create,
  };
}

/**
 * Returns the texts of each dialog in the order they were created. The component and the CSS class
 * are asserted on the way, so every test that reads the texts checks those too.
 */
function dialogs(create: ReturnType<typeof vi.fn>): unknown[] {
  return create.mock.calls.map(([o]) => {
    const options = o as { component: unknown; componentProps: unknown; cssClass: string };
    expect(options.component).toBe(ModalMensaje);
    expect(options.cssClass).toBe('quarterscreen');
    return options.componentProps;
  });
}

/**
 * The listeners return before their dialog is created, so a test has no promise to await. A few
 * microtask turns let pending promise steps run, then the wait covers dynamic imports still
 * loading.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
};

let logs: string[];
beforeEach(async () => {
  logs = [];
  // Arguments are joined into one line by `String`, so an error object logged as such reads
  // 'Error: …' while its message alone has no prefix. The exact comparisons below depend on this.
  const keep = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  // Loading the dialog's module beforehand leaves it cached, so a later import of it inside a test
  // has nothing left to fetch.
  await import('../core/ui/modal-mensaje');
});

afterEach(() => {
  vi.restoreAllMocks();
  // A second `iniciar` on the same service does not register again, so each test needs a new
  // instance from a new injector.
  TestBed.resetTestingModule();
});

describe('phone app: initPush', () => {
  it('"prompt" then "granted" registers, adds the four listeners and reads the delivered notifications', async () => {
    const plugin = new FakePlugin(['prompt', 'granted']);
    const { push, platform } = setup({ native: true, plugin });
    await push.iniciar();
    expect(logs.slice(0, 2)).toEqual(['initPush', 'Inicializando listener notificaciones']);
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.register).toHaveBeenCalledOnce();
    // Sorted, so the test fixes which events are listened to but not the order in which they are
    // added.
    expect([...plugin.listeners.keys()].sort()).toEqual([
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
      'registration',
      'registrationError',
    ]);
    expect(plugin.getDeliveredNotifications).toHaveBeenCalledOnce();
    expect(platform.alert).not.toHaveBeenCalled();
    // Set up once per run.
    await push.iniciar();
    expect(plugin.register).toHaveBeenCalledOnce();
  });

  // Each row is spread into arguments and gathered again as `estados`: the first is refused at the
  // check, the second only after the request.
  it.each([['denied'], ['prompt', 'denied']])(
    'permission %j registers nothing, adds no listener and shows no alert',
    async (...estados) => {
      const plugin = new FakePlugin(estados);
      const { push, platform, create } = setup({ native: true, plugin });
      await push.iniciar();
      expect(plugin.register).not.toHaveBeenCalled();
      expect(plugin.addListener).not.toHaveBeenCalled();
      expect(plugin.getDeliveredNotifications).not.toHaveBeenCalled();
      expect(platform.alert).not.toHaveBeenCalled();
      expect(create).not.toHaveBeenCalled();
      expect(logs).toContain('el usuario no dio permiso');
    },
  );

  it('a foreground notification opens the dialog with "App:" and its JSON; two open two dialogs', async () => {
    const plugin = new FakePlugin(['granted']);
    const { push, create } = setup({ native: true, plugin });
    await push.iniciar();
    const received = plugin.listeners.get('pushNotificationReceived');
    // Both notifications are fired before anything settles, so the second arrives while the first
    // is still being handled.
    received?.({ id: '1', title: 'Hoy en el Brumel', body: 'Empieza la sesión' });
    received?.({ id: '2', title: 'Segunda' });
    await settle();
    expect(dialogs(create)).toEqual([
      {
        mensaje1: 'App:',
        mensaje2: '{"id":"1","title":"Hoy en el Brumel","body":"Empieza la sesión"}',
      },
      { mensaje1: 'App:', mensaje2: '{"id":"2","title":"Segunda"}' },
    ]);
  });

  it('a tapped notification shows its title and body in the dialog, never an alert; one without texts shows nothing', async () => {
    const plugin = new FakePlugin(['granted']);
    const { push, platform, create } = setup({ native: true, plugin });
    await push.iniciar();
    const tapped = plugin.listeners.get('pushNotificationActionPerformed');
    tapped?.({
      actionId: 'tap',
      notification: { id: '7', title: 'Final del Brumel', body: 'Ya hay ganadores', data: {} },
    });
    // Of the five taps only the first two carry a text. A missing title becomes an empty first
    // line; a notification with data alone, an event without a notification and a null event must
    // neither open a dialog nor throw.
    tapped?.({ actionId: 'tap', notification: { id: '8', body: 'Solo el cuerpo' } });
    tapped?.({ actionId: 'tap', notification: { id: '9', data: { k: 'v' } } });
    tapped?.({ actionId: 'tap' });
    tapped?.(null);
    await settle();
    expect(dialogs(create)).toEqual([
      { mensaje1: 'Final del Brumel', mensaje2: 'Ya hay ganadores' },
      { mensaje1: '', mensaje2: 'Solo el cuerpo' },
    ]);
    expect(platform.alert).not.toHaveBeenCalled();
  });

  it('a registration error shows its alert text', async () => {
    const plugin = new FakePlugin(['granted']);
    const { push, platform, create } = setup({ native: true, plugin });
    await push.iniciar();
    plugin.listeners.get('registrationError')?.({ error: 'sin servicio' });
    await settle();
    expect(platform.alert.mock.calls).toEqual([
      ['Error on registration: {"error":"sin servicio"}'],
    ]);
    expect(create).not.toHaveBeenCalled();
  });

  // The device token may reach the console only in debug mode.
  it.each([
    [false, 'Push registration success'],
    [true, 'Push registration success, token: token-123'],
  ])('with debug %s the registration writes %j', async (debug, line) => {
    const plugin = new FakePlugin(['granted']);
    const { push } = setup({ native: true, plugin, debug });
    await push.iniciar();
    plugin.listeners.get('registration')?.({ value: 'token-123' });
    expect(logs.filter((l) => l.startsWith('Push registration'))).toEqual([line]);
    // Searches the whole output, not just the registration line, so the token can't slip out in
    // another message.
    if (!debug) expect(logs.join('\n')).not.toContain('token-123');
  });

  it('a failing step ends the set-up and is written to the console', async () => {
    const plugin = new FakePlugin(['granted']);
    plugin.register.mockRejectedValue(new Error('no service'));
    const { push } = setup({ native: true, plugin });
    // The await is itself a check: `iniciar` must resolve although `register` rejects. The log is
    // expected to hold the bare message, without the 'Error: ' prefix.
    await push.iniciar();
    expect(plugin.getDeliveredNotifications).not.toHaveBeenCalled();
    expect(logs).toContain('no service');
  });
});

describe('web: initSW', () => {
  // `handler` keeps the callback given to `onMessage`, so a test can deliver a message by calling
  // it. Overrides are spread last and win over the defaults; one for `onMessage` would leave
  // `handler` unset.
  function fakeWeb(
    overrides: Partial<WebPush> = {},
  ): WebPush & { handler?: (payload: unknown) => void } {
    const web: WebPush & { handler?: (payload: unknown) => void } = {
      installationId: vi.fn(async () => 'fid-1'),
      token: vi.fn(async () => 'token-1'),
      onMessage: vi.fn((handler: (payload: unknown) => void) => void (web.handler = handler)),
      ...overrides,
    };
    return web;
  }

  // An empty key counts the same as no configuration at all.
  it.each([
    ['no service configuration', null],
    ['a configuration without vapidKey', { ...FIREBASE, vapidKey: '' }],
  ])('with %s loads nothing, registers nothing and says so once', async (_, firebase) => {
    const { push, platform } = setup({ firebase });
    await push.iniciar();
    expect(platform.webPush).not.toHaveBeenCalled();
    expect(platform.serviceWorker).not.toHaveBeenCalled();
    expect(logs).toHaveLength(2);
    expect(logs[0]).toBe('initSW');
    expect(logs[1]).toMatch(/^Notificaciones web desactivadas/);
  });

  it('runs the three steps side by side: a hanging FID and a failing worker stop neither the token nor the handler', async () => {
    const register = vi.fn(async () => Promise.reject(new Error('worker refused')));
    const web = fakeWeb({ installationId: vi.fn(() => new Promise<string>(() => undefined)) });
    const { push, platform, create } = setup({ firebase: FIREBASE, web });
    platform.serviceWorker.mockReturnValue({ register } as unknown as ServiceWorkerContainer);
    // Not awaited, because the installation id never arrives and waiting for the whole set-up
    // could hang the test.
    void push.iniciar();
    await settle();
    expect(platform.webPush).toHaveBeenCalledWith(FIREBASE);
    expect(register).toHaveBeenCalledWith('https://app.test/carnaval/firebase-messaging-sw.js');
    // The failed registration leaves no worker to pass, yet the token is still asked for, with
    // undefined in its place.
    expect(web.token).toHaveBeenCalledWith('BPublicKey', undefined);
    expect(logs).toContain('Token de notificaciones web: token-1');
    expect(logs.some((l) => l.startsWith('No se pudo registrar el service worker:'))).toBe(true);
    // The message is delivered while the installation id is still pending, which shows that the
    // handler doesn't wait for it. The web's 'App: ' ends in a space, unlike the phone's 'App:'.
    web.handler?.({ notification: { title: 'Hola' } });
    await settle();
    expect(dialogs(create)).toEqual([
      { mensaje1: 'App: ', mensaje2: '{"notification":{"title":"Hola"}}' },
    ]);
  });

  it('asks for the token with the one worker of the app, so push registers no second one', async () => {
    const registro = { scope: 'https://app.test/carnaval/' } as ServiceWorkerRegistration;
    const register = vi.fn(async () => registro);
    const web = fakeWeb();
    const { push, platform } = setup({ firebase: FIREBASE, web });
    platform.serviceWorker.mockReturnValue({ register } as unknown as ServiceWorkerContainer);
    await push.iniciar();
    expect(register).toHaveBeenCalledOnce();
    // The token request must receive the very registration that the app made.
    expect(web.token).toHaveBeenCalledWith('BPublicKey', registro);
  });

  it('registers the worker only at the moment the app registers it, and the token waits for that one registration', async () => {
    const registro = { scope: 'https://app.test/carnaval/' } as ServiceWorkerRegistration;
    const register = vi.fn(async () => registro);
    // Assigned when the service calls `momentoDelWorker`, hence the `!`; calling it before then
    // would throw.
    let momento!: () => void;
    const web = fakeWeb();
    const { push, platform } = setup({ firebase: FIREBASE, web });
    platform.serviceWorker.mockReturnValue({ register } as unknown as ServiceWorkerContainer);
    (platform as unknown as PushPlatform).momentoDelWorker = () =>
      new Promise<void>((resolve) => (momento = resolve));
    const hecho = push.iniciar();
    await settle();
    // The installation id is already logged while the worker and the token are still held back, so
    // only those two wait for the moment.
    expect(logs).toContain('FID de la instalación: fid-1');
    expect(register).not.toHaveBeenCalled();
    expect(web.token).not.toHaveBeenCalled();
    momento();
    await hecho;
    expect(register).toHaveBeenCalledOnce();
    expect(web.token).toHaveBeenCalledWith('BPublicKey', registro);
  });

  it('reports no token and no worker support; a hanging token and a failing FID still leave the handler set', async () => {
    // An empty token counts as a failure to get one. No worker container is set here, so the
    // missing support is reported in the same run.
    const web = fakeWeb({ token: vi.fn(async () => '') });
    const { push } = setup({ firebase: FIREBASE, web });
    await push.iniciar();
    expect(logs).toContain('FID de la instalación: fid-1');
    expect(logs).toContain('No se pudo obtener el token de notificaciones web');
    expect(logs.some((l) => l.startsWith('Este navegador no admite service workers'))).toBe(true);
    expect(web.onMessage).toHaveBeenCalledOnce();

    const hanging = fakeWeb({
      token: vi.fn(() => new Promise<string>(() => undefined)),
      installationId: vi.fn(async () => Promise.reject(new Error('fid down'))),
    });
    // TestBed refuses a new configuration once something has been injected, so it is reset before
    // the second `setup`.
    TestBed.resetTestingModule();
    // Empties the log so that the next expectation can't be met by lines of the first half.
    logs.length = 0;
    const second = setup({ firebase: FIREBASE, web: hanging });
    void second.push.iniciar();
    await settle();
    expect(logs).toContain('Error al obtener el FID: Error: fid down');
    expect(hanging.onMessage).toHaveBeenCalledOnce();
  });
});
