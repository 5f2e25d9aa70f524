import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icono } from '../core/ui/icono';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { CarnavalService } from '../carnaval.service';
import { Anuncio, CIERRE_PUBLI_MS, alturaPanel, imagenPubli } from './publicidad-rules';

@Component({
  selector: 'app-modal-publi',
  templateUrl: './modal-publi.html',
  styleUrl: './modal-publi.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, Icono],
})
export class ModalPubli implements OnInit {
  private readonly service = inject(CarnavalService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // A plain input: the modal controller assigns its props to the instance before the first render.
  @Input({ required: true }) publi!: Anuncio;

  private timerCierrepublicidad: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
    this.timerCierrepublicidad = setTimeout(() => this.cerrar(), CIERRE_PUBLI_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timerCierrepublicidad));
  }

  protected get imagen(): string {
    return imagenPubli(this.publi.node, this.platform.is('ipad') || this.platform.is('tablet'));
  }

  /** An attribute, not a style binding: keeps Angular's styling runtime off the start-up bundle. */
  protected get estiloPanel(): string | null {
    const altura = alturaPanel(this.publi.node.formato);
    return altura ? `height: ${altura}` : null;
  }

  protected get descripcion(): string {
    return this.publi.node.title || 'Publicidad';
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Publicidad', 'PublicidadScreen');
  }

  /** The dialog stays open: the user may come back from the sponsor's page before it closes. */
  protected abrirEnlace(): void {
    void this.service.iraEnlace(this.publi.node.url ?? '');
  }

  cerrarModal(): void {
    clearTimeout(this.timerCierrepublicidad);
    this.timerCierrepublicidad = undefined;
    this.cerrar();
  }

  private cerrar(): void {
    // Close this dialog, not whichever one happens to be on top.
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    void this.modalController.dismiss({ dismissed: true }, undefined, id);
  }
}
