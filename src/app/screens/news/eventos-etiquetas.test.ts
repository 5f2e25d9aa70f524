/*
 * Checks how an event's dates, hours and place become structured data, passing each record through
 * etiquetasEvento and then datosEvento as its tags argument. Every case changes only a few fields
 * of one base event.
 */
import { describe, expect, it } from 'vitest';
import { datosEvento, etiquetasEvento } from './eventos-etiquetas';

/**
 * The base hours run from midnight to midnight, which counts as no hour, so an unchanged event
 * yields a bare date.
 */
const evento = (campos: Record<string, string>) => ({
  nid: '7',
  title: 'Gala',
  datefrom: '11/02/2027',
  dateto: '11/02/2027',
  hour: '',
  hourfrom: '00:00',
  hourto: '00:00',
  location: 'Teatro',
  address: '',
  ...campos,
});
const datos = (campos: Record<string, string>) => {
  const record = evento(campos);
  return datosEvento(record, etiquetasEvento(record, 'https://carnaval.test'));
};

describe('an agenda event as structured data', () => {
  it.each([
    [{}, '2027-02-11', undefined],
    [{ dateto: '21/02/2027' }, '2027-02-11', '2027-02-21'],
    [{ hour: '20:30', hourfrom: '10:00' }, '2027-02-11T20:30:00+01:00', undefined],
    [
      { hourfrom: '19:00', hourto: '21:00' },
      '2027-02-11T19:00:00+01:00',
      '2027-02-11T21:00:00+01:00',
    ],
    [
      { hourfrom: '23:00', hourto: '01:00' },
      '2027-02-11T23:00:00+01:00',
      '2027-02-12T01:00:00+01:00',
    ],
    [{ hourfrom: 'a las ocho', hourto: '' }, '2027-02-11', undefined],
  ])('%j starts %s and ends %s', (campos, startDate, endDate) => {
    const d = datos(campos);
    expect(d?.['startDate']).toBe(startDate);
    // For 23:00 to 01:00 on one date, "01:00" sorts before "23:00", so the end moves to 12
    // February. Undefined means endDate was left out because the end is not later than the start.
    expect(d?.['endDate']).toBe(endDate);
  });

  it.each(['31/02/2027', '2027-02-11', ''])('has none for the date %j', (datefrom) => {
    // 31 February has the right shape but is no real day, so it must be refused too.
    expect(datos({ datefrom })).toBeNull();
  });

  it('is held at its address in Torvella, or in Torvella when it has none', () => {
    expect(datos({ location: '', address: 'Calle Ancha, 2' })?.['location']).toEqual({
      '@type': 'Place',
      name: 'Calle Ancha, 2',
      address: {
        '@type': 'PostalAddress',
        streetAddress: 'Calle Ancha, 2',
        addressLocality: 'Torvella',
        addressCountry: 'ES',
      },
    });
    expect(datos({ location: '' })?.['location']).toMatchObject({ name: 'Torvella' });
  });
});
