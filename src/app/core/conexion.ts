import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/**
 * Whether the browser says it has a network. `navigator.onLine` can be true on a useless network,
 * but false is reliable: that is when the app says it shows saved answers and refuses to vote.
 */
@Injectable({ providedIn: 'root' })
export class Conexion {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly estado = signal(this.window?.navigator.onLine ?? true);
  readonly enLinea = this.estado.asReadonly();

  constructor() {
    const win = this.window;
    if (!win) return;
    const actualizar = () => this.estado.set(win.navigator.onLine);
    win.addEventListener('online', actualizar);
    win.addEventListener('offline', actualizar);
    inject(DestroyRef).onDestroy(() => {
      win.removeEventListener('online', actualizar);
      win.removeEventListener('offline', actualizar);
    });
  }
}
