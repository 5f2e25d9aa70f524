/*
 * Checks that `miniaturasMosaico` swaps a photo for its medium copy only where the contents pair
 * the two, and that the tiles keep the order and number of the photos. Each table row gives the
 * photos, the contents and the expected tiles; the last test repeats a photo.
 */
import { describe, expect, it } from 'vitest';
import { miniaturasMosaico } from './home-carnaval-rules';

const O = (n: number) => `http://h.test/fotos/original/p-${n}.jpg`;
const M = (n: number) => `http://h.test/fotos/medio/p-${n}.jpg`;

describe('miniaturasMosaico', () => {
  it.each([
    [
      'a gallery photo becomes its medium copy, a main photo stays',
      [O(0), O(1), O(2)],
      [{ foto_galeria_original: [O(1), O(2)], foto_galeria_medio: [M(1), M(2)] }],
      [O(0), M(1), M(2)],
    ],
    [
      'an empty medium copy keeps the full-size photo',
      [O(1), O(2)],
      [{ foto_galeria_original: [O(1), O(2)], foto_galeria_medio: [M(1), ' '] }],
      [M(1), O(2)],
    ],
    [
      'a shorter medium list pairs by position only',
      [O(1), O(2)],
      [{ foto_galeria_original: [O(1), O(2)], foto_galeria_medio: [M(1)] }],
      [M(1), O(2)],
    ],
    // After a group was opened `fotos` holds that group's photos: none of them is in the contents.
    [
      'photos the contents do not list are drawn as they are',
      [O(7), O(8)],
      [{ foto_galeria_original: [O(1)], foto_galeria_medio: [M(1)] }],
      [O(7), O(8)],
    ],
    ['no contents', [O(1)], [], [O(1)]],
  ])('%s', (_, fotos, contenidos, expected) => {
    expect(miniaturasMosaico(fotos, contenidos)).toEqual(expected);
  });

  it('keeps one tile per photo, so tapping tile k opens photo k', () => {
    // O(1) appears twice on purpose: the lookup is by address, so both copies become M(1) and M(2)
    // stays at position 3. Dropping the duplicate would move it to 2, and a tap would open the
    // wrong photo.
    const fotos = [O(0), O(1), O(1), O(2)];
    const tiles = miniaturasMosaico(fotos, [
      { foto_galeria_original: [O(1), O(2)], foto_galeria_medio: [M(1), M(2)] },
    ]);
    expect(tiles).toHaveLength(fotos.length);
    expect(tiles).toEqual([O(0), M(1), M(1), M(2)]);
  });
});
