import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { AnswerError, textFields } from './feed';

export interface FeedLoad {
  /** Loads of the same key supersede each other: only the latest call's outcome is applied. */
  key: string;
  url: string;
  /** Empties the lists the load fills; runs at once. */
  clear?: () => void;
  /** Fills the lists from the answer; a throw takes the failure path. */
  success: (body: unknown) => void;
  failure: (error: unknown) => void;
  /** Runs after the success or the failure step of a load that was not superseded. */
  done?: () => void;
}

/** Where the latest call of a loader stands: on its way, answered, or failed. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * What a screen shows for several loads at once: a failure outweighs a load on its way, which
 * outweighs an answer. Loaders never called count for nothing; none called at all is `undefined`.
 */
export function combinedState(states: readonly (LoadState | undefined)[]): LoadState | undefined {
  for (const state of ['failed', 'loading', 'loaded'] as const)
    if (states.includes(state)) return state;
  return undefined;
}

/** Counts feeds in flight for the progress bar; shared by every load of the run. */
@Injectable({ providedIn: 'root' })
export class LoadTracker {
  readonly pending = signal(0);

  begin(): void {
    this.pending.update((n) => n + 1);
  }

  end(): void {
    this.pending.update((n) => Math.max(0, n - 1));
  }
}

/**
 * The one way feeds are requested. A newer call of the same loader supersedes an older one:
 * the older one's answer and failure are dropped, so lists always describe the latest call.
 * It also keeps where the latest call of each loader stands, so a screen can tell "nothing
 * here" from "could not load", and can repeat the latest call of a loader that failed.
 */
@Injectable({ providedIn: 'root' })
export class FeedLoader {
  private readonly http = inject(HttpClient);
  private readonly tracker = inject(LoadTracker);
  private readonly generations = new Map<string, number>();
  private readonly latest = new Map<string, FeedLoad>();
  private readonly states = signal<ReadonlyMap<string, LoadState>>(new Map());

  /** The state of the latest call of `key`; `undefined` until the loader is first called. */
  state(key: string): LoadState | undefined {
    return this.states().get(key);
  }

  /** Issues again the latest call of each of `keys` that failed; the others are left alone. */
  retry(keys: readonly string[]): void {
    for (const key of keys) {
      const request = this.latest.get(key);
      if (request && this.state(key) === 'failed') this.load(request);
    }
  }

  load(request: FeedLoad): void {
    this.latest.set(request.key, request);
    const current = this.begin(request.key);
    request.clear?.();
    this.tracker.begin();
    let settled = false;
    const settle = (step: () => boolean) => {
      if (settled) return;
      settled = true;
      this.tracker.end();
      if (!current()) return;
      this.setState(request.key, step() ? 'loaded' : 'failed');
      request.done?.();
    };
    const fail = (error: unknown) => {
      request.failure(error);
      return false;
    };
    this.http.get<unknown>(request.url).subscribe({
      next: (body) =>
        settle(() => {
          try {
            request.success(textFields(body));
            return true;
          } catch (error) {
            return fail(new AnswerError(request.url, error));
          }
        }),
      error: (error: unknown) => settle(() => fail(error)),
    });
  }

  /**
   * For loads whose caller takes the answer itself: every call settles its promise, and only the
   * latest call of `key` sets the key's state. `read` checks the answer: a throw is a failure.
   */
  async request<T>(key: string, url: string, read: (body: unknown) => T): Promise<T> {
    const current = this.begin(key);
    this.tracker.begin();
    try {
      const body = await new Promise<unknown>((resolve, reject) =>
        this.http.get<unknown>(url).subscribe({ next: resolve, error: reject }),
      );
      let answer: T;
      try {
        answer = read(textFields(body));
      } catch (error) {
        throw new AnswerError(url, error);
      }
      if (current()) this.setState(key, 'loaded');
      return answer;
    } catch (error) {
      if (current()) this.setState(key, 'failed');
      throw error;
    } finally {
      this.tracker.end();
    }
  }

  /** Starts a new call of `key`; the function tells whether it is still the latest one. */
  private begin(key: string): () => boolean {
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    this.setState(key, 'loading');
    return () => this.generations.get(key) === generation;
  }

  private setState(key: string, state: LoadState): void {
    this.states.update((states) => new Map(states).set(key, state));
  }
}
