import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
} from '@angular/core';
import { Icono } from './icono';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as definirBoton } from '@ionic/core/components/ion-button.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The close button and "Regresar" of the detail screens. Both go back; a screen opened from a
 * shared address has no page behind it, so they then go to the screen's natural parent instead
 * of leaving the site.
 */
@Component({
  selector: 'app-volver',
  template: `
    @if (posicion() === 'cerrar') {
      <button type="button" class="cerrar" aria-label="Cerrar" (click)="volver()">
        <ion-icon name="close" aria-hidden="true" />
      </button>
    } @else {
      <ion-button class="regresar" expand="block" (click)="volver()">{{ texto() }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .cerrar {
      display: block;
      margin-inline-start: auto;
      padding: 8px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #000);
      font-size: 28px;
      line-height: 0;
      cursor: pointer;
    }
    .regresar {
      margin: 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Icono],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Volver {
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Where to go when there is nothing to go back to. */
  readonly padre = input<string>('/');
  readonly posicion = input<'cerrar' | 'regresar'>('regresar');
  readonly texto = input<string>('Regresar');

  constructor() {
    // As in the photo mosaic: the element, not its wrapper, keeps the button off the start path.
    definirBoton();
    addIcons({ close });
  }

  volver(): void {
    if (this.outlet?.canGoBack() || this.historialPropio()) void this.nav.back();
    else void this.nav.navigateBack(this.padre());
  }

  /**
   * A screen that stays in place while its address changes (a group profile following a history
   * link) has earlier pages of the app behind it that the toolkit's stack does not list; the
   * router numbers its history entries from 0, the page the app was opened on.
   */
  private historialPropio(): boolean {
    const state: unknown = typeof history === 'undefined' ? null : history.state;
    const id =
      typeof state === 'object' && state !== null
        ? (state as Record<string, unknown>)['ɵrouterPageId']
        : undefined;
    return typeof id === 'number' && id > 0;
  }
}
