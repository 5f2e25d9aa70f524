import type { FeedNode } from '../../core/feed';

export interface RegistroRanking {
  grouptype: string;
  title: string;
  points: string;
}

export type NodoRanking = FeedNode<RegistroRanking>;

export interface RankingRepartido {
  ranking: NodoRanking[];
  rankingcoros: NodoRanking[];
  rankingcomparsas: NodoRanking[];
  rankingchirigotas: NodoRanking[];
  rankingcuartetos: NodoRanking[];
}

/** The modality lists take the exact singular name; any other spelling stays in the whole list only. */
const LISTA_DE: Record<string, Exclude<keyof RankingRepartido, 'ranking'>> = {
  Cuarteto: 'rankingcuartetos',
  Chirigota: 'rankingchirigotas',
  Coro: 'rankingcoros',
  Comparsa: 'rankingcomparsas',
};

/** Splits the server's standings by modality, keeping its order: the app ranks nothing itself. */
export function repartirRanking(nodes: readonly NodoRanking[]): RankingRepartido {
  const reparto: RankingRepartido = {
    ranking: [...nodes],
    rankingcoros: [],
    rankingcomparsas: [],
    rankingchirigotas: [],
    rankingcuartetos: [],
  };
  for (const node of nodes) {
    const grouptype = node.node.grouptype;
    const lista = Object.hasOwn(LISTA_DE, grouptype) ? LISTA_DE[grouptype] : undefined;
    if (lista) reparto[lista].push(node);
  }
  return reparto;
}

export type Modalidad = 'all' | 'Coros' | 'Comparsas' | 'Chirigotas' | 'Cuartetos';

export const MODALIDADES: readonly { texto: string; valor: Modalidad }[] = [
  { texto: 'Todos', valor: 'all' },
  { texto: 'Coros', valor: 'Coros' },
  { texto: 'Comparsas', valor: 'Comparsas' },
  { texto: 'Chirigotas', valor: 'Chirigotas' },
  { texto: 'Cuartetos', valor: 'Cuartetos' },
];

export function listaDeModalidad(modalidad: Modalidad): keyof RankingRepartido {
  switch (modalidad) {
    case 'Coros':
      return 'rankingcoros';
    case 'Comparsas':
      return 'rankingcomparsas';
    case 'Chirigotas':
      return 'rankingchirigotas';
    case 'Cuartetos':
      return 'rankingcuartetos';
    default:
      return 'ranking';
  }
}

/** The points column: "Todos" and "Coros" show the number alone, the three other lists add "p". */
export function puntosRanking(points: string, modalidad: Modalidad): string {
  return modalidad === 'all' || modalidad === 'Coros' ? points : points + 'p';
}
