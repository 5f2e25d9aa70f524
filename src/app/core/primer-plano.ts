import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { LoadTracker } from './feed-loader';

/** The longest the rest of the app waits for the first screen, however slow its feeds are. */
export const ESPERA_MAXIMA_MS = 6000;
/** How long the feed counter must stay at zero: the first screen's feeds come in waves. */
export const CALMA_MS = 300;

/**
 * Says when the first screen is complete: its feeds have answered and the browser has had a
 * moment to draw them. Whatever that screen does not show (the side menu's code, the carousels,
 * analytics) waits for it, so on a slow phone network it never competes with the first paint for
 * bandwidth or the main thread.
 */
@Injectable({ providedIn: 'root' })
export class PrimerPlano {
  private readonly pending = inject(LoadTracker).pending;
  private readonly hecho = signal(false);
  /** True once the first screen is complete; never false again. */
  readonly listo = this.hecho.asReadonly();
  private calma?: ReturnType<typeof setTimeout>;
  private marcado = false;
  private avisar!: () => void;
  private readonly cumplido = new Promise<void>((resolve) => (this.avisar = resolve));

  constructor() {
    const tope = setTimeout(() => this.marcar(), ESPERA_MAXIMA_MS);
    const vigilar = effect(() => {
      const enCurso = this.pending();
      untracked(() => {
        clearTimeout(this.calma);
        if (this.hecho()) return;
        // Nothing in flight for a while: the screen has what it asked for.
        if (enCurso === 0) this.calma = setTimeout(() => this.marcar(), CALMA_MS);
      });
    });
    effect(() => {
      if (!this.hecho()) return;
      clearTimeout(tope);
      clearTimeout(this.calma);
      vigilar.destroy();
    });
  }

  /** Runs `accion` once the first screen is complete (in a later task if it already is). */
  despues(accion: () => void): void {
    void this.cumplido.then(accion);
  }

  private marcar(): void {
    if (this.marcado) return;
    this.marcado = true;
    const fin = () => {
      this.hecho.set(true);
      this.avisar();
    };
    // Past the next idle moment, so the last feed's drawing is done too.
    const idle = (
      globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }
    ).requestIdleCallback;
    if (idle) idle(fin, { timeout: 1000 });
    else setTimeout(fin, 50);
  }
}
