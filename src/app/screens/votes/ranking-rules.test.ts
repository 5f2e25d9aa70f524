/*
 * Checks the pure ranking rules without Angular: how standings are split into lists, which list a
 * modality selects and how its points are written. The nodes are built by a small helper, and the
 * results are compared as whole structures.
 */
import { describe, expect, it } from 'vitest';
import {
  Modalidad,
  NodoRanking,
  listaDeModalidad,
  puntosRanking,
  repartirRanking,
} from './ranking-rules';

const n = (grouptype: string, title: string, points = '1'): NodoRanking => ({
  node: { grouptype, title, points },
});

describe('repartirRanking', () => {
  it('splits by exact modality, in feed order, sorting nothing', () => {
    // Points run 3, 9, 12 in feed order, so any sorting from highest to lowest would show up as a
    // changed order.
    const a = n('Coro', 'A', '3');
    const b = n('Comparsa', 'B', '9');
    const c = n('Coro', 'C', '12');
    // Lower-case "coro" and the unlisted "Murga" match no key, so both appear in `ranking` alone.
    const d = n('coro', 'D');
    const e = n('Murga', 'E');
    const f = n('Cuarteto', 'F');
    const g = n('Chirigota', 'G');
    const reparto = repartirRanking([a, b, c, d, e, f, g]);
    expect(reparto).toEqual({
      ranking: [a, b, c, d, e, f, g],
      rankingcoros: [a, c],
      rankingcomparsas: [b],
      rankingchirigotas: [g],
      rankingcuartetos: [f],
    });
  });

  it('an empty answer leaves every list empty', () => {
    expect(Object.values(repartirRanking([])).every((list) => list.length === 0)).toBe(true);
  });

  it('a modality name that is an object member is still only a name', () => {
    // Without the own-property check, "toString" would find a function inherited from
    // `Object.prototype`, and the push would fail on a list that does not exist.
    expect(repartirRanking([n('toString', 'X'), n('constructor', 'Y')]).ranking).toHaveLength(2);
  });
});

describe('points column and lists', () => {
  it.each<[Modalidad, string, string]>([
    ['all', 'ranking', '152'],
    ['Coros', 'rankingcoros', '152'],
    ['Comparsas', 'rankingcomparsas', '152p'],
    ['Chirigotas', 'rankingchirigotas', '152p'],
    ['Cuartetos', 'rankingcuartetos', '152p'],
  ])('%s shows %s with %s', (modalidad, lista, puntos) => {
    // The same points go through every modality, so only the suffix and the list name can differ.
    expect([listaDeModalidad(modalidad), puntosRanking('152', modalidad)]).toEqual([lista, puntos]);
  });
});
