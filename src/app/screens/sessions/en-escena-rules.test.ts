/*
 * Checks which group of a session is marked as on stage and which as next, at chosen instants of
 * one demo night that runs past midnight. Marks are compared as short strings, one character per
 * row, so each expectation reads like the line-up itself. The start instants behind the marks are
 * tested separately, above all around the 09:00 limit between one night and the next morning.
 */
import { describe, expect, it } from 'vitest';
import { enEscena, inicioPase } from './en-escena-rules';

/** The demo night's contest-clock times (UTC+1), breaks included in the gaps. */
const NOCHE = ['20:30', '21:05', '21:40', '22:30', '23:05', '23:40', '00:15', '01:05', '01:40'].map(
  (hora, n) => `${n}::Grupo ${n + 1}::Comparsa::${hora}`,
);
const FECHA = '2027-02-12';
/** An instant given on the contest clock; a day offset for the small hours. */
const reloj = (hora: string, dias = 0) => Date.parse(`2027-02-${12 + dias}T${hora}:00+01:00`);
/** Compact marks: A for "ahora", S for "siguiente", - for none. */
const marcas = (ahora: number, items = NOCHE, fecha = FECHA) =>
  enEscena(items, fecha, ahora)
    .map((m) => (m === 'ahora' ? 'A' : m === 'siguiente' ? 'S' : '-'))
    .join('');

describe('enEscena', () => {
  // The third group starts at 21:40 and may stay 40 minutes, so at 22:19 it is on stage and at
  // 22:20 it is not. The last one, at 01:40, leaves at 02:20 by the same rule.
  it.each([
    ['the afternoon before', reloj('17:00'), '---------'],
    ['an hour before the first group', reloj('19:30'), 'S--------'],
    ['the first group starts', reloj('20:30'), 'AS-------'],
    ['a minute before the second', reloj('21:04'), 'AS-------'],
    ['the second starts', reloj('21:05'), '-AS------'],
    ['the break after the third: off stage after 40 minutes', reloj('22:20'), '---S-----'],
    ['just before the break ends', reloj('22:19'), '--AS-----'],
    ['after midnight the night goes on', reloj('00:20', 1), '------AS-'],
    ['the last group', reloj('01:50', 1), '--------A'],
    ['the last group has left the stage', reloj('02:20', 1), '---------'],
    ['the next evening', reloj('20:30', 1), '---------'],
  ])('%s', (_caso, ahora, esperado) => {
    expect(marcas(ahora)).toBe(esperado);
  });

  it('is the same instant on every device clock', () => {
    // 23:10 on the contest clock is 22:10 UTC and 17:10 in Bogotá: the same group is on stage.
    expect(marcas(Date.parse('2027-02-12T22:10:00Z'))).toBe('----AS---');
    expect(marcas(Date.parse('2027-02-12T17:10:00-05:00'))).toBe('----AS---');
  });

  it.each([
    ['no session date', NOCHE, ''],
    ['an unreadable date', NOCHE, 'mañana'],
    ['items without a time', ['1::Uno', '2::Dos::Coro'], FECHA],
    ['no groups', [], FECHA],
  ])('marks nothing with %s', (_caso, items, fecha) => {
    // The pattern also accepts the empty string, which is the result for a session without groups.
    expect(marcas(reloj('21:00'), items, fecha)).toMatch(/^-*$/);
  });

  it('skips a group without a time and still marks the others', () => {
    // The untimed row does not hold up the first group's end: the search for the next start passes
    // over it and finds 21:05.
    expect(marcas(reloj('21:10'), [NOCHE[0], '9::Sin hora::Coro', NOCHE[1], NOCHE[2]])).toBe(
      '--AS',
    );
  });
});

describe('inicioPase', () => {
  // 08:59 still counts as the night after the session date, while 09:00 is the morning of that
  // date itself.
  it.each([
    ['21:30', '2024-02-05', '2024-02-05T20:30:00.000Z'],
    ['00:15', '2024-02-05', '2024-02-05T23:15:00.000Z'],
    ['01:40', '2024-02-05', '2024-02-06T00:40:00.000Z'],
    ['08:59', '2024-02-05', '2024-02-06T07:59:00.000Z'],
    ['09:00', '2024-02-05', '2024-02-05T08:00:00.000Z'],
    ['09:00', '2024-02-29T00:00:00', '2024-02-29T08:00:00.000Z'],
  ])('%s of the session of %s starts at %s', (hora, fecha, instante) => {
    // An unreadable start becomes an invalid date, and `toISOString` then throws instead of
    // quietly comparing a wrong instant.
    expect(new Date(inicioPase(`1::G::Coro::${hora}`, fecha) ?? NaN).toISOString()).toBe(instante);
  });
});
