/*
 * Drives the audience vote of CarnavalService against a fake HTTP backend: loading the open votes,
 * opening the vote dialog, ageing the stored vote record and sending a vote. A test writes the
 * stored record it needs, calls setup for the service and its mocks, then answers requests by hand
 * and reads the outcome from signals, localStorage and the mocked dialog creation. Service calls
 * that wait on a dialog or a request are left unawaited, and settle gives them time to reach their
 * next stop.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { AJUSTES_KEY, type Votos } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { ModalMensaje } from '../../core/ui/modal-mensaje';
import { Dispositivo } from './dispositivo';
import { ModalVotaciones } from './modal-votaciones';
import { VOTO_SIN_RESPUESTA_MS } from './votaciones-rules';

const HOST = 'http://contenidos.test';
const DISPONIBLES = `${HOST}/app_carnaval_votaciones/disponibles`;
const ITEM = {
  id_agrup: '731',
  title: 'Ejemplo Dos',
  grouptype: 'Chirigota',
  author: 'Autora Inventada',
};
/**
 * A vote travels entirely in the path: level, group id, title, group type, device and platform.
 * The space in the title becomes %20, and the mocked identifier abc arrives as abc1.
 */
const VOTO_2 = `${HOST}/app_carnaval_votaciones/votar/2/731/Ejemplo%20Dos/Chirigota/abc1/android`;
/**
 * The clock is pinned here before each test, so the ages of stored votes can be written as exact
 * millisecond offsets.
 */
const AHORA = Date.parse('2027-02-12T20:00:00Z');

interface Harness {
  service: CarnavalService;
  http: HttpTestingController;
  create: ReturnType<typeof vi.fn>;
  device: { identificador: ReturnType<typeof vi.fn> };
}

/**
 * Platform.is answers true just for the listed names, so an empty list makes every platform check
 * fail. Call it once per test: the module cannot be configured again after something has been
 * injected from it.
 */
function setup(platforms: string[] = ['android']): Harness {
  const device = { identificador: vi.fn(async () => 'abc') };
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig(HOST)), { provide: Dispositivo, useValue: device }],
  });
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((p) => platforms.includes(p));
  // The dialog presents at once but its dismissal never resolves, so code awaiting onDidDismiss
  // stays suspended. In votarItem that keeps the dialog marked as open for the rest of the test.
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise<never>(() => undefined),
  }));
  vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(
    create as unknown as ModalController['create'],
  );
  return {
    service: TestBed.inject(CarnavalService),
    http: TestBed.inject(HttpTestingController),
    create,
    device,
  };
}

function stored(): Record<string, unknown> | null {
  // With nothing stored, the fallback text parses to a plain null, so callers use optional access.
  return JSON.parse(localStorage.getItem(AJUSTES_KEY) ?? 'null') as Record<string, unknown> | null;
}

/**
 * Flags not given are false and fecha is 0, a window start long past. The votes are spread last,
 * so a votos key in extra could not replace them.
 */
function storeVotos(votos: Partial<Votos>, extra: Record<string, unknown> = {}): void {
  const full = {
    fecha: 0,
    uno: false,
    dos: false,
    tres: false,
    cuatro: false,
    cinco: false,
    ...votos,
  };
  localStorage.setItem(AJUSTES_KEY, JSON.stringify({ ...extra, votos: full }));
}

/** Lets the device id and the message dialog's import settle. */
async function settle(): Promise<void> {
  // onVoto awaits the device identifier before it sends, so the request does not exist right after
  // the call. Five microtask turns leave room for that chain; adding more awaits before the
  // request may need more turns here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
}

/**
 * Both dialogs go through the same create mock. Filtering by component keeps the message dialogs
 * only, each reduced to its class and its texts.
 */
function messages(create: ReturnType<typeof vi.fn>): unknown[] {
  return create.mock.calls
    .map(
      ([options]) => options as { component: unknown; componentProps: unknown; cssClass: string },
    )
    .filter((options) => options.component === ModalMensaje)
    .map((options) => [options.cssClass, options.componentProps]);
}

beforeEach(async () => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Date alone is faked. Real timers keep running, so waiting for dynamic imports in settle does
  // not hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
  await import('../../core/ui/modal-mensaje');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The next setup configures a fresh module, with a new service whose signals are back at their
  // initial values.
  TestBed.resetTestingModule();
});

describe('cargarItemsparavotos', () => {
  it('keeps the whole answer as the single element', () => {
    const { service, http } = setup();
    service.cargarItemsparavotos();
    const answer = { message: 'ok', nodes: [{ node: ITEM }] };
    http.expectOne(DISPONIBLES).flush(answer);
    expect(service.itemsparavotos()).toEqual([answer]);
  });

  // Each row gives a name, the way to answer, the expected log line or null, and the connection
  // flag. Status 0 means no response arrived, so that row alone sets the flag; a 500 did come from
  // the server.
  it.each([
    [
      '"ko", even with records',
      (h: HttpTestingController) =>
        h.expectOne(DISPONIBLES).flush({ message: 'ko', nodes: [{ node: ITEM }] }),
      null,
      false,
    ],
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(DISPONIBLES).flush('x', { status: 500, statusText: 'Error' }),
      `App: items para votos failed: Http failure response for ${DISPONIBLES}: 500 Error`,
      false,
    ],
    [
      'no server',
      (h: HttpTestingController) =>
        h.expectOne(DISPONIBLES).error(new ProgressEvent('error'), { status: 0 }),
      `App: items para votos failed: Http failure response for ${DISPONIBLES}: 0 `,
      true,
    ],
  ])('leaves the list empty after %s', (_, answer, logged, sinConexion) => {
    const { service, http } = setup();
    // The list starts filled, so the empty check before the answer shows that clearing happens
    // when the load starts, not when it ends.
    service.itemsparavotos.set([{ message: 'ok', nodes: [{ node: ITEM }] }]);
    service.cargarItemsparavotos();
    expect(service.itemsparavotos()).toEqual([]);
    answer(http);
    expect(service.itemsparavotos()).toEqual([]);
    if (logged) expect(service.messageService.messages).toContain(logged);
    expect(service.votacionesSinConexion()).toBe(sinConexion);
  });

  it('says a connection failure until an answer comes, through the retry on its way', () => {
    const { service, http } = setup();
    service.cargarItemsparavotos();
    http.expectOne(DISPONIBLES).error(new ProgressEvent('error'), { status: 0 });
    expect(service.estadoCarga(['items para votos'])).toBe('failed');
    // Starting a new load leaves the flag alone; the success handler is what clears it. That is
    // why it is still true while this second request is pending.
    service.cargarItemsparavotos();
    expect(service.votacionesSinConexion()).toBe(true);
    http.expectOne(DISPONIBLES).flush({ message: 'ok', nodes: [{ node: ITEM }] });
    expect(service.votacionesSinConexion()).toBe(false);
    expect(service.estadoCarga(['items para votos'])).toBe('loaded');
  });
});

describe('votarItem', () => {
  it('disables "Votar" and opens the vote dialog full screen with the item, once for a double tap', async () => {
    const { service, create } = setup();
    // The signal starts as true, so it is lowered first; otherwise the later check would pass even
    // if votarItem never touched it.
    service.disableButton.set(false);
    void service.votarItem(ITEM);
    void service.votarItem(ITEM);
    // Checked before settling: the button must be disabled synchronously, ahead of the dialog's
    // import.
    expect(service.disableButton()).toBe(true);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      component: ModalVotaciones,
      componentProps: { item: ITEM },
      cssClass: 'fullscreen',
    });
  });
});

describe('abrirVotos', () => {
  // The window is 24 × 3600 × 1000 = 86,400,000 ms and its end is inclusive: an age of exactly
  // that keeps the flags, and 86,400,001 clears them.
  it.each([
    ['exactly 24 hours after', AHORA - 86_400_000, false],
    ['one millisecond more', AHORA - 86_400_001, true],
  ])('%s the window start: flags cleared %s, fecha kept', (_, fecha, cleared) => {
    storeVotos({ fecha, uno: true, cinco: true });
    const { service } = setup();
    const votos = service.abrirVotos();
    expect(votos).toEqual({
      fecha,
      uno: !cleared,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: !cleared,
    });
    // Clearing is also written back to storage. In the row that keeps the flags, the record
    // already there matches as it stands.
    expect(stored()?.['votos']).toEqual(votos);
  });

  it('reads the stored record when no settings load ran (a deep link), keeping the other settings', () => {
    // One hour old, so still inside the window and tres survives. The other settings are there to
    // show that reading the votes loads the whole record.
    storeVotos(
      { fecha: AHORA - 3_600_000, tres: true },
      { programa: 'P', filtrosa: [{ mes: '02', dia: '12', agno: '2027', categoria: 'adulto' }] },
    );
    const { service } = setup();
    expect(service.abrirVotos().tres).toBe(true);
    expect(service.ajustes().programa).toBe('P');
  });
});

describe('onVoto', () => {
  it('sends the one request of the example path and, on "votacion correcta", saves the level and shows the verdict', async () => {
    storeVotos({}, { programa: 'P' });
    const { service, http, create } = setup(['android']);
    service.disableButton.set(false);
    void service.onVoto(2, '731', 'Ejemplo Dos', 'Chirigota');
    // The first call raises its in-progress flag before its first await, so this one returns at
    // once. If both were sent, expectOne would throw on two matches.
    void service.onVoto(2, '731', 'Ejemplo Dos', 'Chirigota');
    expect(service.disableButton()).toBe(true);
    await settle();
    const request = http.expectOne(VOTO_2);
    // The level is not saved while the request is pending; only a correct verdict marks it as
    // used.
    expect(stored()?.['votos']).toMatchObject({ dos: false });
    request.flush({ text: 'votacion correcta' });
    await settle();
    // The stored fecha was 0, far more than 24 hours back, so this vote opens a new window
    // starting at AHORA.
    expect(stored()).toMatchObject({
      programa: 'P',
      votos: { fecha: AHORA, uno: false, dos: true, tres: false, cuatro: false, cinco: false },
    });
    expect(messages(create)).toEqual([
      [
        'quarterscreen',
        {
          mensaje1: 'Votación correcta',
          mensaje2: 'Has dado 2 puntos a la agrupación Ejemplo Dos',
        },
      ],
    ]);
    expect(service.disableButton()).toBe(true);
    // The next vote, after the verdict, is sent again; a vote in the same window keeps its start.
    vi.setSystemTime(AHORA + 60_000);
    void service.onVoto(4, '731', 'Ejemplo Dos', 'Chirigota');
    await settle();
    http
      .expectOne(`${HOST}/app_carnaval_votaciones/votar/4/731/Ejemplo%20Dos/Chirigota/abc1/android`)
      .flush({ text: 'votacion correcta' });
    expect(stored()?.['votos']).toEqual({
      fecha: AHORA,
      uno: false,
      dos: true,
      tres: false,
      cuatro: true,
      cinco: false,
    });
  });

  it.each([
    [
      'a refusal',
      { text: 'Ya has dado 2 puntos en las últimas 24 horas.' },
      'Ya has dado 2 puntos en las últimas 24 horas.',
    ],
    ['an answer without text', {}, ''],
  ])('shows "Error" after %s and changes nothing', async (_, answer, texto) => {
    storeVotos({ fecha: AHORA - 1000, uno: true });
    // The raw text is compared later, so even a rewrite of the record with the same values in
    // another key order would show.
    const before = localStorage.getItem(AJUSTES_KEY);
    const { service, http, create } = setup();
    void service.onVoto(2, '731', 'Ejemplo Dos', 'Chirigota');
    await settle();
    http.expectOne(VOTO_2).flush(answer);
    await settle();
    expect(messages(create)).toEqual([['quarterscreen', { mensaje1: 'Error', mensaje2: texto }]]);
    expect(localStorage.getItem(AJUSTES_KEY)).toBe(before);
  });

  // Each function ends the pending request its own way. The last one ignores the request and moves
  // the fake clock up to the vote's own deadline.
  it.each([
    ['no server', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    [
      'the worker\'s "Gateway Timeout"',
      (r: TestRequest) => r.flush('', { status: 504, statusText: 'Gateway Timeout' }),
    ],
    ['an error answer', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' })],
    [
      'no answer in time',
      async () => void (await vi.advanceTimersByTimeAsync(VOTO_SIN_RESPUESTA_MS)),
    ],
  ])(
    'a vote whose request fails (%s) says it was not sent, stores nothing, and lets the next vote go',
    async (_, fail) => {
      // The deadline is a setTimeout, so the timers must be faked before onVoto starts it. Date
      // stays in the list, and the time is set again, to keep the vote at AHORA.
      vi.useFakeTimers({
        toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'],
      });
      vi.setSystemTime(AHORA);
      storeVotos({});
      const before = localStorage.getItem(AJUSTES_KEY);
      const { service, http, create } = setup();
      void service.onVoto(2, '731', 'Ejemplo Dos', 'Chirigota');
      await settle();
      expect(service.enviandoVoto()).toBe(true);
      const request = http.expectOne(VOTO_2);
      await fail(request);
      await settle();
      expect(messages(create)).toEqual([
        [
          'quarterscreen',
          {
            mensaje1: 'No se ha podido enviar tu voto',
            mensaje2: 'Inténtalo de nuevo en unos minutos.',
          },
        ],
      ]);
      expect(localStorage.getItem(AJUSTES_KEY)).toBe(before);
      expect(service.disableButton()).toBe(true);
      // The in-progress flag falls on failure too, through finalize; if it stayed up, onVoto would
      // refuse every later vote.
      expect(service.enviandoVoto()).toBe(false);
      expect(
        service.messageService.messages.some((m) =>
          m.startsWith('App: El voto ha fallado failed: '),
        ),
      ).toBe(true);
      // Nothing kept to be sent again: the one request was all, and the next vote is a new one.
      http.expectNone(() => true);
      void service.onVoto(2, '731', 'Ejemplo Dos', 'Chirigota');
      await settle();
      http.expectOne(VOTO_2);
    },
  );

  // An empty identifier is turned into an error inside onVoto, so both rows end in the same catch,
  // which logs and releases the in-progress flag.
  it.each([
    ['fails', async () => Promise.reject(new Error('no id'))],
    ['is empty', async () => ''],
  ])('sends nothing and shows nothing when the device identifier %s', async (_, identificador) => {
    const { service, http, create, device } = setup();
    device.identificador.mockImplementation(identificador);
    void service.onVoto(3, '731', 'Ejemplo Dos', 'Chirigota');
    await settle();
    http.expectNone(() => true);
    expect(messages(create)).toEqual([]);
    expect(service.disableButton()).toBe(true);
  });

  it.each([
    [['ios'], 'ios'],
    [['desktop'], 'desktop'],
    [[], 'otra'],
  ])('names the platform %j "%s"', async (platforms, word) => {
    const { service, http } = setup(platforms);
    // Á is percent-encoded from its two UTF-8 bytes, hence %C3%81.
    void service.onVoto(1, '9', 'Á', 'Coro');
    await settle();
    http.expectOne(`${HOST}/app_carnaval_votaciones/votar/1/9/%C3%81/Coro/abc1/${word}`);
  });

  it('sends nothing for a level outside 1 to 5', async () => {
    const { service, http } = setup();
    // Level 0 is rejected before the device is asked for its identifier, so no request can follow.
    void service.onVoto(0, '731', 'Ejemplo Dos', 'Chirigota');
    await settle();
    http.expectNone(() => true);
  });
});
