/*
 * Checks saved feed copies at three levels: the store alone over an in-memory Cache Storage, the
 * rule that picks which addresses are kept, and the full path from FeedLoader through
 * copiasInterceptor to a fake HTTP backend. In the last group a load goes out through the
 * interceptor and comes back as the flushed answer or the saved copy, while Conexion notes whether
 * the server was reached. The tests there seed and inspect the same store the interceptor uses,
 * and time moves only when a test advances the faked timers. Requests still under way live outside
 * the injector, so they are cleared after each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Conexion, SinRespuestaError } from './conexion';
import { CopiasGuardadas, EDAD_MAXIMA_MS, MAXIMO_COPIAS, PODA_CADA } from './copias-guardadas';
import {
  COPIAS_GUARDADAS,
  ESPERA_RED_MS,
  ESPERA_SIN_COPIA_MS,
  copiasInterceptor,
  esFeedGuardado,
  olvidarPeticionesEnCamino,
} from './copias-interceptor';
import { FeedLoader, REINTENTO_MS } from './feed-loader';

const HOST = 'https://contenidos.example';
const FEED = `${HOST}/app_carnaval_sesiones/adulto/2027-02-12`;
/**
 * A fixed instant, so an assertion can tell the time a copy was fetched from the time it was read.
 */
const SAVED_AT = Date.parse('2027-02-12T20:34:00Z');
/**
 * Same shape as FRESH and different only in the title, so comparing bodies shows which of the two
 * reached the screen.
 */
const COPY = { nodes: [{ node: { title: 'guardada' } }] };
const FRESH = { nodes: [{ node: { title: 'nueva' } }] };

/** A Cache Storage of one run, enough to see what outlives a reload. */
function fakeCaches(): CacheStorage {
  const stores = new Map<string, Map<string, Response>>();
  // Opening a name twice gives the same entries, so a second CopiasGuardadas over one fake sees
  // what the first wrote, as after a reload.
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      put: async (url: string, response: Response) => void store.set(url, response),
      // A Response body can be read only once; handing out a clone leaves the stored one readable
      // for the next match.
      match: async (url: string | Request) =>
        store.get(typeof url === 'string' ? url : url.url)?.clone(),
      // Keys come back in insertion order as Requests, whose address is normalised. Deleting by
      // that address finds the entry because the test addresses are already written in normal
      // form.
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (url: Request) => store.delete(url.url),
    } as unknown as Cache;
  };
  return { open, has: async (name: string) => stores.has(name) } as unknown as CacheStorage;
}

describe('CopiasGuardadas', () => {
  it('keeps a copy across runs with the time it was fetched, and gives each reader records of its own', async () => {
    const caches = fakeCaches();
    await new CopiasGuardadas(caches, () => SAVED_AT).guardar(FEED, COPY);
    // A new store with a clock one minute later: the time it reports must still be that of the
    // save, not of the read.
    const otraVez = new CopiasGuardadas(caches, () => SAVED_AT + 60_000);
    const leida = await otraVez.leer(FEED);
    expect(leida).toEqual({ body: COPY, guardadaA: SAVED_AT });
    // Changes the object just read; if readers shared one object, the next read would show
    // "cambiada".
    (leida!.body as typeof COPY).nodes[0]!.node.title = 'cambiada';
    expect((await otraVez.leer(FEED))!.body).toEqual(COPY);
  });

  it('forgets copies past their age, and drops the oldest past its bound', async () => {
    let now = SAVED_AT;
    const copias = new CopiasGuardadas(fakeCaches(), () => now);
    await copias.guardar(FEED, COPY);
    // The store's clock reads this variable on each call, so adding the limit plus one millisecond
    // ages the copy without waiting.
    now += EDAD_MAXIMA_MS + 1;
    expect(await copias.leer(FEED)).toBeUndefined();

    const caches = fakeCaches();
    // Every reading of this clock is later than the last, which gives the saves a strict order of
    // age, with n=0 the oldest.
    const acotadas = new CopiasGuardadas(caches, () => now++);
    for (let i = 0; i < MAXIMO_COPIAS + 30; i++) await acotadas.guardar(`${FEED}?n=${i}`, { i });
    const guardadas = await (await caches.open('carnaval-feeds-v1')).keys();
    // Checked every few saves, not on each one.
    expect(guardadas.length).toBeLessThan(MAXIMO_COPIAS + PODA_CADA);
    // With 30 saves past the bound, at least one pruning has run and must have started from the
    // oldest entry.
    expect(guardadas.map((r) => r.url)).not.toContain(`${FEED}?n=0`);
    expect(
      await new CopiasGuardadas(caches, () => now).leer(`${FEED}?n=${MAXIMO_COPIAS + 29}`),
    ).toEqual({
      body: { i: MAXIMO_COPIAS + 29 },
      guardadaA: expect.any(Number),
    });
  });

  it('counts a failing cache as no copy, never as a failure', async () => {
    // Opening this cache rejects, so both saving and reading meet the failure.
    const broken = { open: () => Promise.reject(new Error('quota')) } as unknown as CacheStorage;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const copias = new CopiasGuardadas(broken);
    await expect(copias.guardar(FEED, COPY)).resolves.toBeUndefined();
    // The run's own copy still answers.
    expect((await copias.leer(FEED))?.body).toEqual(COPY);
    // A new store has no copy from its own run, so only the failing cache is left to ask, and that
    // reads as no copy.
    expect(await new CopiasGuardadas(broken).leer(FEED)).toBeUndefined();
    warn.mockRestore();
  });
});

describe('esFeedGuardado', () => {
  // A vote is refused although it shares its first path segment with the ranking, since it is an
  // action and not content to show again. The options address counts only as a whole: one more
  // segment and it is not kept.
  it.each([
    ['/app_carnaval_sesiones/adulto/2027-02-12', true],
    ['/app_carnaval_contenidos_sesiones_zuna/20270212/all/adulto?title=coro', true],
    ['/app_carnaval_votaciones/disponibles', true],
    ['/app_carnaval_votaciones/ranking/2027/all', true],
    ['/app_liveqz_directos/all/all', true],
    ['/app_carnaval_opciones_20', true],
    ['/app_carnaval_votaciones/votar/2/731/Ejemplo%20Dos/Chirigota/abc1/desktop', false],
    ['/app_carnaval_opciones_20/otra', false],
    ['/config.json', false],
  ])('%s → %s', (path, guardado) => {
    expect(esFeedGuardado(HOST + path)).toBe(guardado);
  });
});

describe('feeds when the server cannot be reached', () => {
  let copias: CopiasGuardadas;

  beforeEach(() => {
    // Only timers are faked. Dates and promises stay real, so the store's asynchronous work still
    // settles between timer steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    copias = new CopiasGuardadas(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([copiasInterceptor])),
        provideHttpClientTesting(),
        { provide: COPIAS_GUARDADAS, useValue: copias },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was made that no expectation picked up, which also catches
    // retries nobody asked for.
    TestBed.inject(HttpTestingController).verify();
    // Resetting the test injector does not drop these; a request left over for FEED could be
    // joined by the next test's load instead of making its own.
    olvidarPeticionesEnCamino();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setUp() {
    const feeds = TestBed.inject(FeedLoader);
    const http = TestBed.inject(HttpTestingController);
    const conexion = TestBed.inject(Conexion);
    const shown: unknown[] = [];
    const failures: unknown[] = [];
    const clear = vi.fn();
    // The callbacks record in order what a screen would be given, and `clear` counts how often it
    // would be emptied.
    const load = (key = 'sesiones', url = FEED) =>
      feeds.load({
        key,
        url,
        clear,
        success: (body) => shown.push(body),
        failure: (error) => failures.push(error),
      });
    return { feeds, http, conexion, shown, failures, clear, load };
  }

  // Both statuses belong to those Conexion treats as server not reached: 0 is Angular's status for
  // a network failure, 504 is a gateway's answer.
  const down = { status: 0, statusText: 'Unknown Error' };
  const gateway = { status: 504, statusText: 'Gateway Timeout' };

  it.each([
    ['the network fails', down],
    ['the worker could not send it', gateway],
  ])('%s: the saved copy shows, marked with the time it was fetched', async (_, failure) => {
    await copias.guardar(FEED, COPY, SAVED_AT);
    const { feeds, http, conexion, shown, load } = setUp();
    load();
    http.expectOne(FEED).flush(null, failure);
    // Advancing by zero still runs zero-delay timers and lets pending promises settle, which the
    // asynchronous read of the copy needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([COPY]);
    expect(feeds.state('sesiones')).toBe('loaded');
    expect(feeds.guardadaA('sesiones')).toBe(SAVED_AT);
    expect(conexion.sinConexion()).toBe(true);
  });

  it('without a copy the load fails, and says it is for want of a connection', async () => {
    const { feeds, http, failures, load } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load();
    http.expectOne(FEED).flush(null, down);
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toHaveLength(1);
    expect(feeds.state('sesiones')).toBe('failed');
    expect(feeds.faltaCopia('sesiones')).toBe(true);
  });

  it('an answer of the server, even a refusal, is no lost connection and never gives the copy', async () => {
    // A copy exists on purpose: the empty `shown` below then proves it was withheld because of the
    // 404, not because there was none.
    await copias.guardar(FEED, COPY, SAVED_AT);
    const { feeds, http, conexion, shown, load } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load();
    http.expectOne(FEED).flush('no', { status: 404, statusText: 'Not Found' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([]);
    expect(feeds.faltaCopia('sesiones')).toBe(false);
    expect(conexion.sinConexion()).toBe(false);
  });

  it('a fresh answer is kept as the next copy, and a vote never is', async () => {
    const { http, load } = setUp();
    load();
    http.expectOne(FEED).flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect((await copias.leer(FEED))?.body).toEqual(FRESH);

    const vote = `${HOST}/app_carnaval_votaciones/votar/2/731/Dos/Chirigota/abc1/desktop`;
    load('voto', vote);
    http.expectOne(vote).flush({ text: 'ok' });
    expect(await copias.leer(vote)).toBeUndefined();
  });

  it('a slow server: the copy at the time-out, then the late answer in its place', async () => {
    await copias.guardar(FEED, COPY, SAVED_AT);
    const { feeds, http, shown, clear, load } = setUp();
    load();
    const request = http.expectOne(FEED);
    // One millisecond short of the limit nothing may show; the next step reaches it exactly. The
    // request stays open throughout, so it can still be answered late.
    await vi.advanceTimersByTimeAsync(ESPERA_RED_MS - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([COPY]);
    expect(feeds.guardadaA('sesiones')).toBe(SAVED_AT);

    request.flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([COPY, FRESH]);
    expect(feeds.guardadaA('sesiones')).toBeUndefined();
    // Only the first load empties the screen; the late answer replaces the copy without a blank in
    // between.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('a slow server and no copy: waited for longer, failed then, and filled by the late answer without asking again', async () => {
    const { feeds, http, shown, failures, load } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load();
    const request = http.expectOne(FEED);
    await vi.advanceTimersByTimeAsync(ESPERA_RED_MS);
    expect(failures).toEqual([]);
    expect(feeds.state('sesiones')).toBe('loading');
    // The two steps add up to ESPERA_SIN_COPIA_MS from the start of the load, the longer wait used
    // when there is no copy to offer.
    await vi.advanceTimersByTimeAsync(ESPERA_SIN_COPIA_MS - ESPERA_RED_MS);
    expect(failures).toEqual([expect.any(SinRespuestaError)]);
    expect(feeds.faltaCopia('sesiones')).toBe(true);

    // The late answer says the server is there: the loader asks again, and the answer it missed answers.
    request.flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    // The late answer was held for the loader's new attempt, so content arrives with no second
    // request.
    http.expectNone(FEED);
    expect(shown).toEqual([FRESH]);
    expect(feeds.faltaCopia('sesiones')).toBe(false);
    expect(feeds.state('sesiones')).toBe('loaded');
    expect((await copias.leer(FEED))?.body).toEqual(FRESH);
  });

  it('loads of one address at the same time make one request', async () => {
    const { http, shown, load } = setUp();
    // Different keys but one address: sharing goes by address, and both loads still get their own
    // success call.
    load('a');
    load('b');
    http.expectOne(FEED).flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([FRESH, FRESH]);
  });

  it('asks again every 30 s while a copy shows, in place, and the browser\u2019s "online" asks at once', async () => {
    await copias.guardar(FEED, COPY, SAVED_AT);
    const { feeds, http, shown, clear, load } = setUp();
    load();
    http.expectOne(FEED).flush(null, down);
    await vi.advanceTimersByTimeAsync(0);

    await vi.advanceTimersByTimeAsync(REINTENTO_MS - 1);
    http.expectNone(FEED);
    await vi.advanceTimersByTimeAsync(1);
    // Still unreachable: the same copy again changes nothing on screen.
    http.expectOne(FEED).flush(null, down);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([COPY]);
    expect(feeds.state('sesiones')).toBe('loaded');

    // Conexion tells its listeners through a zero-delay timer, so the timers must advance before
    // the new request can be expected.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(FEED).flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([COPY, FRESH]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(feeds.guardadaA('sesiones')).toBeUndefined();

    // Nothing left to refresh: no more requests.
    await vi.advanceTimersByTimeAsync(REINTENTO_MS * 2);
    http.expectNone(FEED);
  });

  it("with nothing to refresh after a failed request, the screen's own feed probes the server, leaving the screen as it is", async () => {
    const { feeds, http, conexion, shown, failures, clear, load } = setUp();
    load();
    http.expectOne(FEED).flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    // Marks the server unreachable without any feed failing, so no dated copy is on screen and the
    // retry has only the loaded feed to ask for.
    conexion.anotar(false);

    await vi.advanceTimersByTimeAsync(REINTENTO_MS);
    http.expectOne(FEED).flush(null, down);
    await vi.advanceTimersByTimeAsync(0);
    // Still no server: the copy of the earlier answer shows in its place, dated.
    expect(shown).toEqual([FRESH, FRESH]);
    expect(feeds.state('sesiones')).toBe('loaded');
    expect(failures).toEqual([]);

    await vi.advanceTimersByTimeAsync(REINTENTO_MS);
    http.expectOne(FEED).flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect(conexion.sinConexion()).toBe(false);
    expect(feeds.guardadaA('sesiones')).toBeUndefined();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('a caller that takes its answers itself gets the fresh answer after the copy', async () => {
    await copias.guardar(FEED, COPY, SAVED_AT);
    const { feeds, http } = setUp();
    const later: unknown[] = [];
    // The promise can settle only once, so it carries the copy; the last callback receives the
    // answer that comes after it.
    const first = feeds.request(
      'live',
      FEED,
      (body) => body,
      (answer) => later.push(answer),
    );
    const request = http.expectOne(FEED);
    await vi.advanceTimersByTimeAsync(ESPERA_RED_MS);
    await expect(first).resolves.toEqual(COPY);
    expect(feeds.guardadaA('live')).toBe(SAVED_AT);
    request.flush(FRESH);
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toEqual([FRESH]);
    expect(feeds.guardadaA('live')).toBeUndefined();
  });
});
