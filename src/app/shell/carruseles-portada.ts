/*
 * Shows the home screen's two carousels and brings them to life once their elements exist. After
 * the first render it waits for Swiper's code, copies each preset's settings onto its container
 * and initialises it, then raises a signal for the template. Destruction can come before, during
 * or after that loading, so a flag and a check on each container cover the three cases.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { CarnavalService } from '../carnaval.service';
import type { CarouselPreset } from '../core/carousel-presets';
import type { FeedNode } from '../core/feed';
import { MiniaturavideoPipe } from '../core/pipes';
import { prepararSwiper } from '../core/swiper-element';
import { ajustesCarrusel } from './carruseles-portada-rules';

/** The home screen's "Últimos vídeos" and "Últimas noticias" carousels. */
@Component({
  selector: 'app-carruseles-portada',
  templateUrl: './carruseles-portada.html',
  styleUrl: './carruseles-portada.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MiniaturavideoPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CarruselesPortada {
  protected readonly service = inject(CarnavalService);

  /** The videos' heading shows only with a gallery, as the contents feed pairs them. */
  readonly titulosVideos = input(false);

  private readonly videos = viewChild.required<ElementRef<SwiperContainer>>('videos');
  private readonly noticias = viewChild.required<ElementRef<SwiperContainer>>('noticias');
  protected readonly listos = signal(false);
  private destruido = false;

  constructor() {
    // The required view queries throw if read before the view exists, so the set-up waits for the
    // first render.
    afterNextRender(() => void this.iniciar());
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      for (const carrusel of [this.videos(), this.noticias()]) {
        // The container has no swiper until initialize() has run, as when the screen is left while
        // the code is still loading.
        const swiper = carrusel.nativeElement.swiper;
        if (swiper && !swiper.destroyed) swiper.destroy(true, true);
      }
    });
  }

  protected abrirNoticia(noticia: FeedNode): void {
    this.service.ir_a_noticia({
      nid: noticia.node['nid'] ?? '',
      title: noticia.node['title'] ?? '',
    });
  }

  private async iniciar(): Promise<void> {
    // Swiper stays off the start path: it is fetched when the carousels are created.
    const partes = await prepararSwiper();
    // Leaving the screen during the await already ran the clean-up; going on would create
    // instances that nothing destroys.
    if (this.destruido) return;
    const carruseles: [ElementRef<SwiperContainer>, CarouselPreset, string][] = [
      [this.videos(), this.service.carouselParams1, 'vídeo'],
      [this.noticias(), this.service.carouselParams2, 'noticia'],
    ];
    for (const [carrusel, preset, elemento] of carruseles) {
      // The settings must be on the element before initialize(), which reads them. On a shared
      // key, partes wins over the preset because it is spread last.
      Object.assign(carrusel.nativeElement, { ...ajustesCarrusel(preset, elemento), ...partes });
      carrusel.nativeElement.initialize();
    }
    // Raised only when both carousels are initialised; it stays false if the component was
    // destroyed while loading.
    this.listos.set(true);
  }
}
