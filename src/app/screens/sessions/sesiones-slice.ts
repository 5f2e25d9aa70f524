import { signal } from '@angular/core';
import type { FiltroSesion } from '../../core/ajustes';
import { type FeedNode, feedNodes, firstNode } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';
import { etiquetasSesion } from './sesiones-etiquetas';
import * as reglas from './sesiones-rules';

/**
 * The contest calendar and the line-up of one session. The line-up lists are always set together,
 * so element n of `sesion_agrupacion`, `nombre_grupos` and `hora1` describe the same group.
 */
export const SesionesSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly filtrosa = signal<FiltroSesion[]>([]);
    readonly filtrosj = signal<FiltroSesion[]>([]);
    readonly filtrosi = signal<FiltroSesion[]>([]);
    readonly sesiones = signal<FeedNode[]>([]);
    readonly sesion_agrupacion = signal<string[]>([]);
    readonly nombre_grupos = signal<string[]>([]);
    readonly hora1 = signal<string[]>([]);
    readonly descansos = signal<string[]>([]);
    /** Session loads asked for so far in the run. */
    private sesionesPedidas = 0;

    cargarFiltrosSesiones(): void {
      const url = `${this.host_carnaval}/app_carnaval_filtros_sesiones`;
      this.log(`ns-filtrossesiones: ${url}`);
      const pedidasAntes = this.sesionesPedidas;
      this.cargarFeed({
        key: 'cargarFiltrosSesiones',
        label: 'fallo sesiones',
        url,
        // The settings record keeps its copies until a good answer replaces them.
        clear: () => {
          this.sesiones.set([]);
          this.filtrosa.set([]);
          this.filtrosj.set([]);
          this.filtrosi.set([]);
        },
        success: (body) => {
          const calendarios = reglas.parseCalendarios(body);
          this.filtrosa.set(calendarios.filtrosa);
          this.filtrosj.set(calendarios.filtrosj);
          this.filtrosi.set(calendarios.filtrosi);
          this.ajustes.update((ajustes) => ({ ...ajustes, ...calendarios }));
          this.guardar_storage();
          // A screen that chose a session meanwhile (a filter bar, with its date highlighted)
          // keeps it: replacing it here would show one night under another night's date.
          if (this.sesionesPedidas === pedidasAntes)
            this.cargarSesiones('adulto', reglas.fechaNoche(new Date()));
        },
      });
    }

    /** Index of the session to show first in the stored calendar of the category. */
    buscarindice(categoria: string): number {
      const campo = reglas.CAMPO_CALENDARIO.get(categoria);
      if (!campo) return 0;
      const calendario = this.ajustes()[campo];
      return reglas.buscarindice(Array.isArray(calendario) ? calendario : [], new Date());
    }

    cargarSesiones(categoria: string, fecha: string): void {
      this.sesionesPedidas++;
      const url = `${this.host_carnaval}/app_carnaval_sesiones/${encodeURIComponent(categoria)}/${encodeURIComponent(fecha)}`;
      const poner = (sesiones: FeedNode[], linea: reglas.LineaSesion) => {
        this.sesiones.set(sesiones);
        this.sesion_agrupacion.set(linea.sesion_agrupacion);
        this.nombre_grupos.set(linea.nombre_grupos);
        this.hora1.set(linea.hora1);
        this.descansos.set(linea.descansos);
      };
      this.cargarFeed({
        key: 'cargarSesiones',
        label: 'sesiones',
        url,
        clear: () => poner([], reglas.partirSesion({})),
        success: (body) => {
          const nodes = feedNodes(body);
          this.log(`sesiones: ${JSON.stringify(nodes)}`);
          // A session without records has no line-up; a malformed first record is a failed load.
          const linea = reglas.partirSesion(nodes.length > 0 ? firstNode(body) : {});
          poner(nodes, linea);
        },
        done: () => this.ponerMetaetiquetas(etiquetasSesion(this.publicUrl, this.rutaActual())),
      });
    }

    /** Converts the time of one group item to the device's clock and appends it to `hora1`. */
    cambiafecha(campos: readonly string[], agno: string, mes: string, dia: string): void {
      const hora = reglas.cambiafecha(campos, agno, mes, dia);
      this.hora1.update((hora1) => [...hora1, hora]);
    }
  };
