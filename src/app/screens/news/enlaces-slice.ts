import { signal } from '@angular/core';
import { type FeedNode, feedNodes } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';

/** A link of the list; the first element of a loaded list carries the time its load started. */
export type EnlaceNode = FeedNode & { hora?: number };

export const ENLACES_KEY = 'enlaces';

/** The links of interest, kept in memory for the run and stored with the time of their load. */
export const EnlacesSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly enlaces = signal<EnlaceNode[]>([]);

    cargarEnlaces(): void {
      const hora = Date.now();
      this.cargarFeed({
        key: 'cargarEnlaces',
        label: 'enlaces',
        url: `${this.host_carnaval}/app_carnaval_enlaces`,
        clear: () => this.enlaces.set([]),
        success: (body) => {
          const nodes = feedNodes(body).filter((e) => e?.node);
          if (nodes.length === 0) return;
          const enlaces: EnlaceNode[] = [{ ...nodes[0], hora }, ...nodes.slice(1)];
          this.enlaces.set(enlaces);
          this.guardarEnlaces(enlaces);
        },
      });
    }

    /** The stored copy, as text; null when there is none or storage cannot be read. */
    leerEnlacesGuardados(): string | null {
      try {
        return localStorage.getItem(ENLACES_KEY);
      } catch {
        return null;
      }
    }

    private guardarEnlaces(enlaces: EnlaceNode[]): void {
      try {
        localStorage.setItem(ENLACES_KEY, JSON.stringify(enlaces));
      } catch (error) {
        // Without the copy the next entry simply loads again.
        console.error('Links could not be stored', error);
      }
    }
  };
