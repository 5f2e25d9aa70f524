/*
 * Loads the poster feed through the base class's cargarFeed, keeps the parsed list in a signal and
 * hands tags built from the first poster to ponerMetaetiquetas.
 */
import { signal } from '@angular/core';
import type { ServiceBase } from '../../core/service-slice';
import { type Cartel, carteles, cartelesUrl, etiquetasCarteles } from './carteles-rules';

/** The official posters; a failed reload keeps the posters of the last good answer. */
export const CartelesSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly carteles = signal<Cartel[]>([]);

    get_cartelescarnaval(): void {
      this.cargarFeed({
        key: 'get_cartelescarnaval',
        label: 'carteles',
        url: cartelesUrl(this.host_cofrade),
        success: (body) => this.carteles.set(carteles(body)),
        done: () => {
          // An empty list has no poster to describe, so no tags are set.
          const primero = this.carteles()[0];
          if (!primero) return;
          this.ponerMetaetiquetas(etiquetasCarteles(primero, this.host_carnaval, this.publicUrl));
        },
      });
    }
  };
