/*
 * Checks the followed groups at two levels: the parser that sorts stored text into none, ok or
 * corrupt, and the service that keeps the list in a signal and in localStorage. The service tests
 * run against the real storage of the test environment, so it is emptied after each of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgrupacionesSeguidas, SEGUIDAS_KEY, leerSeguidas } from './seguidas';

const CARACOLA = {
  slug: 'la-caracola-de-cristal',
  nombre: 'La Caracola de Cristal',
  modalidad: 'Comparsa',
};

describe('leerSeguidas', () => {
  // One bad entry makes the whole list corrupt, while a repeated slug is merely skipped. The blank
  // slug ' ' fails because the parser trims before it compares.
  it.each([
    ['nothing stored', null, { kind: 'none' }],
    ['a list', JSON.stringify([CARACOLA]), { kind: 'ok', seguidas: [CARACOLA] }],
    [
      'a repeated slug once',
      JSON.stringify([CARACOLA, CARACOLA]),
      { kind: 'ok', seguidas: [CARACOLA] },
    ],
    ['not JSON', '{[', { kind: 'corrupt', reason: 'not JSON' }],
    ['not a list', '{"slug":"x"}', { kind: 'corrupt', reason: 'not a list' }],
    ['an entry that is no record', '[3]', { kind: 'corrupt', reason: 'an entry is not a record' }],
    [
      'a name of the wrong type',
      JSON.stringify([{ ...CARACOLA, nombre: 7 }]),
      { kind: 'corrupt', reason: 'an entry lacks its slug, name or modality' },
    ],
    [
      'an empty slug',
      JSON.stringify([{ ...CARACOLA, slug: ' ' }]),
      { kind: 'corrupt', reason: 'an entry lacks its slug, name or modality' },
    ],
  ])('%s', (_, stored, leidas) => {
    expect(leerSeguidas(stored)).toEqual(leidas);
  });
});

describe('AgrupacionesSeguidas', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The service reads storage while it is being built, so a test that needs a stored value must
  // write it before calling this.
  const store = () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    return TestBed.inject(AgrupacionesSeguidas);
  };

  it('follows and stops following under its own key, and a new run reads the list back', () => {
    const seguidas = store();
    expect(seguidas.alternar(CARACOLA)).toBe(true);
    expect(seguidas.sigue(CARACOLA.slug)).toBe(true);
    expect(JSON.parse(localStorage.getItem(SEGUIDAS_KEY)!)).toEqual([CARACOLA]);
    // Drops the root instance; without this the second store() would return the same object and
    // prove nothing about reading back.
    TestBed.resetTestingModule();
    const otraVez = store();
    expect(otraVez.lista()).toEqual([CARACOLA]);
    expect(otraVez.alternar(CARACOLA)).toBe(false);
    expect(otraVez.lista()).toEqual([]);
    // Unfollowing the last group stores an empty list and keeps the key.
    expect(localStorage.getItem(SEGUIDAS_KEY)).toBe('[]');
  });

  it('a corrupt stored value is none followed, said once, and the next follow replaces it', () => {
    localStorage.setItem(SEGUIDAS_KEY, '{"roto"');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seguidas = store();
    expect(seguidas.lista()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    seguidas.seguir(CARACOLA);
    expect(leerSeguidas(localStorage.getItem(SEGUIDAS_KEY))).toEqual({
      kind: 'ok',
      seguidas: [CARACOLA],
    });
  });
});
