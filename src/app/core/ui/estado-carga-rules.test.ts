/*
 * Runs `lineaVacia` through a table of load counts and typed searches and compares the exact line
 * each pair gives.
 */
import { describe, expect, it } from 'vitest';
import { lineaVacia } from './estado-carga-rules';

describe('lineaVacia', () => {
  const NADA = 'Todavía no hay programas de este año';
  const NINGUNO = 'Ningún programa coincide con';
  it.each([
    ['nothing loaded, whatever is typed', 0, 'copla', NADA],
    ['a search that matches nothing', 12, 'copla', `${NINGUNO} «copla»`],
    ['the typed text without its outer spaces', 12, '  la copla ', `${NINGUNO} «la copla»`],
    [
      'only spaces typed: no search, so other filters hid everything',
      12,
      '   ',
      'Sin coincidencias',
    ],
  ])('%s', (_, cargados, busqueda, linea) => {
    // `sinTexto` is passed explicitly because it defaults to `nada`, which would make the
    // spaces-only row indistinguishable from an empty load.
    expect(lineaVacia(cargados, busqueda, NADA, NINGUNO, 'Sin coincidencias')).toBe(linea);
  });
});
