/*
 * Pins down how the stored copy's time is read and when entering the screen causes a load. Time
 * and memory count are passed in as arguments, so no clock or storage has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { cargarEnlacesAlEntrar, horaGuardada } from './enlaces-rules';

const AHORA = Date.UTC(2027, 1, 12, 19, 0, 0);
/**
 * Only the first element carries hora, as in a stored list; its type is left open so that text can
 * be tried too.
 */
const copia = (hora: unknown) =>
  JSON.stringify([
    { node: { titulo: 'A', url: 'https://a.example/' }, hora },
    { node: { titulo: 'B', url: 'https://b.example/' } },
  ]);

describe('horaGuardada', () => {
  it.each<[string, string | null, number | null]>([
    ['nothing stored', null, null],
    ['not JSON', '[{"hora": 1', null],
    ['not a list', '{"hora": 5}', null],
    ['an empty list', '[]', null],
    ['a first element without hora', '[{"node": {}}]', null],
    ['a hora that is text', copia('1700000000000'), null],
    ['a first element that is not an object', '[5]', null],
    ['a numeric hora', copia(AHORA), AHORA],
  ])('%s', (_, guardado, esperado) => {
    expect(horaGuardada(guardado)).toBe(esperado);
  });
});

describe('cargarEnlacesAlEntrar', () => {
  it.each<[string, string | null, number, boolean]>([
    ['first entry ever', null, 0, true],
    ['5 s after a load, with the links in memory', copia(AHORA - 5_000), 7, false],
    ['exactly 10 s after', copia(AHORA - 10_000), 7, false],
    ['10.001 s after', copia(AHORA - 10_001), 7, true],
    ['11 s after', copia(AHORA - 11_000), 7, true],
    ['a stored hora in the future, links in memory', copia(AHORA + 60_000), 7, false],
    ['a restart within 10 s: fresh copy, nothing in memory', copia(AHORA - 3_000), 0, true],
    ['a stored hora in the future after a restart', copia(AHORA + 60_000), 0, true],
    ['an unreadable copy', 'enlaces', 7, true],
  ])('%s', (_, guardado, enMemoria, esperado) => {
    // The limit itself still counts as fresh: 10,000 > 10,000 is false, 10,001 is not. A future
    // hora gives -60,000, so it loads only when memory is empty.
    expect(cargarEnlacesAlEntrar(guardado, AHORA, enMemoria)).toBe(esperado);
  });
});
