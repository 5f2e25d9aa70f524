import { register } from 'swiper/element';
import { A11y, Keyboard, Navigation, Pagination } from 'swiper/modules';
import * as flechas from 'swiper/element/css/navigation';
import * as vinetas from 'swiper/element/css/pagination';
import * as accesible from 'swiper/element/css/a11y';

// Imported by name, not through a dynamic import of the modules' index, which would keep them all.
export { register };
export const modulos = [A11y, Keyboard, Navigation, Pagination];
/** The build hands these style sheets over as text (the `.css` loader in angular.json). */
export const estilos = [flechas, vinetas, accesible].map((hoja) => (hoja as unknown as { default: string }).default);
