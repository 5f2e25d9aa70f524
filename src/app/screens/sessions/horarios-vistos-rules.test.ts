/*
 * Checks how the record of seen times grows and clears as line-ups are loaded. Records are built
 * by feeding line-ups through `registrarHorarios`, `cambiosDeSesion` reads the pending changes,
 * and `abrirSesion` settles them. Each function returns a record without altering the one it got,
 * so a test can branch twice from the same one.
 */
import { describe, expect, it } from 'vitest';
import {
  type HorariosVistos,
  abrirSesion,
  cambiosDeSesion,
  leerHorarios,
  olvidarNoSeguidas,
  registrarHorarios,
} from './horarios-vistos-rules';

const SEGUIDAS = new Set(['los-faroleros', 'la-caracola']);
/**
 * The name in field 1 becomes the slug and field 3 is the time. The third group is outside
 * `SEGUIDAS`, so its line must leave no entry.
 */
const linea = (faroleros: string, caracola = '20:30') => [
  `1::La Caracola::Comparsa::${caracola}`,
  `2::Los Faroleros::Chirigota::${faroleros}`,
  '3::Los de Otro Barrio::Cuarteto::21:40',
];

/** Loads the session of the 12th with each list of times in turn. */
function cargas(...horas: string[]): HorariosVistos {
  // Only the first ten characters of the date go into the key, so the tests can ask for
  // '2027-02-12'.
  return horas.reduce<HorariosVistos>(
    (vistos, hora) => registrarHorarios(vistos, '2027-02-12T20:30:00', linea(hora), SEGUIDAS),
    {},
  );
}

describe('changed times of followed groups', () => {
  it.each([
    ['seen once', ['21:05'], []],
    ['the same time again', ['21:05', '21:05'], []],
    ['a new time', ['21:05', '21:20'], ['los-faroleros']],
    ['a new time, then another', ['21:05', '21:20', '21:35'], ['los-faroleros']],
    ['back to the time first seen', ['21:05', '21:20', '21:05'], []],
  ])('%s', (_caso, horas, cambiadas) => {
    // In the last row 21:20 is stored with 21:05 as `antes`; the return to 21:05 matches it, so
    // `antes` is dropped.
    expect([...cambiosDeSesion(cargas(...horas), '2027-02-12')]).toEqual(cambiadas);
  });

  it('keeps the earlier time until the session is opened, then only the new one', () => {
    const cambiado = cargas('21:05', '21:20', '21:35');
    // The third load keeps the existing `antes`, 21:05, instead of replacing it with 21:20.
    expect(cambiado['2027-02-12|los-faroleros']).toEqual({ hora: '21:35', antes: '21:05' });
    const abierta = abrirSesion(cambiado, '2027-02-12');
    expect(cambiosDeSesion(abierta, '2027-02-12').size).toBe(0);
    expect(abierta['2027-02-12|los-faroleros']).toEqual({ hora: '21:35' });
    // Another load with the same time says nothing more; a newer change does.
    const otra = registrarHorarios(abierta, '2027-02-12', linea('21:35'), SEGUIDAS);
    expect(cambiosDeSesion(otra, '2027-02-12').size).toBe(0);
    const nueva = registrarHorarios(abierta, '2027-02-12', linea('21:50'), SEGUIDAS);
    expect([...cambiosDeSesion(nueva, '2027-02-12')]).toEqual(['los-faroleros']);
  });

  it('notes only the groups asked for, per session date, and forgets those unfollowed', () => {
    const vistos = registrarHorarios({}, '2027-02-12', linea('21:05'), new Set(['los-faroleros']));
    expect(Object.keys(vistos)).toEqual(['2027-02-12|los-faroleros']);
    // The same group another night is another performance.
    const otraNoche = registrarHorarios(vistos, '2027-02-17', linea('22:30'), SEGUIDAS);
    expect(cambiosDeSesion(otraNoche, '2027-02-17').size).toBe(0);
    expect(cambiosDeSesion(otraNoche, '2027-02-12').size).toBe(0);
    // La Caracola was noted only on the 17th, since the first call asked for Los Faroleros alone.
    expect(Object.keys(olvidarNoSeguidas(otraNoche, new Set(['la-caracola'])))).toEqual([
      '2027-02-17|la-caracola',
    ]);
    // A record without a readable date notes nothing.
    expect(registrarHorarios({}, '', linea('21:05'), SEGUIDAS)).toEqual({});
  });

  // One bad entry rejects the whole record, and a null entry gives a reason instead of throwing.
  it.each([
    ['nothing stored', null, { kind: 'ok', vistos: {} }],
    [
      'a record',
      '{"2027-02-12|x":{"hora":"21:05","antes":"20:30"}}',
      { kind: 'ok', vistos: { '2027-02-12|x': { hora: '21:05', antes: '20:30' } } },
    ],
    ['not JSON', '{', { kind: 'corrupt', reason: 'not JSON' }],
    ['a list', '[]', { kind: 'corrupt', reason: 'not a record' }],
    [
      'a time of the wrong type',
      '{"k":{"hora":2105}}',
      { kind: 'corrupt', reason: 'an entry lacks its time' },
    ],
    ['an entry that is null', '{"k":null}', { kind: 'corrupt', reason: 'an entry lacks its time' }],
  ])('reads %s', (_caso, stored, esperado) => {
    expect(leerHorarios(stored)).toEqual(esperado);
  });
});
