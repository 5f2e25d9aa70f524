/** What an early request ended with. */
type EarlyAnswer =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status: number; statusText: string; error: unknown };

interface EarlyFeed {
  startedAt: number;
  answer: Promise<EarlyAnswer>;
}

/**
 * How long an early answer stands for the app's own requests of the same address: the start-up
 * only. Past it the entry is dropped and a load asks the server afresh.
 */
export const EARLY_FEED_TTL_MS = 15_000;

const early = new Map<string, EarlyFeed>();

async function request(url: string, fetchFn: typeof fetch): Promise<EarlyAnswer> {
  try {
    const response = await fetchFn(url, {
      headers: { Accept: 'application/json, text/plain, */*' },
    });
    const text = await response.text();
    if (!response.ok)
      return { ok: false, status: response.status, statusText: response.statusText, error: text };
    try {
      return { ok: true, status: response.status, body: text === '' ? null : JSON.parse(text) };
    } catch (error) {
      return {
        ok: false,
        status: response.status,
        statusText: response.statusText,
        error: { error, text },
      };
    }
  } catch (error) {
    return { ok: false, status: 0, statusText: 'Unknown Error', error };
  }
}

function fresh(url: string, now: number): EarlyFeed | undefined {
  const feed = early.get(url);
  if (feed && now - feed.startedAt > EARLY_FEED_TTL_MS) early.delete(url);
  return early.get(url);
}

/**
 * Starts a feed request before the app runs, so a feed on the way to the first screen travels
 * while the scripts still load. The app's GETs of the same address during the start-up are
 * answered with it (see `earlyFeedsInterceptor`), failure included. Resolves with the parsed
 * answer, or undefined when the request failed.
 */
export function startEarlyFeed(
  url: string,
  fetchFn: typeof fetch = fetch,
  now: () => number = Date.now,
): Promise<unknown> {
  let feed = fresh(url, now());
  if (!feed) {
    feed = { startedAt: now(), answer: request(url, fetchFn) };
    early.set(url, feed);
  }
  return feed.answer.then((answer) => (answer.ok ? answer.body : undefined));
}

/**
 * The early request of an address, while it still stands for a new one. A failure is handed to
 * the GETs that took it up to its end and then dropped: a later GET (a "Reintentar") asks the
 * server again instead of getting the same failure back for the rest of the start-up.
 */
export function takeEarlyFeed(
  url: string,
  now: () => number = Date.now,
): Promise<EarlyAnswer> | undefined {
  const feed = fresh(url, now());
  return feed?.answer.then((answer) => {
    if (!answer.ok && early.get(url) === feed) early.delete(url);
    return answer;
  });
}

/** Forgets every early request (tests). */
export function clearEarlyFeeds(): void {
  early.clear();
}
