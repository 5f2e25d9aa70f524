/** One row of a session's line-up: a group, or a break after the group before it. */
export type FilaAlineacion =
  | { tipo: 'grupo'; posicion: number; item: string; hora: string; slug: string }
  | { tipo: 'descanso'; posicion: number; orden: number };

/** Only the first four break positions of a session are ever shown. */
export const MAX_DESCANSOS = 4;

/** A break position as a number; blanks around it do not matter and a blank position matches nothing. */
function posicionDescanso(texto: string): number | null {
  const limpio = texto.trim();
  if (limpio === '') return null;
  const valor = Number(limpio);
  return Number.isFinite(valor) ? valor : null;
}

/**
 * The rows of a line-up in display order: each group (parallel lists, position n from 0),
 * followed by one break row for each of the first four break positions equal to n + 1.
 * A position of 0 or past the last group therefore never shows.
 */
export function filasAlineacion(
  sesion_agrupacion: readonly string[],
  hora1: readonly string[],
  nombre_grupos: readonly string[],
  descansos: readonly string[],
): FilaAlineacion[] {
  const posiciones = descansos.slice(0, MAX_DESCANSOS).map(posicionDescanso);
  const filas: FilaAlineacion[] = [];
  sesion_agrupacion.forEach((item, n) => {
    filas.push({
      tipo: 'grupo',
      posicion: n,
      item,
      hora: hora1[n] ?? '',
      slug: nombre_grupos[n] ?? '',
    });
    posiciones.forEach((posicion, orden) => {
      if (posicion === n + 1) filas.push({ tipo: 'descanso', posicion: n, orden });
    });
  });
  return filas;
}
