/*
 * Builds the options object that Swiper takes from a carousel preset. The layout comes from the
 * preset; the behaviour and the Spanish screen-reader texts are fixed here.
 */
import type { SwiperOptions } from 'swiper/types';
import type { CarouselPreset } from '../core/carousel-presets';

/** A home carousel: the preset's slides by width, arrows, clickable bullets, no loop. */
export function ajustesCarrusel(preset: CarouselPreset, elemento: string): SwiperOptions {
  // Swiper fills the double-brace marks itself, only `elemento` is filled in here: with 'noticia',
  // the second of eight slides is announced as 'noticia 2 de 8'.
  return {
    slidesPerView: preset.slidesPerView,
    spaceBetween: preset.spaceBetween,
    breakpoints: preset.breakpoints,
    loop: false,
    navigation: true,
    pagination: { clickable: true },
    a11y: {
      enabled: true,
      prevSlideMessage: 'Anterior',
      nextSlideMessage: 'Siguiente',
      firstSlideMessage: 'Primera diapositiva',
      lastSlideMessage: 'Última diapositiva',
      paginationBulletMessage: 'Ir a la diapositiva {{index}}',
      slideLabelMessage: `${elemento} {{index}} de {{slidesLength}}`,
      containerRoleDescriptionMessage: 'carrusel',
      itemRoleDescriptionMessage: elemento,
    },
  };
}
