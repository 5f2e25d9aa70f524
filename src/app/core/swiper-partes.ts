import * as elemento from 'swiper/element';
import { A11y, Keyboard, Navigation, Pagination, Zoom } from 'swiper/modules';
import * as flechas from 'swiper/element/css/navigation';
import * as vinetas from 'swiper/element/css/pagination';
import * as accesible from 'swiper/element/css/a11y';
import * as ampliacion from 'swiper/element/css/zoom';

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
const texto = (hoja: unknown) => (hoja as { default: string }).default;
export const estilos = [flechas, vinetas, accesible].map(texto);
/**
 * Pinch and double-tap zoom, which only the gallery dialog adds to its carousel. It shares most of
 * its code with Swiper's core, so a chunk of its own would save the other carousels little.
 */
export const zoom = { modulo: Zoom, estilo: texto(ampliacion) };
