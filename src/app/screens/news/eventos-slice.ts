import { signal } from '@angular/core';
import { type FeedNode, feedNodes } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';
import { etiquetasEvento } from './eventos-etiquetas';
import { agendaUrl, eventosConHorario } from './eventos-rules';

/** The agenda: the listing and the one event opened. */
export const EventosSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly eventos_item = signal<FeedNode[]>([]);
    readonly eventos_detalle_item = signal<FeedNode[]>([]);

    /** "all" loads the listing; any other value is the `nid` of one event. */
    cargarEventos(n = 'all'): void {
      const listado = n === 'all';
      const lista = listado ? this.eventos_item : this.eventos_detalle_item;
      this.cargarFeed({
        // The listing and an event fill different lists: neither supersedes the other.
        key: listado ? 'cargarEventos' : 'cargarEventos:detalle',
        label: 'detallenoticias',
        url: agendaUrl(this.host, n),
        clear: () => lista.set([]),
        success: (body) => lista.set(eventosConHorario(feedNodes(body).filter((e) => e?.node))),
        done: () => {
          const primero = this.eventos_detalle_item()[0]?.node;
          if (listado || !primero) return;
          this.ponerMetaetiquetas(etiquetasEvento(primero, this.publicUrl));
        },
      });
    }
  };
