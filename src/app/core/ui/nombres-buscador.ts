import { Directive, ElementRef, inject } from '@angular/core';

type Buscador = HTMLElement & { getInputElement(): Promise<HTMLInputElement> };

/** The accessible names of a search box's text field and clear button. */
export const NOMBRE_CAMPO = 'Buscar';
export const NOMBRE_BORRAR = 'Borrar la búsqueda';

/**
 * Spanish names for the toolkit's search box. It names its field "search text" and its clear
 * button "reset", fixed in its rendering with no property to change them, so they are set on what
 * it has drawn (its field through `getInputElement()`). It does not set those attributes again
 * on later renders, so the names stay.
 */
@Directive({ selector: 'ion-searchbar[appNombresBuscador]' })
export class NombresBuscador {
  constructor() {
    const buscador = inject<ElementRef<Buscador>>(ElementRef).nativeElement;
    // The screens define the element lazily; its methods exist once it has been upgraded.
    // A box whose screen was left before that is never upgraded, and needs no names.
    void customElements
      .whenDefined('ion-searchbar')
      .then(() =>
        typeof buscador.getInputElement === 'function' ? buscador.getInputElement() : null,
      )
      .then((campo) => {
        if (!campo) return;
        campo.setAttribute('aria-label', NOMBRE_CAMPO);
        campo.parentElement
          ?.querySelector('button[aria-label="reset"]')
          ?.setAttribute('aria-label', NOMBRE_BORRAR);
      });
  }
}
