import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** A feed request that got no answer in time: the server is as good as unreachable. */
export class SinRespuestaError extends Error {
  constructor(readonly url: string) {
    super(`No answer in time from ${url}`);
    this.name = 'SinRespuestaError';
  }
}

/**
 * Statuses that say the server was not reached: none at all (the network failed), or a gateway's
 * (the service worker answers 504 for a request it could not send, and so does a proxy).
 */
const SIN_SERVIDOR = new Set([0, 502, 503, 504]);

/** Whether a failure means the server could not be reached (rather than an answer saying no). */
export function esFalloDeConexion(error: unknown): boolean {
  return (
    error instanceof SinRespuestaError ||
    (error instanceof HttpErrorResponse && SIN_SERVIDOR.has(error.status))
  );
}

/**
 * Whether the content server can be reached. `navigator.onLine` can be true on a useless network
 * (a packed theatre: full bars, nothing comes through), so the outcome of the feed requests
 * themselves counts too: no answer, or none in time, means unreachable; any answer from the
 * server means reachable again. An offline browser is always taken at its word.
 */
@Injectable({ providedIn: 'root' })
export class Conexion {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly estado = signal(this.window?.navigator.onLine ?? true);
  private readonly alcanzable = signal(true);
  private readonly alVolver = new Set<() => void>();

  /** What the browser says. */
  readonly enLinea = this.estado.asReadonly();
  /** What the latest feed request says. */
  readonly servidorAlcanzable = this.alcanzable.asReadonly();
  /** The one notion the app acts on: no network, or a server that does not answer. */
  readonly sinConexion = computed(() => !this.estado() || !this.alcanzable());

  constructor() {
    const win = this.window;
    if (!win) return;
    const actualizar = () => {
      this.estado.set(win.navigator.onLine);
      // The network is back: worth asking the server at once rather than at the next retry.
      if (win.navigator.onLine) this.avisarVuelta();
    };
    win.addEventListener('online', actualizar);
    win.addEventListener('offline', actualizar);
    inject(DestroyRef).onDestroy(() => {
      win.removeEventListener('online', actualizar);
      win.removeEventListener('offline', actualizar);
    });
  }

  /** Notes the outcome of a feed request: answered by the server, or not reached. */
  anotar(respondio: boolean): void {
    const antes = this.alcanzable();
    this.alcanzable.set(respondio);
    if (respondio && !antes) this.avisarVuelta();
  }

  /** Runs `fn` whenever the server may be back (the browser's `online`, or an answer after none). */
  alRecuperar(fn: () => void): () => void {
    this.alVolver.add(fn);
    return () => this.alVolver.delete(fn);
  }

  /** Once the answer that told it has reached its caller: a refresh must not overtake it. */
  private avisarVuelta(): void {
    setTimeout(() => {
      for (const fn of [...this.alVolver]) fn();
    });
  }
}
