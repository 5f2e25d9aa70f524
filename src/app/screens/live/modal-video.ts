import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  Input,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icono } from '../../core/ui/icono';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { APP_CONFIG } from '../../core/app-config-token';
import { isWebAddress } from '../../core/safe-address';
import { INERT_FRAME_ADDRESS, embedUrl } from '../../core/video-rules';
import { ConsentimientoVideo } from './consentimiento-video';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the dialog's established element name
  selector: 'page-modalVideo',
  templateUrl: './modal-video.html',
  styleUrl: './modal-video.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConsentimientoVideo, IonContent, IonHeader, Icono, IonToolbar],
})
export class ModalVideo implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly config = inject(APP_CONFIG);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The video id (last characters of the feed link); the modal controller assigns it. */
  @Input({ required: true }) video = '';

  /**
   * Null until `ngOnInit` runs. It holds a marked value because Angular refuses a plain string
   * bound as a frame's address.
   */
  protected readonly frame = signal<SafeResourceUrl | null>(null);

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    // Opened from a shared address the settings may not be read yet: a stored choice holds here too.
    this.service.leerStatuscookie();
    void this.service.setearpantallaFB('Vídeo', 'VídeoScreen');
    const address = this.video ? embedUrl(this.video, this.config.videoEmbedHost) : '';
    // The only address trusted here: our embed page for an id, and only on a web host.
    this.frame.set(
      this.sanitizer.bypassSecurityTrustResourceUrl(
        isWebAddress(address) ? address : INERT_FRAME_ADDRESS,
      ),
    );
  }

  /** The frame takes the place of the button just pressed: the focus goes on into the video. */
  protected enfocarMarco(): void {
    afterNextRender(() => this.host.nativeElement.querySelector<HTMLElement>('iframe')?.focus(), {
      injector: this.injector,
    });
  }

  cerrarModal(): void {
    // Names the modal around this component, so that one is closed even if another lies on top. A
    // blank id or no modal becomes undefined, which leaves the choice to the controller.
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    void this.modalController.dismiss({ dismissed: true }, undefined, id);
  }
}
