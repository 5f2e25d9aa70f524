import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * On the very first visit the worker takes control only after the first screen has loaded, so
 * the deployment's settings (`config.json`, which the worker keeps for a network that fails) were
 * fetched past it. Asking once more through the worker saves them: a fan who opened the app once
 * at home can open it in the theatre without signal. The feeds need no such second request: the
 * page keeps their copies itself (`core/copias-interceptor.ts`).
 */
@Injectable({ providedIn: 'root' })
export class GuardarAlTomarControl {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly sw = this.window?.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  private escuchando = false;

  /** Starts listening; does nothing on a page the worker already controls, or without workers. */
  iniciar(): void {
    const win = this.window;
    const sw = this.sw;
    if (!win || !sw || sw.controller || this.escuchando) return;
    this.escuchando = true;
    const alTomarControl = () => {
      sw.removeEventListener('controllerchange', alTomarControl);
      win.fetch(new URL('config.json', win.document.baseURI).href).catch(() => undefined);
    };
    sw.addEventListener('controllerchange', alTomarControl);
  }
}
