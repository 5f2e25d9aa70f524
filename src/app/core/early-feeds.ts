import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, map } from 'rxjs';

/** What an early request ended with, kept until the loader that needs it asks for it. */
type EarlyAnswer =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status: number; statusText: string; error: unknown };

interface EarlyFeed {
  startedAt: number;
  answer: Promise<EarlyAnswer>;
}

/** An early answer older than this is not handed out: the loader asks the server afresh. */
export const EARLY_FEED_TTL_MS = 30_000;

const early = new Map<string, EarlyFeed>();

async function request(url: string, fetchFn: typeof fetch): Promise<EarlyAnswer> {
  try {
    const response = await fetchFn(url, { headers: { Accept: 'application/json, text/plain, */*' } });
    const text = await response.text();
    if (!response.ok) return { ok: false, status: response.status, statusText: response.statusText, error: text };
    try {
      return { ok: true, status: response.status, body: text === '' ? null : JSON.parse(text) };
    } catch (error) {
      return { ok: false, status: response.status, statusText: response.statusText, error: { error, text } };
    }
  } catch (error) {
    return { ok: false, status: 0, statusText: 'Unknown Error', error };
  }
}

/**
 * Starts a feed request before the app runs, so a feed on the way to the first screen travels
 * while the screen's scripts still load. The first GET of the same address is answered with it
 * (see `earlyFeedsInterceptor`): still one request per load, and a failure is that load's failure.
 */
export function startEarlyFeed(url: string, fetchFn: typeof fetch = fetch, now: () => number = Date.now): void {
  if (early.has(url)) return;
  early.set(url, { startedAt: now(), answer: request(url, fetchFn) });
}

/** Hands out the early request of an address once, unless it is too old to stand for a new one. */
export function takeEarlyFeed(url: string, now: () => number = Date.now): Promise<EarlyAnswer> | undefined {
  const feed = early.get(url);
  if (!feed) return undefined;
  early.delete(url);
  return now() - feed.startedAt <= EARLY_FEED_TTL_MS ? feed.answer : undefined;
}

export const earlyFeedsInterceptor: HttpInterceptorFn = (req, next) => {
  const pending = req.method === 'GET' && req.responseType === 'json' ? takeEarlyFeed(req.urlWithParams) : undefined;
  if (!pending) return next(req);
  return from(pending).pipe(
    map((answer) => {
      if (!answer.ok) {
        throw new HttpErrorResponse({ url: req.urlWithParams, status: answer.status, statusText: answer.statusText, error: answer.error });
      }
      return new HttpResponse<unknown>({ url: req.urlWithParams, status: answer.status, body: answer.body });
    }),
  );
};
