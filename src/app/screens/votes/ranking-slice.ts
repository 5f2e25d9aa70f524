/*
 * Mixes ranking state and its loader into the service class it is given. cargarRanking hands
 * cargarFeed a clear step and a success step, and both write through ponerRanking, so the whole
 * list and the four modality lists change together. Screens read the signals.
 */
import { signal } from '@angular/core';
import { feedNodes } from '../../core/feed';
import { ServiceBase } from '../../core/service-slice';
import { NodoRanking, repartirRanking } from './ranking-rules';

export type RangoRanking = 'all' | 'day';

/** The standings of the audience vote, whole and by modality, as the server orders them. */
export const RankingSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    readonly ranking = signal<NodoRanking[]>([]);
    readonly rankingcoros = signal<NodoRanking[]>([]);
    readonly rankingcomparsas = signal<NodoRanking[]>([]);
    readonly rankingchirigotas = signal<NodoRanking[]>([]);
    readonly rankingcuartetos = signal<NodoRanking[]>([]);

    cargarRanking(range: RangoRanking): void {
      this.cargarFeed({
        label: 'ranking',
        url: `${this.host_carnaval}/app_carnaval_votaciones/ranking/${range}/all`,
        clear: () => this.ponerRanking([]),
        success: (body) => {
          // Entries whose node is missing, null or not an object are dropped here, so later code
          // can read node fields; null needs its own test because its typeof is also "object".
          const nodes = feedNodes<NodoRanking['node']>(body).filter(
            (element) => typeof element?.node === 'object' && element.node !== null,
          );
          this.ponerRanking(nodes);
        },
      });
    }

    /**
     * Clearing passes an empty array down this same path, so no list can keep entries of the
     * previous range.
     */
    private ponerRanking(nodes: readonly NodoRanking[]): void {
      const reparto = repartirRanking(nodes);
      this.ranking.set(reparto.ranking);
      this.rankingcoros.set(reparto.rankingcoros);
      this.rankingcomparsas.set(reparto.rankingcomparsas);
      this.rankingchirigotas.set(reparto.rankingchirigotas);
      this.rankingcuartetos.set(reparto.rankingcuartetos);
    }
  };
