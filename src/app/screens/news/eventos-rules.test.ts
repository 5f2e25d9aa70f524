/*
 * Checks the exact texts built from an event's date and hour fields, blanks included. The tables
 * pass partial records straight to the two text functions, where an absent field counts as empty
 * text. The line cases go through conHorario first, because lineaFechaHora reads the two texts
 * that conHorario stores in the record and not the raw dates and hours.
 */
import { describe, expect, it } from 'vitest';
import {
  conHorario,
  fechadefinitiva,
  horadefinitiva,
  lineaFechaHora,
  type HorarioEvento,
} from './eventos-rules';

describe('fechadefinitiva', () => {
  it.each<[string, HorarioEvento, string]>([
    ['one day', { datefrom: '14/02/2027', dateto: '14/02/2027' }, '14/02/2027'],
    ['a span', { datefrom: '12/02/2027', dateto: '24/02/2027' }, 'Del 12/02/2027 al 24/02/2027'],
    [
      'dates compared as text',
      { datefrom: '2/2/2027', dateto: '02/02/2027' },
      'Del 2/2/2027 al 02/02/2027',
    ],
    ['no dates at all', {}, ''],
  ])('%s', (_, evento, esperado) => {
    expect(fechadefinitiva(evento)).toBe(esperado);
  });
});

describe('horadefinitiva', () => {
  // The order of the checks decides these rows: a single hour, then midnight twice, then equal
  // ends, then a range. With the midnight check after the equal-ends one, 00:00 to 00:00 would
  // give " - 00:00" instead of nothing.
  it.each<[string, HorarioEvento, string]>([
    [
      'a single hour wins over a range',
      { hour: '21:00', hourfrom: '20:00', hourto: '23:00' },
      ' - 21:00',
    ],
    ['a single hour without a range', { hour: '19:30', hourfrom: '', hourto: '' }, ' - 19:30'],
    ['both hours midnight: no time', { hour: '', hourfrom: '00:00', hourto: '00:00' }, ''],
    [
      'equal hours that are not midnight',
      { hour: '', hourfrom: '17:00', hourto: '17:00' },
      ' - 17:00',
    ],
    [
      'midnight start with another end keeps the range',
      { hour: '', hourfrom: '00:00', hourto: '02:30' },
      ' De 00:00 a 02:30',
    ],
    [
      'another start with a midnight end',
      { hour: '', hourfrom: '22:00', hourto: '00:00' },
      ' De 22:00 a 00:00',
    ],
    ['an ordinary range', { hour: '', hourfrom: '10:00', hourto: '14:00' }, ' De 10:00 a 14:00'],
    ['an absent hour counts as empty', { hourfrom: '11:00', hourto: '11:00' }, ' - 11:00'],
    ['exact text comparison', { hour: '', hourfrom: '0:00', hourto: '00:00' }, ' De 0:00 a 00:00'],
    ['nothing at all: two empty hours are equal', {}, ' - '],
  ])('%s', (_, evento, esperado) => {
    expect(horadefinitiva(evento)).toBe(esperado);
  });
});

describe('lineaFechaHora', () => {
  it.each([
    [
      'one blank after the date when there is no time',
      {
        datefrom: '24/02/2027',
        dateto: '24/02/2027',
        hour: '',
        hourfrom: '00:00',
        hourto: '00:00',
      },
      '24/02/2027 ',
    ],
    [
      'two blanks before a time',
      { datefrom: '13/02/2027', dateto: '13/02/2027', hour: '21:00' },
      '13/02/2027  - 21:00',
    ],
    [
      'a span with a range',
      { datefrom: '07/02/2027', dateto: '04/03/2027', hourfrom: '10:00', hourto: '14:00' },
      'Del 07/02/2027 al 04/03/2027  De 10:00 a 14:00',
    ],
  ])('%s', (_, evento, esperado) => {
    // The joining blank and the time text's own leading blank add up: "13/02/2027", " " and " -
    // 21:00" give two blanks, while an empty time text still leaves one at the end.
    const registro = conHorario(evento);
    expect(lineaFechaHora(registro)).toBe(esperado);
    expect(registro['datefrom']).toBe(evento.datefrom);
  });
});

describe('conHorario', () => {
  it('gives every field the screens read a text, and keeps the others as they came', () => {
    // The cast lets a number past the string type, as parsed JSON may hold one; String(7) makes it
    // "7", while absent fields become empty text.
    const registro = conHorario({ nid: 7 as unknown as string, title: 'Sin datos', extra: 'x' });
    expect(registro).toMatchObject({
      nid: '7',
      title: 'Sin datos',
      extra: 'x',
      price: '',
      location: '',
      address: '',
      thumbimage: '',
    });
  });
});
