/*
 * Checks when the worker may be registered and how the native app is recognised, without a real
 * browser window. The fake window from `ventana` has just the members the code under test touches.
 * Fake timers move the wait forward, while load events and idle callbacks are fired by hand, so
 * each stage can be observed separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esAppNativa, trasElArranque } from './service-worker';

/** A window whose load and idle moments the test decides. */
function ventana(readyState: DocumentReadyState, conOcio = true) {
  const target = new EventTarget();
  const ociosos: (() => void)[] = [];
  // `push` returns the new length, which doubles as the numeric handle an idle request must give
  // back: 1 for the first callback.
  const win = Object.assign(target, {
    document: { readyState },
    requestIdleCallback: conOcio ? (cb: () => void) => ociosos.push(cb) : undefined,
    cancelIdleCallback: vi.fn(),
  });
  return {
    win: win as unknown as Window,
    ociosos,
    cargar: () => target.dispatchEvent(new Event('load')),
  };
}

describe('trasElArranque', () => {
  afterEach(() => vi.useRealTimers());

  it('registers only after the page has loaded, the wait has passed and the page is idle', () => {
    vi.useFakeTimers();
    const { win, ociosos, cargar } = ventana('interactive');
    const listo = vi.fn();
    trasElArranque(win, 5000).subscribe(listo);
    // A minute without a load event counts for nothing, because the timer is created by that
    // event.
    vi.advanceTimersByTime(60_000);
    expect(listo).not.toHaveBeenCalled();
    cargar();
    // One millisecond short of 5000, so no idle callback has been requested; the next millisecond
    // requests it, and `listo` still waits until it is run.
    vi.advanceTimersByTime(4999);
    expect(ociosos).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(listo).not.toHaveBeenCalled();
    ociosos[0]();
    expect(listo).toHaveBeenCalledTimes(1);
  });

  it('counts from now on a page that has already loaded, and needs no idle callback where there is none', () => {
    vi.useFakeTimers();
    const { win } = ventana('complete', false);
    const listo = vi.fn();
    trasElArranque(win, 5000).subscribe(listo);
    vi.advanceTimersByTime(5000);
    expect(listo).toHaveBeenCalledTimes(1);
  });

  it('an unsubscribed wait registers nothing', () => {
    vi.useFakeTimers();
    const { win, ociosos, cargar } = ventana('loading');
    const listo = vi.fn();
    // Unsubscribing removes the load listener, so the load fired next starts no timer.
    trasElArranque(win, 5000).subscribe(listo).unsubscribe();
    cargar();
    vi.advanceTimersByTime(10_000);
    expect(ociosos).toHaveLength(0);
    expect(listo).not.toHaveBeenCalled();
  });
});

describe('esAppNativa', () => {
  it.each([
    ['the phone app, whose bridge says so', { Capacitor: { isNativePlatform: () => true } }, true],
    [
      'a browser where the Capacitor runtime says it is the web',
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ['a browser without Capacitor', {}, false],
  ])('%s', (_, win, expected) => {
    expect(esAppNativa(win as unknown as Window)).toBe(expected);
  });
});
