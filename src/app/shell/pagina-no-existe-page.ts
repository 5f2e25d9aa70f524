import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as definirBoton } from '@ionic/core/components/ion-button.js';
import { NuevaRaiz } from '../core/nueva-raiz';
import { Barra } from '../core/ui/barra';

/** A mistyped or outdated address: the app's frame, the menu and a way to the home screen. */
@Component({
  selector: 'app-pagina-no-existe',
  template: `
    <ion-header [translucent]="true">
      <app-barra titulo="Carnaval de Torvella" />
    </ion-header>
    <ion-content [fullscreen]="true">
      <section class="aviso">
        <h1>Esta página no existe</h1>
        <ion-button (click)="irPortada()">Ir a la portada</ion-button>
      </section>
    </ion-content>
  `,
  styles: `
    .aviso {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 48px 16px;
      text-align: center;
    }
    h1 {
      margin: 0;
      font-size: 1.375rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PaginaNoExistePage {
  private readonly raiz = inject(NuevaRaiz);

  constructor() {
    // The element, not its Angular wrapper: the wrapper would bring the button onto the start path.
    definirBoton();
  }

  protected irPortada(): void {
    void this.raiz.abrir('/');
  }
}
