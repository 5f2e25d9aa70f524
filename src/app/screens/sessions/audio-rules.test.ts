import { describe, expect, it } from 'vitest';
import { hayReproductorAudio } from './audio-rules';

describe('hayReproductorAudio', () => {
  const respondiendo = (respuestas: Record<string, string>) => () => ({
    // An unlisted type gets the empty string, which is how a real canPlayType says no.
    canPlayType: (tipo: string) => respuestas[tipo] ?? '',
  });

  it.each([
    ['mp3 probably', respondiendo({ 'audio/mpeg': 'probably' }), true],
    ['aac maybe', respondiendo({ 'audio/aac': 'maybe' }), true],
    ['only an unrelated type', respondiendo({ 'audio/ogg': 'probably' }), false],
    ['no type at all', respondiendo({}), false],
    ['an element without canPlayType', () => ({}), false],
    ['no element', () => null, false],
    [
      'creating the element throws',
      () => {
        throw new Error('no media support');
      },
      false,
    ],
  ])('%s', (_caso, crear, esperado) => {
    expect(hayReproductorAudio(crear)).toBe(esperado);
  });
});
