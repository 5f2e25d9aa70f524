import type { SwiperOptions } from 'swiper/types';

/** A style sheet the build hands over as text (the `.css` loader in angular.json). */
type Hoja = Promise<unknown>;
const texto = async (hoja: Hoja): Promise<string> => ((await hoja) as { default: string }).default;

/**
 * Swiper's element with only the parts the app's carousels use (arrows, bullets, screen-reader
 * texts) and their styles: the ready-made bundle carries every module, 60 % more to fetch and run
 * on the first screen of the sessions. Resolves with the options each carousel adds to its own.
 */
export async function prepararSwiper(): Promise<Pick<SwiperOptions, 'modules' | 'injectStyles'>> {
  const [{ register }, { A11y, Navigation, Pagination }, flechas, vinetas, accesible] = await Promise.all([
    import('swiper/element'),
    import('swiper/modules'),
    texto(import('swiper/element/css/navigation')),
    texto(import('swiper/element/css/pagination')),
    texto(import('swiper/element/css/a11y')),
  ]);
  register();
  return {
    modules: [A11y, Navigation, Pagination],
    injectStyles: [flechas, vinetas, accesible],
  };
}
