import { signal } from '@angular/core';
import type { ServiceBase } from '../core/service-slice';
import { type ContenidoPortada, leerPortada } from './portada-rules';

/** The home screen's contents: the latest performances, their videos and the photo list. */
export const ContenidosPortadaSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly contenidos_portada = signal<ContenidoPortada[]>([]);

    cargarContenidosportada(): void {
      this.cargarFeed({
        key: 'cargarContenidosportada',
        label: 'contenidoportada',
        url: `${this.host_carnaval}/app_carnaval_contenidos_portada_pases`,
        clear: () => {
          this.contenidos_portada.set([]);
          this.fotos.set([]);
        },
        // The carousels take their presets when the screen creates them (see the home screen):
        // at the moment of this call they never exist yet.
        success: (body) => {
          const portada = leerPortada(body);
          this.contenidos_portada.set(portada.contenidos_portada);
          this.fotos.set(portada.fotos);
          this.hayfotos.set(portada.hayfotos);
        },
      });
    }
  };
