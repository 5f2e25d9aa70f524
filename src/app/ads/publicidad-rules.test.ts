/*
 * Checks the ad decisions as plain functions: which stored ad a slot takes, how long it waits,
 * whether a firing may open it, which elements take typed text and how tall the panel is. Apart
 * from a few single cases, each function gets a table of inputs and expected results, so a new
 * rule usually means a new row. Time is passed in as a number, so no clock is faked; only the
 * text-field table touches the DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  alturaPanel,
  decidirDisparo,
  elegirPublicidad,
  esCampoDeTexto,
  retrasoPublicidad,
} from './publicidad-rules';

/**
 * The two keys are joined by ", ", the exact separator the match splits at. For any slot other
 * than these two, the search goes on to B.
 */
const A = {
  node: { posicion: 'app-carnaval-inicio, app-carnaval-enlaces', url: 'https://a.test/' },
};
const B = { node: { posicion: 'app-carnaval-todas', url: 'https://b.test/' } };

describe('elegirPublicidad', () => {
  it.each([
    ['app-carnaval-inicio', A],
    ['app-carnaval-enlaces', A],
    ['app-carnaval-carteles', B],
    ['app-carnaval-tv-qz', B],
  ])('with A then B, slot %s takes the expected ad', (slot, expected) => {
    // toBe compares identity: the stored element itself comes back, not a copy.
    expect(elegirPublicidad([[A, B]], slot)).toBe(expected);
  });

  it('takes the first match in feed order, even when a later ad names the slot itself', () => {
    const propio = { node: { posicion: 'app-carnaval-carteles' } };
    expect(elegirPublicidad([[B, propio]], 'app-carnaval-carteles')).toBe(B);
  });

  // Keys are neither trimmed nor searched for substrings.
  // "app-carnaval-inicio,app-carnaval-enlaces" splits into one long key that equals neither slot,
  // and a leading blank stays part of its key.
  it.each([
    ['no blank after the comma', 'app-carnaval-inicio,app-carnaval-enlaces', 'app-carnaval-inicio'],
    ['the same, second key', 'app-carnaval-inicio,app-carnaval-enlaces', 'app-carnaval-enlaces'],
    ['part of a key', 'app-carnaval-inicio-extra', 'app-carnaval-inicio'],
    ['a key inside a longer one', 'app-carnaval-zuna-agenda', 'app-carnaval-zuna'],
    ['a blank before the key', ' app-carnaval-inicio', 'app-carnaval-inicio'],
    [
      '"todas" glued to another key',
      'app-carnaval-inicio,app-carnaval-todas',
      'app-carnaval-carteles',
    ],
  ])('matches nothing with %s', (_, posicion, slot) => {
    expect(elegirPublicidad([[{ node: { posicion } }]], slot)).toBeNull();
  });

  // The number 42 has no split(), so without the type check this record would throw and hide B
  // behind it.
  it('skips ads without posicion and elements that hold no record', () => {
    const sinPosicion = { node: { url: 'https://x.test/' } };
    const numerica = { node: { posicion: 42 } };
    expect(
      elegirPublicidad([[sinPosicion, null, 'x', { nada: 1 }, numerica, B]], 'app-carnaval-inicio'),
    ).toBe(B);
    expect(elegirPublicidad([[sinPosicion]], 'app-carnaval-inicio')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['an empty outer list', []],
    ['an empty ad list', [[]]],
    ['a first element that is not a list', [{ nodes: [B] }]],
    ['not a list at all', 'app-carnaval-todas'],
  ])('finds nothing when the stored ads are %s', (_, stored) => {
    expect(elegirPublicidad(stored, 'app-carnaval-inicio')).toBeNull();
  });
});

describe('retrasoPublicidad', () => {
  // The last row shares its prefix with a live slot yet waits 4000 ms, because slots are compared
  // whole.
  it.each([
    ['app-carnaval-tv-qz', 1000],
    ['app-carnaval-radio-qz', 1000],
    ['app-carnaval-carteles', 4000],
    ['app-carnaval-inicio', 4000],
    ['app-carnaval-tv-carta', 4000],
  ])('%s waits %i ms', (slot, ms) => {
    expect(retrasoPublicidad(slot)).toBe(ms);
  });
});

describe('decidirDisparo', () => {
  const MIN = 180_000;
  // Rows with two reasons to wait fix the order of the checks: in the third, 2000 - 1000 is also
  // inside the interval, but the dialog wins. A last ad at time 0 still counts as one, since only
  // null means none.
  it.each([
    ['the first ad of the run', false, false, null, 0, 'abrir'],
    ['another dialog open', true, false, null, 0, 'esperar-dialogo'],
    ['another dialog open, interval also running', true, false, 1000, 2000, 'esperar-dialogo'],
    ['1 ms inside the interval', false, false, 0, MIN - 1, 'esperar-intervalo'],
    ['exactly the interval later', false, false, 0, MIN, 'abrir'],
    ['a text field has the focus', false, true, null, 0, 'esperar-campo'],
    ['a text field has the focus, interval past', false, true, 0, MIN, 'esperar-campo'],
  ] as const)('%s: %s', (_, dialogoAbierto, escribiendo, ultimaPubli, ahora, expected) => {
    expect(
      decidirDisparo({ dialogoAbierto, escribiendo, ultimaPubli, ahora, intervaloMinimoMs: MIN }),
    ).toBe(expected);
  });

  // 5 - 5 < 0 is false, so even an ad opened at the same instant does not block the next.
  it('with a zero interval only an open dialog or a text field holds an ad back', () => {
    expect(
      decidirDisparo({
        dialogoAbierto: false,
        escribiendo: false,
        ultimaPubli: 5,
        ahora: 5,
        intervaloMinimoMs: 0,
      }),
    ).toBe('abrir');
  });
});

describe('esCampoDeTexto', () => {
  const from = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    return holder.firstElementChild;
  };
  // The DOM reports "text" for a missing or unknown input type, so neither is in the list of
  // excluded types. Buttons and links fall through to the editable-content test.
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="email">', true],
    ['<input type="unknown">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="button">', false],
    ['<input type="range">', false],
    ['<button>Buscar</button>', false],
    ['<a href="/">Portada</a>', false],
  ])('%s: %s', (html, expected) => {
    expect(esCampoDeTexto(from(html))).toBe(expected);
  });
});

describe('alturaPanel', () => {
  // The match is case-sensitive, and null means that no height is imposed.
  it.each([
    ['big', '100%'],
    ['medium', '50%'],
    ['small', '20%'],
    ['BIG', null],
    ['', null],
    [undefined, null],
  ])('formato %s gives %s', (formato, altura) => {
    expect(alturaPanel(formato)).toBe(altura);
  });
});
