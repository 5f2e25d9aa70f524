import { HttpInterceptorFn } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';

const VOTO = '/app_carnaval_votaciones/votar/';

/** Enough for every feed of a first screen and a few more; a page that is controlled keeps none. */
const COMO_MUCHO = 100;

/**
 * The requests worth asking again once the worker controls the page: feeds, each once, as full
 * addresses. A vote is never among them: it must never be sent twice.
 */
export function peticionesParaGuardar(urls: readonly string[], base: string): string[] {
  const elegidas = new Set<string>();
  for (const url of urls) {
    let address: URL;
    try {
      address = new URL(url, base);
    } catch {
      continue;
    }
    if (address.pathname.startsWith('/app_') && !address.pathname.includes(VOTO))
      elegidas.add(address.href);
  }
  return [...elegidas];
}

/**
 * On the very first visit the worker takes control only after the first screen has loaded its
 * feeds, so none of them is saved yet. Asking them again through the worker saves them: a fan who
 * opened today's line-up once at home still has it in the theatre without signal.
 */
@Injectable({ providedIn: 'root' })
export class GuardarAlTomarControl {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly sw = this.window?.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  private pendientes: string[] | null = null;

  /** Starts listening; does nothing on a page the worker already controls, or without workers. */
  iniciar(): void {
    const win = this.window;
    const sw = this.sw;
    if (!win || !sw || sw.controller || this.pendientes) return;
    this.pendientes = [];
    const alTomarControl = () => {
      sw.removeEventListener('controllerchange', alTomarControl);
      const base = win.document.baseURI;
      const urls = [
        new URL('config.json', base).href,
        ...peticionesParaGuardar(this.pendientes ?? [], base),
      ];
      this.pendientes = null;
      for (const url of urls) win.fetch(url).catch(() => undefined);
    };
    sw.addEventListener('controllerchange', alTomarControl);
  }

  anotar(url: string): void {
    if (this.pendientes && this.pendientes.length < COMO_MUCHO) this.pendientes.push(url);
  }
}

/** Notes each answered GET while the page is not yet controlled by the worker. */
export const anotarPeticiones: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET') return next(req);
  const guardar = inject(GuardarAlTomarControl);
  return next(req).pipe(tap({ complete: () => guardar.anotar(req.urlWithParams) }));
};
