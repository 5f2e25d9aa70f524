/** What an early request ended with. */
type EarlyAnswer =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status: number; statusText: string; error: unknown };

interface EarlyFeed {
  startedAt: number;
  answer: Promise<EarlyAnswer>;
  /** A failure already handed to the app's GETs: it answers no more of them. */
  spent?: boolean;
}

/**
 * How long an early answer stands for the app's own requests of the same address: the start-up
 * only. Past it the entry is dropped and a load asks the server afresh.
 */
export const EARLY_FEED_TTL_MS = 15_000;

const early = new Map<string, EarlyFeed>();
/** Addresses the app has asked the server for itself during the start-up. */
const askedByApp = new Set<string>();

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
  // The app's own request is already on its way: a second one would only compete with it, and
  // its failure would answer the next load (a "Reintentar") with a stale failure.
  if (!feed && askedByApp.has(url)) return Promise.resolve(undefined);
  if (!feed) {
    feed = { startedAt: now(), answer: request(url, fetchFn) };
    early.set(url, feed);
  }
  return feed.answer.then((answer) => (answer.ok ? answer.body : undefined));
}

/** The early request of an address, while it still stands for a new one. */
export function takeEarlyFeed(
  url: string,
  now: () => number = Date.now,
): Promise<EarlyAnswer> | undefined {
  return fresh(url, now())?.answer;
}

/**
 * The early request of an address for one of the app's own GETs. A failure answers the GETs that
 * took it up to its end and no later one: a "Reintentar" asks the server again instead of getting
 * the same failure back for the rest of the start-up. The entry stays, so a later start-up step
 * does not request the address again on its own.
 */
export function takeEarlyAnswer(
  url: string,
  now: () => number = Date.now,
): Promise<EarlyAnswer> | undefined {
  const feed = fresh(url, now());
  if (!feed || feed.spent) {
    askedByApp.add(url);
    return undefined;
  }
  return feed.answer.then((answer) => {
    if (!answer.ok) feed.spent = true;
    return answer;
  });
}

/** Forgets every early request (tests). */
export function clearEarlyFeeds(): void {
  early.clear();
  askedByApp.clear();
}
