import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { textFields } from './feed';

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
 */
@Injectable({ providedIn: 'root' })
export class FeedLoader {
  private readonly http = inject(HttpClient);
  private readonly tracker = inject(LoadTracker);
  private readonly generations = new Map<string, number>();

  load(request: FeedLoad): void {
    const generation = (this.generations.get(request.key) ?? 0) + 1;
    this.generations.set(request.key, generation);
    const current = () => this.generations.get(request.key) === generation;
    request.clear?.();
    this.tracker.begin();
    let settled = false;
    const settle = (step: () => void) => {
      if (settled) return;
      settled = true;
      this.tracker.end();
      if (!current()) return;
      step();
      request.done?.();
    };
    this.http.get<unknown>(request.url).subscribe({
      next: (body) =>
        settle(() => {
          try {
            request.success(textFields(body));
          } catch (error) {
            request.failure(error);
          }
        }),
      error: (error: unknown) => settle(() => request.failure(error)),
    });
  }
}
