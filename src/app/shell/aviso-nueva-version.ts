import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';

/** Reloads the page; a token so that tests can watch it. */
export const RECARGAR_PAGINA = new InjectionToken<() => void>('recargar página', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/** A tab left open through a contest night still hears of a deployment. */
const COMPROBAR_CADA_MS = 30 * 60 * 1000;

/**
 * Offers a reload once the service worker holds a newer version of the app. The running page
 * keeps its own version (its lazy screens stay in the cache), so nothing breaks while it waits.
 */
@Component({
  selector: 'app-aviso-nueva-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'aria-live': 'polite' },
  template: `
    @if (disponible()) {
      <div class="aviso">
        <span>Nueva versión disponible</span>
        <button type="button" (click)="recargar()">Recargar</button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .aviso {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 4px 4px 4px 16px;
      border-radius: 22px;
      background: #2b1145;
      color: #ffffff;
      font-size: 0.875rem;
      box-shadow: 0 2px 8px rgb(0 0 0 / 35%);
      pointer-events: auto;
    }
    button {
      min-height: 36px;
      padding: 0 16px;
      border: 0;
      border-radius: 18px;
      background: var(--ion-color-secondary, #f2b705);
      color: var(--ion-color-secondary-contrast, #1e1e1e);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: 2px;
    }
  `,
})
export class AvisoNuevaVersion {
  private readonly sw = inject(SwUpdate, { optional: true });
  private readonly recargarPagina = inject(RECARGAR_PAGINA);
  protected readonly disponible = signal(false);
  private recargando = false;

  constructor() {
    const sw = this.sw;
    if (!sw?.isEnabled) return;
    sw.versionUpdates.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event.type === 'VERSION_READY') this.disponible.set(true);
    });
    // The worker lost files of the running version: only a reload on the new one helps.
    sw.unrecoverable.pipe(takeUntilDestroyed()).subscribe(() => this.disponible.set(true));

    const doc = inject(DOCUMENT);
    const comprobar = () => {
      if (doc.visibilityState === 'visible') sw.checkForUpdate().catch(() => undefined);
    };
    doc.addEventListener('visibilitychange', comprobar);
    const temporizador = setInterval(comprobar, COMPROBAR_CADA_MS);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('visibilitychange', comprobar);
      clearInterval(temporizador);
    });
  }

  protected recargar(): void {
    if (this.recargando) return;
    this.recargando = true;
    const sw = this.sw;
    const activar = sw?.isEnabled ? sw.activateUpdate() : Promise.resolve(false);
    activar.catch(() => false).then(() => this.recargarPagina());
  }
}
