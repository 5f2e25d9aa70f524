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
