/** The audio types the session recordings come in. */
export const TIPOS_AUDIO: readonly string[] = ['audio/mpeg', 'audio/aac', 'audio/mp4'];

interface ReproductorProbado {
  canPlayType?: (type: string) => string;
}

/**
 * Whether this platform has an audio player for the recordings: an audio element that claims it
 * can play at least one of their types ("maybe" counts; only the empty answer means no).
 */
export function hayReproductorAudio(crear: () => ReproductorProbado | null): boolean {
  let audio: ReproductorProbado | null;
  try {
    audio = crear();
  } catch {
    return false;
  }
  if (!audio || typeof audio.canPlayType !== 'function') return false;
  const probado = audio;
  return TIPOS_AUDIO.some((tipo) => probado.canPlayType?.(tipo) !== '');
}
