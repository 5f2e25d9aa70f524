/*
 * Checks the structured data built from a session record: how the start time is chosen, which
 * groups become performers, and that an unreadable date gives null.
 */
import { describe, expect, it } from 'vitest';
import { datosSesion, etiquetasSesion } from './sesiones-etiquetas';

const PUBLIC = 'https://carnaval.test';
const datos = (sesion: Record<string, string>) =>
  datosSesion(sesion, etiquetasSesion(PUBLIC, '/carnaval/sesiones'), PUBLIC);
/**
 * The second group has no name and must be left out; the third has accents, which its profile
 * address loses.
 */
const LINEA = '1::Los Uno::Coro::21:00||2::::Coro::21:30||3::Él y Ñoño::Cuarteto::00:15';

describe('a contest session as structured data', () => {
  it.each([
    ['its own hour', '2027-02-09T20:30:00', LINEA, '2027-02-09T20:30:00+01:00'],
    ['its first group hour', '2027-02-09', LINEA, '2027-02-09T21:00:00+01:00'],
    // A first group after midnight says nothing about the date: the date alone.
    ['the date alone', '2027-02-09', '1::Los Uno::Coro::00:30', '2027-02-09'],
  ])('starts at %s', (_, fecha, agrupaciones, startDate) => {
    expect(datos({ fecha, agrupaciones })?.['startDate']).toBe(startDate);
  });

  it('has the line-up as performers, each with its profile, and none without a name', () => {
    expect(datos({ fecha: '2027-02-09', agrupaciones: LINEA, title: 'Final' })).toMatchObject({
      name: 'ZUNA, Final',
      performer: [
        {
          '@type': 'PerformingGroup',
          name: 'Los Uno',
          url: `${PUBLIC}/carnaval/agrupacion/los-uno`,
        },
        { name: 'Él y Ñoño', url: `${PUBLIC}/carnaval/agrupacion/el-y-nono` },
      ],
    });
    expect(datos({ fecha: '2027-02-09', agrupaciones: '' })).not.toHaveProperty('performer');
  });

  // `2027-02-30` has the right form, so it passes the pattern and is turned down only when the day
  // is checked against the calendar.
  it.each(['', '2027-02-30', 'mañana'])('has none for the date %j', (fecha) => {
    expect(datos({ fecha, agrupaciones: LINEA })).toBeNull();
  });
});
