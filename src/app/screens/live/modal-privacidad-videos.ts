/*
 * Lets the user allow or refuse embedded YouTube videos and shows the choice in force. The choice
 * lives in CarnavalService: opening the dialog has it read from the settings, the buttons hand a
 * new one back, and the status line and pressed states follow the service's signal. The dialog
 * keeps no copy of its own, so the text and the buttons cannot disagree. Choosing does not close
 * it; only the close button calls for that.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import type { StatusCookie } from '../../core/ajustes';
import { Icono } from '../../core/ui/icono';

/** The side menu's "Privacidad de vídeos": the one place to change the video service consent. */
@Component({
  selector: 'app-modal-privacidad-videos',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <h2 class="privacidad-titulo">Privacidad de vídeos</h2>
        <button
          type="button"
          slot="end"
          class="privacidad-cerrar"
          aria-label="Cerrar"
          (click)="cerrarModal()"
        >
          <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
        </button>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>
        Los vídeos de las actuaciones, las noticias y los programas se ven en un reproductor de
        YouTube, que puede usar cookies. Mientras no lo permita, la aplicación no carga nada de
        YouTube salvo las miniaturas de los vídeos.
      </p>
      <p class="estado" role="status">{{ estado() }}</p>
      <div class="opciones" role="group" aria-label="Vídeos de YouTube">
        <button
          type="button"
          class="opcion"
          [attr.aria-pressed]="service.statuscookie() === 'allow'"
          (click)="elegir('allow')"
          >Permitir</button
        >
        <button
          type="button"
          class="opcion"
          [attr.aria-pressed]="service.statuscookie() === 'deny'"
          (click)="elegir('deny')"
          >No permitir</button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .privacidad-titulo {
      margin: 0;
      padding-inline: 16px;
      font-size: 1.25rem;
      font-weight: 500;
    }
    .privacidad-cerrar {
      display: flex;
      margin-inline-end: 6px;
      padding: 4px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: inherit;
      font-size: 2.2rem;
      cursor: pointer;
    }
    .privacidad-cerrar:focus-visible {
      outline: 3px solid #fff;
      outline-offset: 1px;
    }
    .estado {
      font-weight: 600;
    }
    .opciones {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .opcion {
      min-width: 130px;
      min-height: 44px;
      padding: 8px 16px;
      border: 2px solid var(--ion-color-primary, #0054e9);
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font: inherit;
      cursor: pointer;
    }
    .opcion[aria-pressed='true'] {
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .opcion:focus-visible {
      outline: 3px solid var(--ion-color-primary, #0054e9);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, Icono],
})
export class ModalPrivacidadVideos implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly modalController = inject(ModalController);
  /**
   * Needed to find the ion-modal around this component when closing.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Follows the service's signal, so the sentence changes while the dialog is open. It is rendered
   * in a role="status" element, which lets a screen reader announce the change.
   */
  protected readonly estado = computed(() => {
    switch (this.service.statuscookie()) {
      case 'allow':
        return 'Ahora los vídeos de YouTube están permitidos.';
      case 'deny':
        return 'Ahora los vídeos de YouTube no están permitidos.';
      // Covers every value other than the two known ones, so no stored choice and an unrecognised
      // one both read as not chosen yet, and neither button appears pressed.
      default:
        return 'Todavía no ha elegido: los vídeos de YouTube no se cargan.';
    }
  });

  constructor() {
    // The template refers to the icon by this name, so the key here and the name there must match.
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    // The dialog may be opened before anything else has read the settings. Without this call an
    // earlier choice could appear as not made.
    this.service.leerStatuscookie();
  }

  /**
   * StatusCookie limits what can be passed, and the template uses 'allow' and 'deny', the same
   * values that estado and the pressed states compare against.
   */
  protected elegir(choice: StatusCookie): void {
    this.service.ponerStatuscookie(choice);
  }

  cerrarModal(): void {
    // The id makes dismiss close this very dialog even if another overlay lies above it. Without
    // an enclosing ion-modal, or with an empty id, the value becomes undefined, and Ionic then
    // takes the topmost modal.
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    // The promise is not awaited, as nothing here depends on the end of the closing animation.
    void this.modalController.dismiss({ dismissed: true }, undefined, id);
  }
}
