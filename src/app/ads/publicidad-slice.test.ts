/*
 * Runs the ads through CarnavalService, from the feed request or a slot check to the dialog that
 * gets created. The picture wait, the platform and Ionic's modal controller are replaced, so a
 * test decides when a picture arrives and whether another dialog is open. The first block answers
 * the HTTP request and compares the signals with localStorage. The second puts ads straight into
 * the settings, arms the timer with comprobarPubli, moves a fake clock with pasar and reads the
 * recorded create calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../carnaval.service';
import { AJUSTES_KEY } from '../core/ajustes';
import { defaultConfig } from '../core/app-config';
import { ModalPubli } from './modal-publi';
import { PrecargaImagen } from './precarga-imagen';
import { TRAS_CAMPO_MS } from './publicidad-rules';
import { testProviders } from '../core/testing';

const HOST = 'http://contenidos.test';
const PUBLIS = `${HOST}/app_carnaval_publicidad`;

/**
 * Phone and tablet pictures have different addresses, so a test can tell which one was requested.
 */
const A = {
  node: {
    posicion: 'app-carnaval-inicio, app-carnaval-enlaces',
    url: 'https://a.test/',
    formato: 'big',
    imagen_telefono: 'https://fotos.test/a-telefono.png',
    imagen_tableta: 'https://fotos.test/a-tableta.png',
  },
};
const B = {
  node: {
    posicion: 'app-carnaval-todas',
    url: 'https://b.test/',
    formato: 'small',
    imagen_telefono: 'https://fotos.test/b-telefono.png',
    imagen_tableta: 'https://fotos.test/b-tableta.png',
  },
};

interface Harness {
  service: CarnavalService;
  http: HttpTestingController;
  create: ReturnType<typeof vi.fn>;
  /** What getTop answers: whether another dialog is on screen. */
  top: { open: boolean };
  /** The ad's picture wait: every picture arrives at once unless a test says otherwise. */
  cargar: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
}

/**
 * Providers must be configured before the first inject, and the spies are in place before the
 * service is created. A test that needs ads from an earlier run writes localStorage before calling
 * this.
 */
function setup(): Harness {
  const cargar = vi.fn<(url: string) => Promise<boolean>>(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...testProviders(defaultConfig(HOST)),
      { provide: PrecargaImagen, useValue: { cargar } },
    ],
  });
  // Ionic takes the test window's size for a tablet's: a phone, unless a test says otherwise.
  vi.spyOn(TestBed.inject(Platform), 'is').mockReturnValue(false);
  const modals = TestBed.inject(ModalController);
  // An object, not a bare boolean: the getTop replacement reads it at each call, so a test can
  // change the answer halfway through.
  const top = { open: false };
  vi.spyOn(modals, 'getTop').mockImplementation(async () =>
    top.open ? ({} as HTMLIonModalElement) : undefined,
  );
  // The dialog itself is not under test here: a stand-in that opens and never closes.
  const create = vi.fn(async () => ({
    present: async () => undefined,
    // abrirPubli therefore stays suspended after opening. An ad opened here does not make getTop
    // report a dialog either; only top.open does that.
    onDidDismiss: () => new Promise<never>(() => undefined),
  }));
  vi.spyOn(modals, 'create').mockImplementation(create as unknown as ModalController['create']);
  return {
    service: TestBed.inject(CarnavalService),
    http: TestBed.inject(HttpTestingController),
    create,
    top,
    cargar,
  };
}

function stored(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem(AJUSTES_KEY) ?? 'null') as Record<string, unknown>;
}

/**
 * One entry per create call, in opening order, so a comparison checks both which ads opened and
 * how many.
 */
function shown(create: ReturnType<typeof vi.fn>): unknown[] {
  return create.mock.calls.map(
    ([options]) => (options as { componentProps: { publi: unknown } }).componentProps.publi,
  );
}

/** Runs the clock forward and lets a firing's dialog import settle. */
async function pasar(ms: number): Promise<void> {
  // The async variant also runs promise callbacks between timers, which a firing needs because it
  // awaits getTop before deciding. With 0 ms it just lets pending promises finish.
  await vi.advanceTimersByTimeAsync(ms);
  await vi.dynamicImportSettled();
}

// localStorage outlives the test injector, so ads saved by one test would otherwise reach the
// next.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Resetting the module gives the next test a new service, with no armed timer and no last ad time
// to hold its first ad back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarPublicidades', () => {
  // The answer is kept in two shapes: publicidades wraps the whole body, while the settings wrap
  // just its nodes. The outer list matters, because elegirPublicidad reads the ads from its first
  // element.
  it('is started by cargarAjustes and lands in the stored settings as one element', () => {
    const { service, http } = setup();
    service.cargarAjustes();
    const answer = { nodes: [A, B] };
    http.expectOne(PUBLIS).flush(answer);
    expect(service.publicidades()).toEqual([answer]);
    expect(service.ajustes().publicidades).toEqual([[A, B]]);
    expect(stored()['publicidades']).toEqual([[A, B]]);
  });

  // The second row is a successful HTTP answer with the wrong shape. It must end like a server
  // error: [[A]] survives in the settings and in storage, while the feed signal stays empty.
  it.each([
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(PUBLIS).flush('x', { status: 500, statusText: 'Error' }),
      `Http failure response for ${PUBLIS}: 500 Error`,
    ],
    [
      'an answer without nodes',
      (h: HttpTestingController) => h.expectOne(PUBLIS).flush({ ads: [] }),
      'the answer has no list "nodes"',
    ],
  ])('after %s keeps the ads of the last run and logs the failure', (_, answer, message) => {
    localStorage.setItem(AJUSTES_KEY, JSON.stringify({ publicidades: [[A]] }));
    const { service, http } = setup();
    service.cargarAjustes();
    answer(http);
    expect(service.ajustes().publicidades).toEqual([[A]]);
    expect(stored()['publicidades']).toEqual([[A]]);
    expect(service.publicidades()).toEqual([]);
    expect(service.messageService.messages).toContain(
      `App: carga de publis ha fallado failed: ${message}`,
    );
  });
});

describe('slot timer', () => {
  beforeEach(async () => {
    // Loaded once up front, so a firing's dynamic import resolves from the module cache.
    await import('./modal-publi');
    vi.useFakeTimers();
  });

  // Skips the feed and wraps the ads as the stored settings do, so armado([]) yields [[]]. No slot
  // timer runs until the test calls comprobarPubli.
  function armado(ads: unknown[]): Harness {
    const harness = setup();
    harness.service.ajustes.update((a) => ({ ...a, publicidades: [ads] }));
    return harness;
  }

  it('shows the matched ad once, 4000 ms after the check, as a fullscreen ModalPubli', async () => {
    const { service, create } = armado([A, B]);
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(3999);
    expect(create).not.toHaveBeenCalled();
    await pasar(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      component: ModalPubli,
      componentProps: { publi: A },
      cssClass: 'fullscreen',
    });
    expect(service.timerPublicidad).toBeUndefined();
    // The timer is an interval, so without the cancel in abrirPubli it would fire 15 more times
    // here.
    await pasar(60_000);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('waits 1000 ms on the channel player slot', async () => {
    const { service, create } = armado([A, B]);
    service.comprobarPubli('app-carnaval-tv-qz');
    await pasar(999);
    expect(create).not.toHaveBeenCalled();
    await pasar(1);
    expect(shown(create)).toEqual([B]);
  });

  // A does not name the second slot, so comprobarPubli returns before it cancels anything. The ad
  // still opens 4000 ms after the first check, not the second.
  it('leaves an armed timer alone when a later check matches nothing', async () => {
    const { service, create } = armado([A]);
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(2000);
    service.comprobarPubli('app-carnaval-carteles');
    await pasar(2000);
    expect(shown(create)).toEqual([A]);
  });

  // The second check comes at 2000 ms and starts a full delay, so nothing opens at 4000 ms and B
  // opens at 6000 ms.
  it('re-arms from the later matching check, dropping the earlier ad', async () => {
    const { service, create } = armado([A, B]);
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(2000);
    const timers = vi.getTimerCount();
    service.comprobarPubli('app-carnaval-carteles');
    expect(vi.getTimerCount()).toBe(timers); // the old timer is gone, not merely ignored
    await pasar(2000);
    expect(create).not.toHaveBeenCalled();
    await pasar(2000);
    expect(shown(create)).toEqual([B]);
  });

  it('never fires once cancelled', async () => {
    const { service, create } = armado([A, B]);
    // B matches this slot through its catch-all key, so there is a real timer to cancel.
    service.comprobarPubli('app-carnaval-zuna-agenda');
    service.cancelarPubli();
    await pasar(60_000);
    expect(create).not.toHaveBeenCalled();
  });

  it('arms nothing with no stored ads', async () => {
    const { service, create } = armado([]);
    service.comprobarPubli('app-carnaval-inicio');
    expect(service.timerPublicidad).toBeUndefined();
    await pasar(10_000);
    expect(create).not.toHaveBeenCalled();
  });

  // The firings at 4, 8 and 12 s all find the dialog. Closing it triggers nothing by itself: the
  // ad waits for the next firing, at 16 s.
  it('holds the ad while another dialog is open and shows it at the first firing after', async () => {
    const { service, create, top } = armado([A]);
    top.open = true;
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(4000 * 3);
    expect(create).not.toHaveBeenCalled();
    expect(service.timerPublicidad).toBeDefined();
    top.open = false;
    await pasar(3999);
    expect(create).not.toHaveBeenCalled();
    await pasar(1);
    expect(shown(create)).toEqual([A]);
  });

  // Firings at 4, 8 and 12 s share one focusout listener. Moving to the other field runs the
  // firing again at 12.5 s, which finds a field focused and waits anew. The button takes the focus
  // at 12.5 s, so the ad opens at 13 s, ahead of the interval's own firing at 16 s.
  it('holds a firing while a text field has the focus and runs it once the field loses it', async () => {
    const { service, create } = armado([A, B]);
    const campo = document.createElement('input');
    const otro = document.createElement('input');
    const boton = document.createElement('button');
    // Elements must be attached to the document to take the focus and for their focusout to reach
    // its listener.
    document.body.append(campo, otro, boton);
    try {
      service.comprobarPubli('app-carnaval-inicio');
      campo.focus();
      await pasar(4000 * 3);
      expect(create).not.toHaveBeenCalled();
      // From one field to the next the user is still typing.
      otro.focus();
      await pasar(TRAS_CAMPO_MS);
      expect(create).not.toHaveBeenCalled();
      boton.focus();
      await pasar(TRAS_CAMPO_MS - 1);
      expect(create).not.toHaveBeenCalled();
      await pasar(1);
      expect(shown(create)).toEqual([A]);
      await pasar(60_000);
      expect(create).toHaveBeenCalledTimes(1);
    } finally {
      // A focused field left in the page would hold back the ads of later tests.
      document.body.replaceChildren();
    }
  });

  it('opens the dialog only once its picture has loaded, the tablet one on a tablet', async () => {
    const { service, create, cargar } = armado([A, B]);
    vi.mocked(TestBed.inject(Platform).is).mockImplementation((p) => p === 'tablet');
    // Replaced by the real resolver once cargar is called, so the test chooses the moment the
    // picture arrives.
    let llegar: (ok: boolean) => void = () => undefined;
    cargar.mockImplementation(() => new Promise((resolve) => (llegar = resolve)));
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(4000);
    expect(cargar.mock.calls).toEqual([['https://fotos.test/a-tableta.png']]);
    // The time limit on pictures lives in the replaced PrecargaImagen, so here the wait has no end
    // of its own. The slot timer was cancelled before it began, so no second request is made.
    await pasar(30_000);
    expect(create).not.toHaveBeenCalled();
    llegar(true);
    await pasar(0);
    expect(shown(create)).toEqual([A]);
  });

  it.each([
    ['a picture that fails to load', A, false],
    ['an ad without a picture', { node: { ...A.node, imagen_telefono: '' } }, true],
  ])('%s: no dialog, nor a retry on that screen; the next check shows it', async (_, ad, ok) => {
    const { service, create, cargar } = armado([ad]);
    cargar.mockResolvedValue(ok);
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(4000 * 5);
    expect(create).not.toHaveBeenCalled();
    // A failing picture is requested once; an empty address is rejected before cargar is called at
    // all.
    expect(cargar.mock.calls.length).toBeLessThanOrEqual(1);
    expect(service.timerPublicidad).toBeUndefined();
    expect(service.messageService.messages).toContain(
      `App: publicidad: picture unavailable ${ad.node.imagen_telefono}`,
    );
    service.ajustes.update((a) => ({ ...a, publicidades: [[A]] }));
    cargar.mockResolvedValue(true);
    // The last ad time is set only after the picture has arrived, so the failed attempt starts no
    // interval and this ad can open at 24 s.
    service.comprobarPubli('app-carnaval-enlaces');
    await pasar(4000);
    expect(shown(create)).toEqual([A]);
  });

  it('drops an ad whose picture came after a newer check, or while another dialog opened', async () => {
    const { service, create, cargar, top } = armado([A, B]);
    const llegadas: ((ok: boolean) => void)[] = [];
    // Each request adds its own resolver, so the index is the order in which the pictures were
    // asked for.
    cargar.mockImplementation(() => new Promise((resolve) => llegadas.push(resolve)));
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(4000);
    service.comprobarPubli('app-carnaval-carteles');
    // B's timer is armed by now, and an armed timer after the wait tells abrirPubli that its ad is
    // outdated.
    llegadas[0](true);
    await pasar(0);
    expect(create).not.toHaveBeenCalled();
    await pasar(4000);
    // The dialog appears after the firing had found none, so only the second getTop call, made
    // after the picture wait, can catch it.
    top.open = true;
    llegadas[1](true);
    await pasar(0);
    expect(create).not.toHaveBeenCalled();
    top.open = false;
    // Neither dropped ad set the last ad time, so the least interval does not delay this one.
    service.comprobarPubli('app-carnaval-carteles');
    await pasar(4000);
    llegadas[2](true);
    await pasar(0);
    expect(shown(create)).toEqual([B]);
  });

  // The interval counts from the opening, not the closing, as the first dialog never closes here.
  // At 182 s only 178 s have passed; at 186 s it is 182 s, past the 180 s limit.
  it('keeps the least interval after an ad dialog, then shows the ad at the next firing', async () => {
    const { service, create } = armado([A, B]);
    service.comprobarPubli('app-carnaval-inicio');
    await pasar(4000); // first ad at t = 4 s
    expect(create).toHaveBeenCalledTimes(1);
    await pasar(6000);
    service.comprobarPubli('app-carnaval-carteles'); // t = 10 s: firings at 14 s, 18 s, ...
    await pasar(172_000); // t = 182 s: that firing is still inside 4 s + 180 s
    expect(create).toHaveBeenCalledTimes(1);
    expect(service.timerPublicidad).toBeDefined();
    await pasar(4000); // the firing at 186 s is the first one past the limit
    expect(shown(create)).toEqual([A, B]);
  });
});
