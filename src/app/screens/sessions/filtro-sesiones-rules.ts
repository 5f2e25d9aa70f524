import type { SwiperOptions } from 'swiper/types';
import type { FiltroSesion } from '../../core/ajustes';

export type CategoriaFiltro = 'adulto' | 'juvenil' | 'infantil';

export const CATEGORIAS_FILTRO: readonly CategoriaFiltro[] = ['adulto', 'juvenil', 'infantil'];

/** How the select names each category (its options' texts). */
export const NOMBRES_CATEGORIA: Readonly<Record<CategoriaFiltro, string>> = {
  adulto: 'Adulto',
  juvenil: 'Juvenil',
  infantil: 'Infantil',
};

/** Highlighted index of a carousel in which no date has been highlighted yet. */
export const SIN_RESALTAR = 1000;
/** Delay before moving a carousel, so it has laid out its slides first. */
export const ESPERA_MOVER_MS = 100;
export const ANIMACION_MS = 2000;

export function esCategoriaFiltro(value: string): value is CategoriaFiltro {
  return (CATEGORIAS_FILTRO as readonly string[]).includes(value);
}

/** A calendar as read back from the settings record, where it may be absent or malformed. */
export function calendario(value: unknown): FiltroSesion[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is FiltroSesion => typeof entry === 'object' && entry !== null)
    : [];
}

/**
 * Settings of the date carousels; only the children's carousel goes without arrows. An odd count
 * on a phone: centred on the highlighted date, two in view would show it between two halves.
 */
export function ajustesCarrusel(flechas: boolean): SwiperOptions {
  return {
    slidesPerView: 3,
    spaceBetween: 4,
    breakpoints: {
      370: { slidesPerView: 3, spaceBetween: 4 },
      480: { slidesPerView: 4, spaceBetween: 5 },
      640: { slidesPerView: 5, spaceBetween: 10 },
      947: { slidesPerView: 8, spaceBetween: 15 },
      1040: { slidesPerView: 10, spaceBetween: 20 },
    },
    initialSlide: 1,
    loop: false,
    centeredSlides: true,
    navigation: flechas,
    a11y: {
      enabled: true,
      prevSlideMessage: 'Fechas anteriores',
      nextSlideMessage: 'Fechas siguientes',
      firstSlideMessage: 'Primera fecha',
      lastSlideMessage: 'Última fecha',
      slideLabelMessage: 'Fecha {{index}} de {{slidesLength}}',
      containerRoleDescriptionMessage: 'carrusel de fechas',
      itemRoleDescriptionMessage: 'fecha',
    },
  };
}
