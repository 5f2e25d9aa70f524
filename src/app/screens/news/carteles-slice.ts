import { signal } from '@angular/core';
import type { ServiceBase } from '../../core/service-slice';

/** A poster: the posters feed is a plain list of these, without the usual envelope. */
export interface Cartel {
  titulo: string;
  fotos: string;
}

function carteles(body: unknown): Cartel[] {
  if (!Array.isArray(body)) throw new Error('the answer is not a list of posters');
  return body
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({ titulo: String(c['titulo'] ?? ''), fotos: String(c['fotos'] ?? '') }));
}

/** The official posters; a failed reload keeps the posters of the last good answer. */
export const CartelesSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly carteles = signal<Cartel[]>([]);

    get_cartelescarnaval(): void {
      this.cargarFeed({
        key: 'get_cartelescarnaval',
        label: 'carteles',
        url: `${this.host_cofrade}/app_carnaval_carteles_original/`,
        success: (body) => this.carteles.set(carteles(body)),
        done: () => {
          const primero = this.carteles()[0];
          if (!primero) return;
          this.ponerMetaetiquetas(
            'Carteles del Carnaval de Torvella',
            'Carteles anunciadores del Carnaval de Torvella. De interés turístico Internacional.',
            `${this.host_carnaval}${primero.fotos}`,
          );
        },
      });
    }
  };
