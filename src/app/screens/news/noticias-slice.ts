import { signal } from '@angular/core';
import { type FeedNode, feedNodes } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';
import { etiquetasNoticia } from './noticias-etiquetas';
import { actualidadUrl } from './noticias-rules';

/** The carnival news: the listing (also the home screen's carousel) and the open item. */
export const NoticiasSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    /** The last listing answer; kept until a later listing answer replaces it. */
    readonly noticia_item = signal<FeedNode[]>([]);
    /** The last single-item answer; emptied by every news load. */
    readonly noticia_detalle_item = signal<FeedNode[]>([]);

    cargarNoticiasCarnaval(n = 'all', o = 'all'): void {
      const listado = n === 'all';
      this.cargarFeed({
        // The listing and the item fill different lists: opening an item must not drop a
        // listing answer still on its way, and vice versa. Within each, the latest call wins.
        key: listado ? 'noticias' : 'noticia-detalle',
        label: 'detallenoticias',
        url: actualidadUrl(this.host, n, o),
        clear: () => this.noticia_detalle_item.set([]),
        success: (body) => {
          // An element without a record would break every card that reads it.
          const nodes = feedNodes(body).filter(
            (element) => typeof element?.node === 'object' && element.node !== null,
          );
          if (listado) this.noticia_item.set(nodes);
          else this.noticia_detalle_item.set(nodes);
        },
        done: () => {
          const noticia = this.noticia_detalle_item()[0]?.node;
          if (noticia) this.ponerMetaetiquetas(etiquetasNoticia(noticia, this.publicUrl));
        },
      });
    }
  };
