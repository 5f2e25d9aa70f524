/*
 * Checks the pure rules behind the photo mosaic: which photos a page holds, when each paging
 * button is enabled, and which cells are large at a given window width.
 */
import { describe, expect, it } from 'vitest';
import {
  celdasGrandesMosaico,
  mosaicoAncho,
  paginaMosaico,
  puedeAnterior,
  puedeSiguiente,
} from './mosaico-rules';

/**
 * Each name carries its index, so the first and last photo of a page show where it starts and
 * ends.
 */
const fotos = (n: number) => Array.from({ length: n }, (_, k) => `f${k}`);

describe('photo mosaic paging', () => {
  it.each([
    // total, per page, offset, first shown, last shown, back enabled, forward enabled
    [15, 7, 0, 'f0', 'f6', false, true],
    [15, 7, 7, 'f7', 'f13', true, true],
    [15, 7, 14, 'f14', 'f14', true, false],
    [7, 7, 0, 'f0', 'f6', false, false],
    [3, 7, 0, 'f0', 'f2', false, false],
    [25, 10, 0, 'f0', 'f9', false, true],
    [25, 10, 10, 'f10', 'f19', true, true],
    [25, 10, 20, 'f20', 'f24', true, false],
    [10, 10, 0, 'f0', 'f9', false, false],
  ])('%i photos, %i a page, from %i', (total, porPagina, i, primera, ultima, atras, adelante) => {
    // For 15 photos, 7 a page, from 14, the slice runs from 14 to 21 but holds only f14; forward
    // is off because 14 is not below 15 - 7 = 8.
    const pagina = paginaMosaico(fotos(total), i, porPagina);
    expect(pagina[0]).toBe(primera);
    expect(pagina.at(-1)).toBe(ultima);
    expect(puedeAnterior(i)).toBe(atras);
    expect(puedeSiguiente(i, total, porPagina)).toBe(adelante);
  });

  it('an empty list shows nothing and pages nowhere', () => {
    expect(paginaMosaico([], 0, 7)).toEqual([]);
    // The limit is negative here, 0 - 7, so offset 0 is already past it.
    expect(puedeSiguiente(0, 0, 7)).toBe(false);
  });
});

describe('the large cells of the mosaic', () => {
  it.each([
    [574, false, [3, 4]],
    [575, true, [2, 3]],
  ])('at %i px the wide mosaic is %s, its large cells %j', (width, wide, cells) => {
    // Reads the width out of the query it is given, so the boundary follows the query
    // `mosaicoAncho` really builds: 574 fails `min-width: 575px` and 575 meets it.
    const win = {
      matchMedia: (query: string) =>
        ({ matches: width >= Number(/min-width: (\d+)px/.exec(query)?.[1]) }) as MediaQueryList,
    };
    expect(mosaicoAncho(win)).toBe(wide);
    expect(celdasGrandesMosaico(wide)).toEqual(cells);
  });

  it('a window without media queries gets the phone mosaic', () => {
    // An empty object, since undefined would select the default parameter, the global window.
    expect(mosaicoAncho({} as Window)).toBe(false);
  });
});
