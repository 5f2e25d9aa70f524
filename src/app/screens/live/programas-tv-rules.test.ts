/*
 * Checks the year list at its edges: both ends are included, so 2027 gives 2027 - 2010 + 1 = 18
 * years, and a clock before 2010 gives just its own year.
 */
import { describe, expect, it } from 'vitest';
import { listafechas } from './programas-tv-rules';

describe('listafechas', () => {
  it.each<[number, number, string, string]>([
    [2027, 18, '2027', '2010'],
    [2011, 2, '2011', '2010'],
    [2010, 1, '2010', '2010'],
    [2005, 1, '2005', '2005'],
  ])('in %i offers %i years from %s down to %s', (agno, cuantos, primero, ultimo) => {
    const lista = listafechas(agno);
    expect([lista.length, lista[0], lista.at(-1)]).toEqual([cuantos, primero, ultimo]);
  });

  it('counts down one year at a time', () => {
    expect(listafechas(2013)).toEqual(['2013', '2012', '2011', '2010']);
  });
});
