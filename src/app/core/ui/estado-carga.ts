import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { LoadState } from '../feed-loader';

/**
 * The one line a screen shows when its loads give it nothing to show: the screen's own "nothing
 * here" text once they have answered, or "No se ha podido cargar" with "Reintentar" once one has
 * failed. While they are on their way, or once there is something to show, it shows nothing.
 * It is a polite live region, so the line is announced when it appears.
 */
@Component({
  selector: 'app-estado-carga',
  template: `
    @switch (linea()) {
      @case ('fallo') {
        <p class="texto">No se ha podido cargar</p>
        <button #boton type="button" class="reintentar boton-accion" (click)="alReintentar()"
          >Reintentar</button
        >
      }
      @case ('vacio') {
        <p class="texto">{{ vacio() }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .texto {
      margin: 16px 0 8px;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .reintentar {
      margin-bottom: 16px;
    }
    .reintentar:focus-visible {
      outline: 3px solid var(--ion-color-primary, #5b2a86);
      outline-offset: 3px;
    }
  `,
  host: { role: 'status', tabindex: '-1' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstadoCarga {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly boton = viewChild<ElementRef<HTMLButtonElement>>('boton');

  /** Where the screen's loads stand (`combinedState` of their loaders). */
  readonly estado = input.required<LoadState | undefined>();
  /** Whether the screen has anything to show; the "nothing here" line is for when it has not. */
  readonly hayContenido = input.required<boolean>();
  /** The screen's "nothing here" line; empty: the screen says nothing then. */
  readonly vacio = input('');
  readonly reintentar = output();

  protected readonly linea = computed(() => {
    const estado = this.estado();
    if (estado === 'failed') return 'fallo';
    if (estado === 'loaded' && !this.hayContenido() && this.vacio() !== '') return 'vacio';
    return 'nada';
  });

  constructor() {
    // A retry that fails again hands the focus back to the new button.
    afterRenderEffect(() => {
      const boton = this.boton()?.nativeElement;
      if (boton && this.document.activeElement === this.host.nativeElement) boton.focus();
    });
  }

  protected alReintentar(): void {
    // The button goes away with the new load: the focus stays here instead of falling to the page.
    this.host.nativeElement.focus();
    this.reintentar.emit();
  }
}
