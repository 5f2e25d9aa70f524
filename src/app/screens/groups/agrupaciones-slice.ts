import { signal } from '@angular/core';
import { type Feed, records } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';
import {
  type ContenidoFicha,
  type FichaAgrupacion,
  listaFotos,
  parseAnios,
  prepararContenidos,
} from './agrupaciones-rules';
import {
  contenidosFichaUrl,
  fichaUrl,
  fichasUrl,
  filtrosAgrupacionesUrl,
} from './agrupaciones-arranque';
import { etiquetasAgrupaciones, etiquetasFicha } from './agrupaciones-etiquetas';

/** An answer as screens read it: elements without a record are left out. */
const alimentar = <T>(lista: T[]): Feed<T> => ({ nodes: lista.map((node) => ({ node })) });

/**
 * The group catalogue: the years, the groups of a year, and one group's record with its
 * performances and photo list.
 */
export const AgrupacionesSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly filtrosagrupaciones = signal<string[]>([]);
    readonly agrupaciones = signal<Feed<FichaAgrupacion>[]>([]);
    readonly detalleagrupacion = signal<Feed<FichaAgrupacion>[]>([]);
    readonly detalleagrupacion_contenidos = signal<Feed<ContenidoFicha>[]>([]);
    readonly haycronica = signal(false);
    readonly hayaudio = signal(false);
    readonly boton = signal(false);

    /** The two halves of the photo list, kept apart so the order never depends on which answer lands first. */
    private fotoFicha = '';
    private fotosContenidos: string[] = [];

    cargarFiltrosAgrupaciones(): void {
      this.cargarFeed({
        key: 'cargarFiltrosAgrupaciones',
        label: 'filtro agrupaciones',
        url: filtrosAgrupacionesUrl(this.host_carnaval),
        clear: () => this.filtrosagrupaciones.set([]),
        success: (body) => this.filtrosagrupaciones.set(parseAnios(body)),
      });
    }

    cargarAgrupaciones(year: string): void {
      this.cargarFeed({
        key: 'cargarAgrupaciones',
        label: 'agrupaciones',
        url: fichasUrl(this.host_carnaval, year),
        clear: () => this.agrupaciones.set([]),
        success: (body) => this.agrupaciones.set([alimentar(records<FichaAgrupacion>(body))]),
        done: () => this.ponerMetaetiquetas(etiquetasAgrupaciones(this.publicUrl)),
      });
    }

    /**
     * Both requests are issued together and each supersedes its own earlier call, so once another
     * group is asked for, no answer of the previous one can land, in whatever order they arrive.
     */
    cargarDetalleagrupacion(slug: string): void {
      this.detalleagrupacion.set([]);
      this.detalleagrupacion_contenidos.set([]);
      this.fotoFicha = '';
      this.fotosContenidos = [];
      this.fotos.set([]);
      this.haycronica.set(false);
      this.hayaudio.set(false);
      this.hayfotos.set(false);
      this.boton.set(false);

      this.cargarFeed({
        key: 'cargarDetalleagrupacion ficha',
        label: 'detalleagrupacion',
        url: fichaUrl(this.host_carnaval, slug),
        success: (body) => {
          const fichas = records<FichaAgrupacion>(body);
          this.detalleagrupacion.set([alimentar(fichas)]);
          const ficha = fichas[0];
          if (!ficha) return;
          this.fotoFicha = typeof ficha['fotos'] === 'string' ? ficha['fotos'] : '';
          this.fotos.set(listaFotos(this.fotoFicha, this.fotosContenidos));
          this.ponerMetaetiquetas(etiquetasFicha(ficha, slug, this.publicUrl));
        },
      });

      this.cargarFeed({
        key: 'cargarDetalleagrupacion contenidos',
        label: 'detalleagrupacion',
        url: contenidosFichaUrl(this.host_carnaval, slug),
        success: (body) => {
          const preparados = prepararContenidos(records(body));
          this.detalleagrupacion_contenidos.set([{ nodes: preparados.contenidos }]);
          this.fotosContenidos = preparados.fotos;
          this.fotos.set(listaFotos(this.fotoFicha, this.fotosContenidos));
          this.haycronica.set(preparados.haycronica);
          this.hayaudio.set(preparados.hayaudio);
          this.hayfotos.set(preparados.hayfotos);
          this.boton.set(preparados.boton);
        },
      });
    }
  };
