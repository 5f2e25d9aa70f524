import type { SwiperOptions } from 'swiper/types';

/**
 * Swiper's element with only the parts the app's carousels use (arrows, bullets, keys,
 * screen-reader texts) and their styles: the ready-made bundle carries every module, about twice
 * the code to fetch and run on the first screen of the sessions. Resolves with the options each
 * carousel adds to its own.
 */
export async function prepararSwiper(): Promise<Pick<SwiperOptions, 'modules' | 'injectStyles'>> {
  const { estilos, modulos, register } = await import('./swiper-partes');
  register();
  return { modules: modulos, injectStyles: estilos };
}
