import { signal } from '@angular/core';
import { type FeedNode, feedNodes } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';

/** The video lists of the more-carnival and TV programme screens. */
export const ProgramasTvSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly videospopurri = signal<FeedNode[]>([]);
    readonly programastv = signal<FeedNode[]>([]);

    /** `n` is a year or "selected"; a non-empty `title` narrows the list on the server. */
    cargarVideospopurri(n = 'selected', title = ''): void {
      // Both are outside input in an address: encoded, so they cannot change the path or query.
      const query = title === '' ? '' : `?title=${encodeURIComponent(title)}`;
      this.cargarFeed({
        key: 'cargarVideospopurri',
        label: 'detallenoticias',
        url: `${this.host_carnaval}/app_carnaval_popurri/${encodeURIComponent(n)}${query}`,
        clear: () => this.videospopurri.set([]),
        success: (body) => this.videospopurri.set(feedNodes(body).filter((e) => e?.node)),
      });
    }

    cargarProgramasTvCarnaval(n = 'selected'): void {
      this.cargarFeed({
        key: 'cargarProgramasTvCarnaval',
        label: 'programas tv',
        url: `${this.host}/app_carnaval_prg_tv/${encodeURIComponent(n)}`,
        clear: () => this.programastv.set([]),
        success: (body) => this.programastv.set(feedNodes(body).filter((e) => e?.node)),
      });
    }
  };
