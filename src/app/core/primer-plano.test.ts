/*
 * Checks when the first screen counts as complete, driving LoadTracker by hand in place of real
 * feeds. Each change of the pending count is followed by a tick, which runs the effects, and only
 * then does the fake clock move.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadTracker } from './feed-loader';
import { CALMA_MS, ESPERA_MAXIMA_MS, PrimerPlano } from './primer-plano';

describe('the first screen complete', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fallback path: no idle callbacks, a short timer instead.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Registers `after` before any feed begins, so each test can tell whether it ran and how often.
  function start() {
    const tracker = TestBed.inject(LoadTracker);
    const primerPlano = TestBed.inject(PrimerPlano);
    const after = vi.fn();
    primerPlano.despues(after);
    TestBed.tick();
    return { tracker, primerPlano, after };
  }

  it("waits for the first screen's feeds, in all their waves, and then a quiet moment", async () => {
    const { tracker, primerPlano, after } = start();
    tracker.begin();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(2000);
    // A second wave starts as the first one ends: still not complete.
    tracker.end();
    TestBed.tick();
    // Stops 100 ms short of the quiet time, so the feed begun next must interrupt the wait; the
    // full CALMA_MS that follows then passes with a load in flight.
    await vi.advanceTimersByTimeAsync(CALMA_MS - 100);
    tracker.begin();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(CALMA_MS);
    expect(primerPlano.listo()).toBe(false);
    tracker.end();
    TestBed.tick();
    // The extra 60 ms leaves room for the short timer that replaces the idle callback.
    await vi.advanceTimersByTimeAsync(CALMA_MS + 60);
    expect(primerPlano.listo()).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
    // Later loads change nothing: it stays complete, and what waited ran once.
    tracker.begin();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_MS);
    expect(primerPlano.listo()).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('never waits longer than its limit for a feed that hangs, and runs later callers too', async () => {
    const { tracker, primerPlano, after } = start();
    // This feed is never ended, so only the time limit can complete the screen.
    tracker.begin();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(ESPERA_MAXIMA_MS - 1);
    expect(primerPlano.listo()).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(primerPlano.listo()).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    primerPlano.despues(late);
    // Advancing by zero still lets due timers and promise callbacks run, so `late` may be called
    // asynchronously.
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
