/** The list of links is asked for again only when the last load is older than this. */
export const VIGENCIA_ENLACES_MS = 10_000;

/** The `hora` of the stored copy's first element; null when the copy cannot be read. */
export function horaGuardada(guardado: string | null): number | null {
  if (guardado === null) return null;
  let copia: unknown;
  try {
    copia = JSON.parse(guardado);
  } catch {
    return null;
  }
  if (!Array.isArray(copia) || copia.length === 0) return null;
  const primero: unknown = copia[0];
  if (typeof primero !== 'object' || primero === null || !('hora' in primero)) return null;
  const hora = primero.hora;
  return typeof hora === 'number' && Number.isFinite(hora) ? hora : null;
}

/**
 * Whether entering the links screen loads the links: when no readable copy is stored, when the
 * last load is more than 10 s old, or when the service holds none in memory (after a restart the
 * stored copy may be fresh while memory is empty: showing nothing would be wrong).
 */
export function cargarEnlacesAlEntrar(
  guardado: string | null,
  ahora: number,
  enMemoria: number,
): boolean {
  const hora = horaGuardada(guardado);
  if (hora === null || enMemoria === 0) return true;
  return ahora - hora > VIGENCIA_ENLACES_MS;
}
