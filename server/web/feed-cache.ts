import { LRUCache } from 'lru-cache';
import { textFields } from '../../src/app/core/feed.ts';

/** What a feed gave: its parsed body, or nothing usable (an error status, a bad body, no answer). */
export type FeedOutcome = { ok: true; body: unknown } | { ok: false; reason: string };

/** One GET of a feed address; it must give up once `signal` aborts. */
export type FeedFetch = (
  url: string,
  signal: AbortSignal,
) => Promise<{ status: number; body: string }>;

export interface FeedCacheOptions {
  fetch?: FeedFetch;
  /** How long an answer is reused. */
  ttlMs?: number;
  /** How long a failure is remembered, so a flood on a failing feed does not become one. */
  failureTtlMs?: number;
  /** Answers kept at most. */
  max?: number;
  /** Feed requests on their way at most; past it a page is made without its feed. */
  maxInFlight?: number;
  /** A request still unanswered after this is abandoned (the page has long been sent by then). */
  abandonAfterMs?: number;
  /** A larger body is not read. */
  maxBytes?: number;
}

const MAX_BYTES = 2 * 1024 * 1024;

/** The platform's fetch, JSON asked for; a body is read only up to a limit. */
export const networkFetch: FeedFetch = async (url, signal) => {
  const res = await fetch(url, { signal, headers: { accept: 'application/json' } });
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = res.body?.getReader();
  for (;;) {
    const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > MAX_BYTES) {
      await reader?.cancel();
      throw new Error(`a body over ${MAX_BYTES} bytes`);
    }
    chunks.push(chunk.value);
  }
  return { status: res.status, body: Buffer.concat(chunks).toString('utf8') };
};

/**
 * The feeds the web host reads, each asked for once per time to live however many pages need it:
 * answers (failures too, for less long) are kept in a bounded LRU cache, and the requests on their
 * way are shared, so a crawler flood on one address costs one feed request.
 */
export class FeedCache {
  private readonly fetchFeed: FeedFetch;
  private readonly failureTtlMs: number;
  private readonly maxInFlight: number;
  private readonly abandonAfterMs: number;
  private readonly maxBytes: number;
  private readonly answers: LRUCache<string, FeedOutcome>;
  private readonly inFlight = new Map<string, Promise<FeedOutcome>>();

  constructor(options: FeedCacheOptions = {}) {
    this.fetchFeed = options.fetch ?? networkFetch;
    const ttl = options.ttlMs ?? 60_000;
    this.failureTtlMs = Math.min(options.failureTtlMs ?? 10_000, ttl);
    this.maxInFlight = options.maxInFlight ?? 64;
    this.abandonAfterMs = options.abandonAfterMs ?? 10_000;
    this.maxBytes = options.maxBytes ?? MAX_BYTES;
    this.answers = new LRUCache({ max: options.max ?? 1000, ttl });
  }

  /**
   * The outcome of `url`, or a failure once `timeoutMs` has passed: the page does not wait longer,
   * while the request goes on and its answer serves the pages after it.
   */
  get(url: string, timeoutMs: number): Promise<FeedOutcome> {
    const cached = this.answers.get(url);
    if (cached) return Promise.resolve(cached);
    // Started even when this page has no time left for it: its answer serves the next one.
    const pending = this.inFlight.get(url) ?? this.start(url);
    if (timeoutMs <= 0) return Promise.resolve({ ok: false, reason: 'no time left' });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<FeedOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, reason: 'too slow' }), timeoutMs);
    });
    return Promise.race([pending, late]).finally(() => clearTimeout(timer));
  }

  private start(url: string): Promise<FeedOutcome> {
    if (this.inFlight.size >= this.maxInFlight)
      return Promise.resolve({ ok: false, reason: 'too many feed requests on their way' });
    const pending = this.fetchOnce(url).then((outcome) => {
      this.inFlight.delete(url);
      this.answers.set(url, outcome, outcome.ok ? {} : { ttl: this.failureTtlMs });
      return outcome;
    });
    this.inFlight.set(url, pending);
    return pending;
  }

  private async fetchOnce(url: string): Promise<FeedOutcome> {
    try {
      const { status, body } = await this.fetchFeed(url, AbortSignal.timeout(this.abandonAfterMs));
      if (status < 200 || status >= 300) return { ok: false, reason: `HTTP ${status}` };
      if (body.length > this.maxBytes) return { ok: false, reason: 'body too large' };
      return { ok: true, body: textFields(JSON.parse(body)) };
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
