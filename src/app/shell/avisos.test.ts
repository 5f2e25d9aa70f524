/*
 * Exercises the offline notice, the pure function that words it and the new-version notice. The
 * component tests act from outside: they fire window and document events or push service worker
 * events through subjects, wait for whenStable, since rendering here is zoneless and asynchronous,
 * and then read the host element. The wording tests call textoAviso directly with a fixed clock
 * and a fake loader. The overridden navigator.onLine is shared by the whole page, so the first
 * group restores it after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AvisoNuevaVersion, RECARGAR_PAGINA } from './aviso-nueva-version';
import { AvisoSinConexion, textoAviso } from './aviso-sin-conexion';

/**
 * The general wording, expected when the network is gone and no saved copy of the screen's own
 * loads gives a time to quote.
 */
const SIN_CONEXION = 'Sin conexión: mostrando la última información guardada';

/**
 * Defines an own property on navigator, which hides the browser's read-only getter. It must be
 * configurable, or the second call would throw on redefining it. No event is fired by this: a test
 * that changes the network midway has to dispatch 'online' or 'offline' itself.
 */
function conRed(enLinea: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => enLinea });
}

describe('AvisoSinConexion', () => {
  // Without this, the test that ends offline would leave navigator.onLine false for whatever runs
  // next.
  afterEach(() => conRed(true));

  it('shows the notice while the browser is offline, in a polite live region that is always there', async () => {
    conRed(true);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(AvisoSinConexion);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Role and politeness are checked while the notice is still empty: screen readers announce
    // changes inside a live region that already exists, and may miss one inserted together with
    // its text.
    expect(host.getAttribute('role')).toBe('status');
    expect(host.getAttribute('aria-live')).toBe('polite');
    expect(host.textContent?.trim()).toBe('');

    // The flag changes before the event, so a listener that reads navigator.onLine finds the new
    // value.
    conRed(false);
    window.dispatchEvent(new Event('offline'));
    await fixture.whenStable();
    expect(host.textContent?.trim()).toBe(SIN_CONEXION);
    // The class sits on the root element, outside the component's own host, so coming back online
    // has to remove it explicitly as well as empty the text.
    expect(document.documentElement.classList.contains('sin-conexion')).toBe(true);

    conRed(true);
    window.dispatchEvent(new Event('online'));
    await fixture.whenStable();
    expect(host.textContent?.trim()).toBe('');
    expect(document.documentElement.classList.contains('sin-conexion')).toBe(false);
  });

  it('starts with the notice when the page opens offline', async () => {
    // No 'offline' event is dispatched in this test, so the text can only come from the state read
    // at the start.
    conRed(false);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(AvisoSinConexion);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(SIN_CONEXION);
  });
});

describe('textoAviso', () => {
  // The device's clock: the notice speaks its time, whatever zone the copy was fetched in.
  const at = (hh: number, mm: number, day = 12) => new Date(2027, 1, day, hh, mm).getTime();
  // Stands in for the loader: guardadaA gives the time of a key's saved copy in milliseconds, or
  // undefined when it has none, and faltaCopia is true only for the keys listed in sinCopia.
  const feeds = (guardadas: Record<string, number>, sinCopia: string[] = []) => ({
    guardadaA: (key: string) => guardadas[key],
    faltaCopia: (key: string) => sinCopia.includes(key),
  });
  // Month 1 is February, so this is 12 February at 23:00 local time. Copies made by at() fall on
  // the same day unless a day is passed, and day 11 is what brings the date into the text.
  const now = new Date(2027, 1, 12, 23, 0);

  // The columns are the case name, whether there is no network, the keys the screen loads, the
  // loader and the expected text, undefined meaning no notice. With copies from 21:34 and 22:05
  // the older time is quoted, so the notice never makes the data look newer than it is. A key that
  // was never saved outranks another key's copy.
  it.each([
    ['fresh answers, server there', false, ['a'], feeds({}), undefined],
    ['fresh answers, no network', true, ['a'], feeds({}), SIN_CONEXION],
    ['a screen with no loads, no network', true, [], feeds({}), SIN_CONEXION],
    [
      "saved copies: the oldest one's time",
      true,
      ['a', 'b'],
      feeds({ a: at(21, 34), b: at(22, 5) }),
      'Sin conexión: mostrando la información guardada a las 21:34',
    ],
    [
      'a copy still on screen while the server is back',
      false,
      ['a'],
      feeds({ a: at(9, 3) }),
      'Sin conexión: mostrando la información guardada a las 09:03',
    ],
    [
      'a copy of another day says the day',
      true,
      ['a'],
      feeds({ a: at(21, 34, 11) }),
      'Sin conexión: mostrando la información guardada el 11 de febrero a las 21:34',
    ],
    [
      'something never saved',
      true,
      ['a', 'b'],
      feeds({ a: at(21, 34) }, ['b']),
      'Sin conexión: esta pantalla todavía no se ha guardado',
    ],
    ['copies of another screen do not count', true, ['a'], feeds({ z: at(21, 34) }), SIN_CONEXION],
  ])('%s', (_, sinConexion, claves, loader, texto) => {
    expect(textoAviso(sinConexion, claves, loader, now)).toBe(texto);
  });
});

describe('AvisoNuevaVersion', () => {
  // The subjects are returned so that a test can play the worker's part. A Subject replays
  // nothing, and some tests emit straight after this call without waiting, so the component has to
  // be subscribed by the time createComponent returns.
  function render(isEnabled = true) {
    const versionUpdates = new Subject<VersionEvent>();
    const unrecoverable = new Subject<UnrecoverableStateEvent>();
    const sw = {
      isEnabled,
      versionUpdates,
      unrecoverable,
      checkForUpdate: vi.fn(() => Promise.resolve(false)),
      activateUpdate: vi.fn(() => Promise.resolve(true)),
    };
    // A spy in place of the real reload, so that calls can be counted without the test page
    // navigating away.
    const recargar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SwUpdate, useValue: sw },
        { provide: RECARGAR_PAGINA, useValue: recargar },
      ],
    });
    const fixture = TestBed.createComponent(AvisoNuevaVersion);
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, sw, versionUpdates, unrecoverable, recargar };
  }

  const version = { hash: 'b', appData: {} };

  it('offers the new version only once it is ready, and its button activates it and reloads', async () => {
    const { fixture, host, sw, versionUpdates, recargar } = render();
    await fixture.whenStable();
    // None of these three may raise the offer: nothing new, a version found but not yet installed,
    // and one whose installation failed.
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version, error: 'x' });
    await fixture.whenStable();
    expect(host.textContent?.trim()).toBe('');

    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: version,
    });
    await fixture.whenStable();
    expect(host.querySelector('.aviso span')?.textContent).toBe('Nueva versión disponible');
    const boton = host.querySelector('button')!;
    expect(boton.textContent).toBe('Recargar');
    // The second click comes before the activation promise has settled; one activation and one
    // reload are still all that is accepted.
    boton.click();
    boton.click();
    await vi.waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    expect(sw.activateUpdate).toHaveBeenCalledTimes(1);
    // The invocation order is a counter shared by all mocks, so it can compare calls of two
    // different ones: activating must come before reloading.
    expect(sw.activateUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      recargar.mock.invocationCallOrder[0],
    );
  });

  it('reloads even when the worker cannot activate the version', async () => {
    const { fixture, host, sw, versionUpdates, recargar } = render();
    // Replaces the default resolved answer; the reload must not depend on the activation
    // succeeding.
    sw.activateUpdate.mockRejectedValue(new Error('gone'));
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: version,
    });
    await fixture.whenStable();
    host.querySelector('button')!.click();
    await vi.waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
  });

  it('offers a reload when the worker can no longer serve the running version', async () => {
    const { fixture, host, unrecoverable } = render();
    // No VERSION_READY is sent here: the unrecoverable event alone must bring up the notice.
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    await fixture.whenStable();
    expect(host.textContent).toContain('Nueva versión disponible');
  });

  it('asks the worker for a new version when the app comes back into view', async () => {
    const { fixture, sw } = render();
    await fixture.whenStable();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);
    // Destroying the component must also drop its listener on document, which outlives it; the
    // second event therefore leaves the count at 1.
    fixture.destroy();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('stays silent without a worker', async () => {
    const { fixture, host, sw, versionUpdates } = render(false);
    // Both triggers are fired, a ready version and a return to view, to show that isEnabled being
    // false silences each of them.
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: version,
    });
    document.dispatchEvent(new Event('visibilitychange'));
    await fixture.whenStable();
    expect(host.textContent?.trim()).toBe('');
    expect(sw.checkForUpdate).not.toHaveBeenCalled();
  });
});
