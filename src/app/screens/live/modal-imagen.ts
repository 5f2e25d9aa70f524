import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icono } from '../../core/ui/icono';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  addCircle,
  chevronBackCircle,
  chevronForwardCircle,
  closeCircle,
  removeCircle,
} from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { prepararSwiper } from '../../core/swiper-element';
import { ampliarCargadas, indiceInicial } from './galeria-rules';

const TRANSICION_MS = 1500;
/** How far a photo or poster can be enlarged, by pinch, double tap or the zoom button. */
const ZOOM_MAXIMO = 4;

@Component({
  selector: 'app-modal-imagen',
  templateUrl: './modal-imagen.html',
  styleUrl: './modal-imagen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, Icono],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModalImagen implements OnInit, AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Plain inputs: the modal controller assigns its props to the instance before the first render.
  @Input() galeria: readonly string[] = [];
  @Input() index = 0;
  /** A caption per slide, in the order of `galeria` (a poster's title); none by default. */
  @Input() titulos: readonly string[] = [];

  /** Slides whose photo may be requested: the one shown and its neighbours, never the whole list. */
  protected readonly cargadas = signal<ReadonlySet<number>>(new Set());
  /** The slide shown, for the position line and the arrows; Swiper's own index once it runs. */
  protected readonly activa = signal(0);
  /** Whether the slide shown is enlarged; moving to another slide shows it whole again. */
  protected readonly ampliada = signal(false);
  private carrusel: SwiperContainer | null = null;
  private destroyed = false;

  constructor() {
    addIcons({
      'close-circle': closeCircle,
      'add-circle': addCircle,
      'remove-circle': removeCircle,
      'chevron-back-circle': chevronBackCircle,
      'chevron-forward-circle': chevronForwardCircle,
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Requested before the move: the animated move from slide 0 must not load every slide it passes.
    this.cargadas.set(ampliarCargadas(new Set(), this.inicio(), this.galeria.length));
    this.activa.set(this.inicio());
  }

  ngAfterViewInit(): void {
    void this.iniciarCarrusel();
  }

  cerrarModal(): void {
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    void this.modalController.dismiss({ dismissed: true }, undefined, id);
  }

  /** The zoom for a mouse or a keyboard, which have neither pinch nor double tap. */
  protected alternarZoom(): void {
    const swiper = this.carrusel?.swiper;
    if (!swiper || swiper.destroyed) return;
    if (swiper.zoom.scale > 1) swiper.zoom.out();
    else swiper.zoom.in();
  }

  /** The arrows for a mouse; keys and swipes move the carousel by themselves. */
  protected mover(paso: -1 | 1): void {
    const swiper = this.carrusel?.swiper;
    if (!swiper || swiper.destroyed) return;
    if (paso < 0) swiper.slidePrev();
    else swiper.slideNext();
  }

  private inicio(): number {
    return indiceInicial(this.index, this.galeria.length);
  }

  private async iniciarCarrusel(): Promise<void> {
    // A plain lookup rather than a view query: the dialog has one carousel and no query runtime to pay for.
    const element = this.host.nativeElement.querySelector<SwiperContainer>('swiper-container');
    if (!element || this.galeria.length === 0) return;
    // Swiper stays out of the start path: it is fetched the first time a gallery opens.
    const [partes, { zoom }] = await Promise.all([
      prepararSwiper(),
      import('../../core/swiper-partes'),
    ]);
    if (this.destroyed) return;
    const total = this.galeria.length;
    Object.assign(element, {
      modules: [...(partes.modules ?? []), zoom.modulo],
      injectStyles: [...(partes.injectStyles ?? []), zoom.estilo],
      zoom: { maxRatio: ZOOM_MAXIMO, toggle: true },
      slidesPerView: 1,
      loop: false,
      pagination: false,
      navigation: false,
      keyboard: { enabled: true },
      a11y: {
        enabled: true,
        slideLabelMessage: 'Foto {{index}} de {{slidesLength}}',
        containerRoleDescriptionMessage: 'galería',
        itemRoleDescriptionMessage: 'foto',
      },
      lazyPreloadPrevNext: 0,
      on: {
        activeIndexChange: (swiper: { activeIndex: number }) => {
          this.activa.set(swiper.activeIndex);
          this.cargadas.update((cargadas) => ampliarCargadas(cargadas, swiper.activeIndex, total));
        },
        zoomChange: (_swiper: unknown, scale: number) => this.ampliada.set(scale > 1),
      },
    });
    element.initialize();
    this.carrusel = element;
    element.swiper.slideTo(this.inicio(), TRANSICION_MS);
  }
}
