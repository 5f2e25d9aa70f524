import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement as definirBoton } from '@ionic/core/components/ion-button.js';
import { NuevaRaiz } from '../nueva-raiz';

/**
 * What a detail screen shows when the content server does not know its item (a mistyped or
 * outdated shared link): a plain sentence and a way to the listing the item would belong to.
 */
@Component({
  selector: 'app-no-encontrado',
  template: `
    <h1>{{ mensaje() }}</h1>
    <p>Puede que el enlace esté incompleto o que el contenido ya no esté publicado.</p>
    <ion-button (click)="irAlListado()">{{ boton() }}</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 40px 16px;
      text-align: center;
    }
    h1 {
      margin: 0;
      font-size: 1.375rem;
    }
    p {
      margin: 0 0 8px;
      color: var(--ion-color-step-700, #4d4d4d);
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NoEncontrado {
  private readonly raiz = inject(NuevaRaiz);

  readonly mensaje = input.required<string>();
  readonly boton = input.required<string>();
  /** The listing the button opens, as a new root. */
  readonly listado = input.required<string>();

  constructor() {
    // The element, not its Angular wrapper: the wrapper would bring the button onto the start path.
    definirBoton();
  }

  protected irAlListado(): void {
    void this.raiz.abrir(this.listado());
  }
}
