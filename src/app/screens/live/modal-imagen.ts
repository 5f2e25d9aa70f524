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
import { closeCircle } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { prepararSwiper } from '../../core/swiper-element';
import { ampliarCargadas, indiceInicial } from './galeria-rules';

const TRANSICION_MS = 1500;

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

  /** Slides whose photo may be requested: the one shown and its neighbours, never the whole list. */
  protected readonly cargadas = signal<ReadonlySet<number>>(new Set());
  private destroyed = false;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Requested before the move: the animated move from slide 0 must not load every slide it passes.
    this.cargadas.set(ampliarCargadas(new Set(), this.inicio(), this.galeria.length));
  }

  ngAfterViewInit(): void {
    void this.iniciarCarrusel();
  }

  cerrarModal(): void {
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    void this.modalController.dismiss({ dismissed: true }, undefined, id);
  }

  private inicio(): number {
    return indiceInicial(this.index, this.galeria.length);
  }

  private async iniciarCarrusel(): Promise<void> {
    // A plain lookup rather than a view query: the dialog has one carousel and no query runtime to pay for.
    const element = this.host.nativeElement.querySelector<SwiperContainer>('swiper-container');
    if (!element || this.galeria.length === 0) return;
    // Swiper stays out of the start path: it is fetched the first time a gallery opens.
    const partes = await prepararSwiper();
    if (this.destroyed) return;
    const total = this.galeria.length;
    Object.assign(element, {
      ...partes,
      slidesPerView: 1,
      loop: false,
      pagination: false,
      navigation: false,
      keyboard: { enabled: true },
      lazyPreloadPrevNext: 0,
      on: {
        activeIndexChange: (swiper: { activeIndex: number }) =>
          this.cargadas.update((cargadas) => ampliarCargadas(cargadas, swiper.activeIndex, total)),
      },
    });
    element.initialize();
    element.swiper.slideTo(this.inicio(), TRANSICION_MS);
  }
}
