import { HttpClient, HttpResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { Conexion, esFalloDeConexion } from './conexion';
import { CABECERA_GUARDADA } from './copias-interceptor';
import { AnswerError, textFields } from './feed';
import { PantallaMostrada } from './pantalla-mostrada';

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

/** While something shown is a saved copy, or missing for lack of connection, the server is asked again this often. */
export const REINTENTO_MS = 30_000;

/**
 * The one way feeds are requested. A newer call of the same loader supersedes an older one:
 * the older one's answer and failure are dropped, so lists always describe the latest call.
 * It also keeps where the latest call of each loader stands, so a screen can tell "nothing
 * here" from "could not load", and can repeat the latest call of a loader that failed.
 *
 * An answer may be a saved copy (the network failed or was too slow): the loader keeps when it
 * was saved, applies the fresh answer that may follow, and asks again by itself, without emptying
 * the lists, once the server may be back (see `Conexion`) and every `REINTENTO_MS` meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class FeedLoader {
  private readonly http = inject(HttpClient);
  private readonly tracker = inject(LoadTracker);
  private readonly conexion = inject(Conexion);
  private readonly pantalla = inject(PantallaMostrada);
  private readonly generations = new Map<string, number>();
  private readonly latest = new Map<string, FeedLoad>();
  private readonly states = signal<ReadonlyMap<string, LoadState>>(new Map());
  /** Loaders whose lists hold a saved copy: the time it was fetched. */
  private readonly guardadas = signal<ReadonlyMap<string, number>>(new Map());
  /** Loaders whose latest call failed for lack of connection, with nothing saved. */
  private readonly sinCopia = signal<ReadonlySet<string>>(new Set());
  /** Loaders being asked again by themselves: never two requests of one at a time. */
  private readonly refrescando = new Set<string>();

  /** Whether anything the loaders hold is a saved copy or missing for lack of connection. */
  readonly hayPendientes = computed(() => this.guardadas().size > 0 || this.sinCopia().size > 0);

  constructor() {
    const dejar = this.conexion.alRecuperar(() => this.refrescar());
    let reintento: ReturnType<typeof setInterval> | undefined;
    effect(() => {
      const esperar = this.hayPendientes() || this.conexion.sinConexion();
      if (esperar && reintento === undefined) {
        reintento = setInterval(() => this.refrescar(), REINTENTO_MS);
      } else if (!esperar && reintento !== undefined) {
        clearInterval(reintento);
        reintento = undefined;
      }
    });
    inject(DestroyRef).onDestroy(() => {
      dejar();
      clearInterval(reintento);
    });
  }

  /** The state of the latest call of `key`; `undefined` until the loader is first called. */
  state(key: string): LoadState | undefined {
    return this.states().get(key);
  }

  /** When the saved copy that `key`'s lists hold was fetched; `undefined` for a fresh answer. */
  guardadaA(key: string): number | undefined {
    return this.guardadas().get(key);
  }

  /** Whether the latest call of `key` failed for lack of connection, with nothing saved to show. */
  faltaCopia(key: string): boolean {
    return this.sinCopia().has(key);
  }

  /** Issues again the latest call of each of `keys` that failed; the others are left alone. */
  retry(keys: readonly string[]): void {
    for (const key of keys) {
      const request = this.latest.get(key);
      if (request && this.state(key) === 'failed') this.load(request);
    }
  }

  /**
   * Asks again, in place, every loader that holds a saved copy or failed for lack of connection.
   * A loader already on its way is left to its call; the latest call still wins.
   */
  refrescar(): void {
    const claves = new Set([...this.guardadas().keys(), ...this.sinCopia()]);
    // Nothing to refresh, yet the last request found no server: ask the screen's own feed again,
    // or the notice would stay with nothing left to take it away.
    if (claves.size === 0 && !this.conexion.servidorAlcanzable()) {
      const sonda =
        [...this.pantalla.claves()].find((key) => this.latest.has(key)) ??
        [...this.latest.keys()][0];
      if (sonda !== undefined) claves.add(sonda);
    }
    for (const key of claves) {
      const request = this.latest.get(key);
      if (!request || this.refrescando.has(key) || this.state(key) === 'loading') continue;
      this.refrescando.add(key);
      this.load(request, { refresco: true, alTerminar: () => this.refrescando.delete(key) });
    }
  }

  load(request: FeedLoad, opciones: { refresco?: boolean; alTerminar?: () => void } = {}): void {
    const refresco = opciones.refresco === true;
    this.latest.set(request.key, request);
    this.pantalla.anotar(request.key);
    // Asking again in place: the lists and the state stay as they are until an answer changes them.
    const current = this.begin(request.key, !refresco);
    if (!refresco) {
      request.clear?.();
      this.tracker.begin();
    }
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (!refresco) this.tracker.end();
    };
    const apply = (step: () => boolean) => {
      if (!current()) return;
      this.setState(request.key, step() ? 'loaded' : 'failed');
      request.done?.();
    };
    const fail = (error: unknown) => {
      request.failure(error);
      return false;
    };
    this.http.get<unknown>(request.url, { observe: 'response' }).subscribe({
      next: (response) => {
        settle();
        const guardadaA = horaGuardada(response);
        // The same saved copy again (a retry while still unreachable) changes nothing on screen.
        if (refresco && guardadaA !== undefined && guardadaA === this.guardadaA(request.key))
          return;
        apply(() => {
          try {
            request.success(textFields(response.body));
          } catch (error) {
            return fail(new AnswerError(request.url, error));
          }
          this.anotarProcedencia(request.key, guardadaA);
          return true;
        });
      },
      error: (error: unknown) => {
        settle();
        opciones.alTerminar?.();
        if (!current()) return;
        // Asked again in place: what is on screen stays until an answer replaces it; only a load
        // that had failed already goes on failing.
        if (refresco && !this.faltaCopia(request.key)) return;
        apply(() => {
          this.anotarProcedencia(request.key, undefined, esFalloDeConexion(error));
          return fail(error);
        });
      },
      complete: () => opciones.alTerminar?.(),
    });
  }

  /**
   * For loads whose caller takes the answer itself: every call settles its promise, and only the
   * latest call of `key` sets the key's state. `read` checks the answer: a throw is a failure.
   * A caller that passes `alActualizar` also gets the fresh answer that follows a saved copy,
   * and the loader's own later calls of it; without it, the first answer is all it gets.
   */
  async request<T>(
    key: string,
    url: string,
    read: (body: unknown) => T,
    alActualizar?: (answer: T) => void,
  ): Promise<T> {
    const current = this.begin(key);
    this.pantalla.anotar(key);
    this.tracker.begin();
    let primera: ((answer: T) => void) | undefined;
    let fallida: ((error: unknown) => void) | undefined;
    const resultado = new Promise<T>((resolve, reject) => {
      primera = resolve;
      fallida = reject;
    });
    const leer = (body: unknown): T => {
      try {
        return read(textFields(body));
      } catch (error) {
        throw new AnswerError(url, error);
      }
    };
    if (alActualizar) {
      this.latest.set(key, {
        key,
        url,
        success: (body) => alActualizar(leer(body)),
        failure: () => undefined,
      });
    }
    let respondida = false;
    this.http.get<unknown>(url, { observe: 'response' }).subscribe({
      next: (response) => {
        const guardadaA = horaGuardada(response);
        let answer: T;
        try {
          answer = leer(response.body);
        } catch (error) {
          if (!respondida) {
            respondida = true;
            this.tracker.end();
            if (current()) this.setState(key, 'failed');
            fallida!(error);
          }
          return;
        }
        if (current()) {
          this.setState(key, 'loaded');
          // Only a caller that takes later answers can leave a saved copy behind.
          if (alActualizar || guardadaA === undefined) this.anotarProcedencia(key, guardadaA);
        }
        if (!respondida) {
          respondida = true;
          this.tracker.end();
          primera!(answer);
        } else if (current()) {
          alActualizar?.(answer);
        }
      },
      error: (error: unknown) => {
        if (respondida) return;
        respondida = true;
        this.tracker.end();
        if (current()) {
          this.setState(key, 'failed');
          if (alActualizar) this.anotarProcedencia(key, undefined, esFalloDeConexion(error));
        }
        fallida!(error);
      },
    });
    return resultado;
  }

  /** Starts a new call of `key`; the function tells whether it is still the latest one. */
  private begin(key: string, loading = true): () => boolean {
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    if (loading) this.setState(key, 'loading');
    return () => this.generations.get(key) === generation;
  }

  private setState(key: string, state: LoadState): void {
    this.states.update((states) => new Map(states).set(key, state));
  }

  /** Where the lists of `key` now come from: a saved copy, a fresh answer, or nothing for want of a connection. */
  private anotarProcedencia(key: string, guardadaA: number | undefined, sinConexion = false): void {
    if (this.guardadas().get(key) !== guardadaA) {
      this.guardadas.update((mapa) => {
        const nuevo = new Map(mapa);
        if (guardadaA === undefined) nuevo.delete(key);
        else nuevo.set(key, guardadaA);
        return nuevo;
      });
    }
    if (this.sinCopia().has(key) !== sinConexion) {
      this.sinCopia.update((claves) => {
        const nuevo = new Set(claves);
        if (sinConexion) nuevo.add(key);
        else nuevo.delete(key);
        return nuevo;
      });
    }
  }
}

function horaGuardada(response: HttpResponse<unknown>): number | undefined {
  const hora = Number(response.headers.get(CABECERA_GUARDADA));
  return Number.isFinite(hora) && hora > 0 ? hora : undefined;
}
