import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The small message dialog: a push notification that arrives while the app is open, or the
 * outcome of a vote. It is opened with the style class "quarterscreen" (see `mostrarMensaje`).
 */
@Component({
  selector: 'app-modal-mensaje',
  template: `
    <ion-content class="mensaje-fondo">
      <div
        class="mensaje-caja"
        role="alertdialog"
        aria-labelledby="mensaje1"
        aria-describedby="mensaje2"
      >
        <p id="mensaje1" class="mensaje1">{{ mensaje1 }}</p>
        <p id="mensaje2" class="mensaje2">{{ mensaje2 }}</p>
        <ion-button class="mensaje-ok" expand="block" (click)="cerrarModal(true)">OK </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .mensaje-fondo {
      --background: transparent;
    }
    .mensaje-caja {
      box-sizing: border-box;
      width: 85%;
      margin: 70px auto 0;
      padding: 16px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1e1e1e);
      box-shadow: 0 4px 16px rgb(0 0 0 / 30%);
    }
    @media (min-width: 575px) {
      .mensaje-caja {
        width: 40%;
      }
    }
    .mensaje1 {
      margin: 0 0 8px;
      font-weight: 700;
    }
    .mensaje2 {
      margin: 0 0 16px;
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent],
})
export class ModalMensaje {
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Plain inputs: the modal controller assigns its props to the instance before the first render.
  @Input() mensaje1 = '';
  @Input() mensaje2 = '';

  /** The button passes the flag set: closed by the user's "OK ", not dismissed. */
  cerrarModal(flag: boolean): void {
    // Close this dialog, not whichever one is on top: two notifications make two dialogs.
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    void this.modalController.dismiss({ dismissed: !flag }, undefined, id);
  }
}
