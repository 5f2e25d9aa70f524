/*
 * Checks how groups and break positions are merged into display rows. The table cases reduce the
 * rows to a short string such as "1 2 D 3", while the last two compare whole row objects to see
 * that time and slug stay with their group.
 */
import { describe, expect, it } from 'vitest';
import { filasAlineacion } from './alineacion-rules';

/** The line-up as compact text: group numbers (from 1) and "D" for each break row. */
function forma(grupos: number, descansos: string[]): string {
  // Only the number of items matters to the row order; times and slugs are left out and fall back
  // to empty text.
  const items = Array.from({ length: grupos }, (_, i) => `${i}::Grupo ${i + 1}::Comparsa::21:00`);
  return filasAlineacion(items, [], [], descansos)
    .map((fila) => (fila.tipo === 'grupo' ? String(fila.posicion + 1) : 'D'))
    .join(' ');
}

describe('filasAlineacion', () => {
  // Traced for the blanks case: ' 3 ', '03' and '' become 3, 3 and null, so group 3 is followed by
  // two breaks and the blank adds none. In the fifth-position case the list is cut to four entries
  // before any matching, so '5' is dropped although group 5 exists.
  it.each([
    ['12 groups, breaks 4 and 8', 12, ['4', '8'], '1 2 3 4 D 5 6 7 8 D 9 10 11 12'],
    ['no breaks', 3, [], '1 2 3'],
    ['position 0 shows nothing', 3, ['0'], '1 2 3'],
    ['past the last group shows nothing', 3, ['4', '12'], '1 2 3'],
    ['two equal positions give two rows', 3, ['2', '2'], '1 2 D D 3'],
    ['a fifth position is never shown', 6, ['1', '2', '3', '4', '5'], '1 D 2 D 3 D 4 D 5 6'],
    ['compared as numbers, blanks ignored', 4, [' 3 ', '03', ''], '1 2 3 D D 4'],
    ['after the last group', 3, ['3'], '1 2 3 D'],
    ['breaks listed out of order', 4, ['3', '1'], '1 D 2 3 D 4'],
    ['unreadable positions match nothing', 3, ['x', '2.5', ' '], '1 2 3'],
  ])('%s', (_caso, grupos, descansos, esperado) => {
    expect(forma(grupos, descansos)).toBe(esperado);
  });

  it('keeps time and slug of the same position with each group', () => {
    const filas = filasAlineacion(
      ['1::Uno::Coro::20:30', '2::Dos::Cuarteto::21:05'],
      ['19:30', '20:05'],
      ['uno', 'dos'],
      ['1'],
    );
    // The break configured as '1' carries posicion 0, the zero-based index of the group it
    // follows; orden is its index in the list of breaks.
    expect(filas).toEqual([
      { tipo: 'grupo', posicion: 0, item: '1::Uno::Coro::20:30', hora: '19:30', slug: 'uno' },
      { tipo: 'descanso', posicion: 0, orden: 0 },
      { tipo: 'grupo', posicion: 1, item: '2::Dos::Cuarteto::21:05', hora: '20:05', slug: 'dos' },
    ]);
  });

  it('a group beyond the shorter parallel lists gets an empty time and slug', () => {
    expect(filasAlineacion(['1::Uno'], [], [], [])).toEqual([
      { tipo: 'grupo', posicion: 0, item: '1::Uno', hora: '', slug: '' },
    ]);
  });
});
