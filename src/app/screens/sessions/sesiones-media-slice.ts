import { computed, signal } from '@angular/core';
import type { FeedNode } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';
import { calendario } from './filtro-sesiones-rules';
import { videosSesionUrl } from './sesiones-arranque';
import { partirGaleria, registrosMedia, sobrescribir } from './sesiones-rules';

/** The media of one contest session: its records and their photo galleries. */
export const SesionesMediaSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    /** Empty while a load is under way; then its only element is the answer's records. */
    readonly videoszuna = signal<FeedNode[][]>([]);
    /** Element u: the photos of record u. Never emptied: screens read no further than the record count. */
    readonly fotos_medio = signal<string[][]>([]);
    readonly fotos_original = signal<string[][]>([]);

    /**
     * The loads a session media screen stands on: the session's media, and the calendar too while
     * none is stored (without one the filter bar has no session to ask for). A calendar that
     * failed to refresh while a stored one is shown is no failure of the screen.
     */
    private readonly cargasMedia = computed(() =>
      calendario(this.ajustes().filtrosa).length === 0
        ? ['cargarFiltrosSesiones', 'cargarVideoszuna']
        : ['cargarVideoszuna'],
    );
    readonly estadoMedia = computed(() => this.estadoCarga(this.cargasMedia()));

    reintentarMedia(): void {
      this.reintentar(this.cargasMedia());
    }

    /** `fecha` is YYYYMMDD; `scope` is "all"; a non-empty `title` narrows the records by title. */
    cargarVideoszuna(fecha: string, scope: string, categoria: string, title: string): void {
      const query = title === '' ? '' : `?title=${encodeURIComponent(title)}`;
      this.cargarFeed({
        key: 'cargarVideoszuna',
        label: 'videos sesion',
        url: `${videosSesionUrl(this.host_carnaval, fecha, scope, categoria)}${query}`,
        clear: () => this.videoszuna.set([]),
        success: (body) => {
          const registros = registrosMedia(body);
          const originales = registros.map((r) => partirGaleria(r.node['foto_galeria_original']));
          const medios = registros.map((r) => partirGaleria(r.node['foto_galeria_medio']));
          this.videoszuna.set([registros]);
          this.fotos_original.update((anteriores) => sobrescribir(anteriores, originales));
          this.fotos_medio.update((anteriores) => sobrescribir(anteriores, medios));
        },
      });
    }
  };
