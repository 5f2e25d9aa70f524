/*
 * Runs early requests and the app's own GETs side by side: a mock `fetch` carries the early ones
 * and Angular's test backend stands for the server, so each test can tell which way a request
 * went. The usual order is to start the early feed, then call `HttpClient` and see whether the
 * backend was reached. The entries live in the module and nearly all tests use one address, so
 * they are cleared after each test.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG } from './app-config-token';
import { defaultConfig } from './app-config';
import { EARLY_FEED_TTL_MS, clearEarlyFeeds, startEarlyFeed, takeEarlyFeed } from './early-feeds';
import { earlyFeedsInterceptor } from './early-feeds-interceptor';
import { ServiceCore } from './service-core';

const HOST = 'http://contenidos.test';
const OPCIONES = `${HOST}/app_carnaval_opciones_20`;

@Injectable()
class TestService extends ServiceCore {}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([earlyFeedsInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular({}),
      { provide: APP_CONFIG, useValue: defaultConfig(HOST) },
      TestService,
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Takes a function, not a ready `Response`, because a response body can be read only once: each
 * fetch gets a new one.
 */
const answering = (make: () => Response | Promise<Response>) =>
  vi.fn<typeof fetch>(() => Promise.resolve(make()));

afterEach(() => {
  // Resetting the TestBed does not reach these maps; an entry left here would answer the next
  // test's GET of the same address.
  clearEarlyFeeds();
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('early feeds', () => {
  it('answer every GET of their address during the start-up, with one request to the server', async () => {
    const { http, backend } = setup();
    const fetchFn = answering(
      () => new Response('{"nodes":[{"node":{"a":"1"}}]}', { status: 200 }),
    );
    await expect(startEarlyFeed(OPCIONES, fetchFn)).resolves.toEqual({
      nodes: [{ node: { a: '1' } }],
    });
    const first = await firstValueFrom(http.get(OPCIONES));
    const second = await firstValueFrom(http.get(OPCIONES));
    expect(first).toEqual({ nodes: [{ node: { a: '1' } }] });
    expect(second).toEqual(first);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // Another address, or the same one once the start-up is over, goes to the server as usual.
    const other = firstValueFrom(http.get(`${HOST}/app_carnaval_publicidad`));
    backend.expectOne(`${HOST}/app_carnaval_publicidad`).flush({ nodes: [] });
    await other;
    // Only `Date` is faked, so promises and timers still run. `takeEarlyAnswer` looks up
    // `Date.now` on each call and so sees the new time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // An entry is dropped only when older than the limit: at exactly 15000 ms it still stands, at
    // 15001 it is gone. The extra 1 covers an entry started in this very millisecond.
    vi.setSystemTime(Date.now() + EARLY_FEED_TTL_MS + 1);
    const late = firstValueFrom(http.get(OPCIONES));
    backend.expectOne(OPCIONES).flush({ nodes: [] });
    await expect(late).resolves.toEqual({ nodes: [] });
    backend.verify();
  });

  it('a GET made while the early request travels waits for it instead of asking again', async () => {
    const { http, backend } = setup();
    let answer!: (response: Response) => void;
    const fetchFn = vi.fn<typeof fetch>(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    // `request` runs as far as its first await inside this call, so the mock has already set
    // `answer` when it is used below.
    void startEarlyFeed(OPCIONES, fetchFn);
    const pending = firstValueFrom(http.get(OPCIONES));
    backend.expectNone(OPCIONES);
    answer(new Response('{"nodes":[]}'));
    await expect(pending).resolves.toEqual({ nodes: [] });
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // The last column is the status the load must see: the server's 500; the 200 of an answer whose
  // cut-off body fails in `JSON.parse`; and 0 when `fetch` rejects and there is no response at
  // all.
  it.each([
    [
      'a server error',
      () => new Response('fallo', { status: 500, statusText: 'Internal Server Error' }),
      500,
    ],
    ['a body that is not JSON', () => new Response('{"nodes": ', { status: 200 }), 200],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])(
    'hand %s to the load as its own failure, not asked again; a retry asks the server',
    async (_, make, status) => {
      const { http, backend } = setup();
      const fetchFn = vi.fn<typeof fetch>(() => Promise.resolve().then(make));
      await expect(startEarlyFeed(OPCIONES, fetchFn)).resolves.toBeUndefined();
      // The start script's own look at the answer leaves it for the app's load.
      await expect(takeEarlyFeed(OPCIONES)).resolves.toMatchObject({ ok: false, status });
      // This GET takes the failure and marks the entry as spent; the catch turns the error into a
      // value to inspect.
      const error: unknown = await firstValueFrom(http.get(OPCIONES)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(status);
      backend.expectNone(OPCIONES);
      // With the entry spent, `takeEarlyAnswer` gives nothing and the GET goes through to the
      // backend.
      const retry = firstValueFrom(http.get(OPCIONES));
      backend.expectOne(OPCIONES).flush({ nodes: [] });
      await expect(retry).resolves.toEqual({ nodes: [] });
      // A later start-up step does not ask for it on its own again.
      await startEarlyFeed(OPCIONES, fetchFn);
      // The spent entry stays in the map, so the second start reuses its answer instead of
      // fetching.
      expect(fetchFn).toHaveBeenCalledTimes(1);
    },
  );

  it('an early request of an address the app has already asked for itself is not made', async () => {
    const { http, backend } = setup();
    const fetchFn = answering(() => new Response('fallo', { status: 504 }));
    // Must come before the early start: finding no entry, this GET records the address as asked by
    // the app. Otherwise the 504 would be fetched and handed to the retry below.
    const own = firstValueFrom(http.get(OPCIONES));
    await expect(startEarlyFeed(OPCIONES, fetchFn)).resolves.toBeUndefined();
    backend.expectOne(OPCIONES).flush({ nodes: [] });
    await expect(own).resolves.toEqual({ nodes: [] });
    const retry = firstValueFrom(http.get(OPCIONES));
    backend.expectOne(OPCIONES).flush({ nodes: [] });
    await expect(retry).resolves.toEqual({ nodes: [] });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("a failed early options feed takes the loader's failure path: one log line, the fields kept", async () => {
    setup();
    const service = TestBed.inject(TestService);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startEarlyFeed(
      OPCIONES,
      answering(() => new Response('', { status: 503, statusText: 'Service Unavailable' })),
    );
    // Set beforehand, so that a failed load that emptied the field would show.
    service.ajustes.update((ajustes) => ({ ...ajustes, fechacarnaval: 'del 5 al 14 de febrero' }));
    service.cargarOpciones();
    // The early answer reaches the loader through promises, after `cargarOpciones` has returned,
    // so the message has to be waited for.
    await vi.waitFor(() => expect(service.messageService.messages).toHaveLength(1));
    expect(service.messageService.messages[0]).toMatch(
      /^App: carga opciones ha fallado failed: .*503/,
    );
    expect(service.ajustes().fechacarnaval).toBe('del 5 al 14 de febrero');
    TestBed.inject(HttpTestingController).expectNone(OPCIONES);
    error.mockRestore();
  });
});
