import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Barra } from '../core/ui/barra';

/**
 * The empty screen a new root passes through (see `NuevaRaiz`). It is on screen for a moment at
 * most, so it draws the app's frame rather than a white page.
 */
@Component({
  selector: 'app-paso-raiz',
  template: `
    <ion-header><app-barra titulo="Carnaval de Torvella" /></ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader],
})
export class PasoRaiz {}
