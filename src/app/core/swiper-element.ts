import type { SwiperOptions } from 'swiper/types';

/**
 * Swiper's element with only the parts the app's carousels use (arrows, bullets, keys,
 * screen-reader texts) and their styles: the ready-made bundle carries every module, about twice
 * the code to fetch and run on the first screen of the sessions. Resolves with the options each
 * carousel adds to its own.
 */
export async function prepararSwiper(): Promise<Pick<SwiperOptions, 'modules' | 'injectStyles'>> {
  const { Carrusel, Diapositiva, estilos, modulos } = await import('./swiper-partes');
  if (!customElements.get('swiper-container')) {
    // Defining an element upgrades every one already on the page, which for a screen's worth of
    // slides is a long stretch on a slow phone: the slides go first, in a task of their own (they
    // stay in view). The carousel itself is defined right before the caller starts it, in the
    // same task: once defined it shows no slide until Swiper has drawn it.
    if (!customElements.get('swiper-slide')) {
      customElements.define('swiper-slide', Diapositiva);
      await new Promise((resolve) => setTimeout(resolve));
    }
    if (!customElements.get('swiper-container'))
      customElements.define('swiper-container', Carrusel);
  }
  return { modules: modulos, injectStyles: estilos };
}
