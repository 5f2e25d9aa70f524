/** Paging of a photo mosaic that shows `porPagina` photos from offset `i`. */
export function paginaMosaico<T>(fotos: readonly T[], i: number, porPagina: number): T[] {
  return fotos.slice(Math.max(0, i), Math.max(0, i) + porPagina);
}

export function puedeAnterior(i: number): boolean {
  return i > 0;
}

export function puedeSiguiente(i: number, total: number, porPagina: number): boolean {
  return i < total - porPagina;
}

/**
 * The positions on a page that the mosaic draws large (see mosaico-fotos.scss): the 4th and 5th on
 * a phone, the 3rd and 4th on wider screens. The largest picture of a first screen is one of them.
 */
export const CELDAS_GRANDES_MOSAICO: readonly number[] = [2, 3, 4];
