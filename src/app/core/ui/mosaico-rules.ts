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

/** From this width (CSS px) the mosaic has four columns and other large cells (see mosaico-fotos.scss). */
export const MOSAICO_ANCHO_PX = 575;

/**
 * The positions on a page that the mosaic draws large: the 4th and 5th on a phone, the 3rd and 4th
 * on wider screens. The largest picture of a first screen is one of them.
 */
export function celdasGrandesMosaico(ancho: boolean): readonly number[] {
  return ancho ? [2, 3] : [3, 4];
}

/** Whether the window draws the wide mosaic, by the same test as its style sheet. */
export function mosaicoAncho(
  win: Pick<Window, 'matchMedia'> | undefined = globalThis.window,
): boolean {
  return (
    typeof win?.matchMedia === 'function' &&
    win.matchMedia(`(min-width: ${MOSAICO_ANCHO_PX}px)`).matches
  );
}
