import * as elemento from 'swiper/element';
import { A11y, Keyboard, Navigation, Pagination } from 'swiper/modules';
import * as flechas from 'swiper/element/css/navigation';
import * as vinetas from 'swiper/element/css/pagination';
import * as accesible from 'swiper/element/css/a11y';

// The package exports its element classes, but its types only describe their instances.
const clases = elemento as unknown as {
  SwiperContainer: CustomElementConstructor;
  SwiperSlide: CustomElementConstructor;
};
export const Carrusel = clases.SwiperContainer;
export const Diapositiva = clases.SwiperSlide;
// Imported by name, not through a dynamic import of the modules' index, which would keep them all.
export const modulos = [A11y, Keyboard, Navigation, Pagination];
/** The build hands these style sheets over as text (the `.css` loader in angular.json). */
export const estilos = [flechas, vinetas, accesible].map(
  (hoja) => (hoja as unknown as { default: string }).default,
);
