/*
 * Pins down the pure functions that turn calendar entries, session texts and gallery fields into
 * what the session screens show. Two rules run through the date cases: session times are on a
 * fixed UTC+1 clock, and a contest night lasts until 09:00 the next morning. Instants and time
 * zones are passed in explicitly, so apart from the case about the device zone the results do not
 * depend on where or when the tests run. The remaining cases fix what empty, short or malformed
 * input gives, because callers pair the resulting lists by index.
 */
import { describe, expect, it } from 'vitest';
import type { FiltroSesion } from '../../core/ajustes';
import {
  buscarindice,
  cambiafecha,
  fechaCompacta,
  fechaSesion,
  fechaNoche,
  parseCalendarios,
  partirGaleria,
  partirSesion,
} from './sesiones-rules';

/**
 * Month and day are padded to two digits as in the calendar's own entries, so entrada(2024, 2, 5)
 * holds "02" and "05".
 */
const entrada = (agno: number, mes: number, dia: number): FiltroSesion => ({
  agno: String(agno),
  mes: String(mes).padStart(2, '0'),
  dia: String(dia).padStart(2, '0'),
  categoria: 'adultos',
});

// 18 adult sessions from 20 January to 9 February 2024, with a double session on 22 January
// and none on 24 January, so that 25 January sits at index 5.
const ADULTO_2024 = [
  [1, 20],
  [1, 21],
  [1, 22],
  [1, 22],
  [1, 23],
  [1, 25],
  [1, 26],
  [1, 27],
  [1, 29],
  [1, 30],
  [1, 31],
  [2, 2],
  [2, 3],
  [2, 5],
  [2, 6],
  [2, 7],
  [2, 8],
  [2, 9],
].map(([mes, dia]) => entrada(2024, mes, dia));

describe('buscarindice', () => {
  // The cases below expect bare indexes, so a date added to or removed from ADULTO_2024 would
  // shift them; this check makes such a change show up here first.
  it('has the calendar the cases below assume', () => {
    expect(ADULTO_2024).toHaveLength(18);
    expect(ADULTO_2024[5]).toMatchObject({ mes: '01', dia: '25' });
  });

  // Instants on the contest clock (UTC+1), where the night runs until 09:00 the morning after.
  const en = (hora: string) => new Date(`${hora}+01:00`);

  // A night without a session gives 0, and a date past the last session gives 17, the last index.
  // At 08:30 on 26 January the night of the 25th still counts, index 5; at 09:00 the 26th takes
  // over, index 6. In the same way 00:30 on the 25th belongs to the 24th, which has no session,
  // hence 0.
  it.each([
    ['a session night', en('2024-01-25T21:00'), 5],
    ['a contest day without a session of the category', en('2024-01-24T21:00'), 0],
    ['a day before the contest', en('2024-01-10T12:00'), 0],
    ['the day before the first session', en('2024-01-19T12:00'), 0],
    ['a day after the contest', en('2024-02-12T12:00'), 17],
    ['a day of a later year', en('2025-01-05T12:00'), 17],
    ['the last session night, before midnight', en('2024-02-09T23:59'), 17],
    ['the morning after the last session', en('2024-02-10T08:59'), 17],
    ['a day with two sessions (the later one)', en('2024-01-22T21:00'), 3],
    ['a day of a later month with an earlier day number', en('2024-03-01T12:00'), 17],
    ['the small hours after a session night', en('2024-01-26T01:50'), 5],
    ['the morning after a session night, before 09:00', en('2024-01-26T08:30'), 5],
    ['the morning after a session night, from 09:00', en('2024-01-26T09:00'), 6],
    ['the small hours of a night without a session', en('2024-01-25T00:30'), 0],
  ])('on %s', (_, ahora, expected) => {
    expect(buscarindice(ADULTO_2024, ahora)).toBe(expected);
  });

  it('gives 0 for an empty calendar', () => {
    // With an empty calendar 0 points at no entry, so a caller has to check that the entry exists,
    // as SesionesPage does.
    expect(buscarindice([], en('2024-01-25T21:00'))).toBe(0);
  });
});

describe('cambiafecha', () => {
  // The time is the fourth field of an item; the other three are filler here.
  const item = (hora: string) => ['101', 'Los del Muelle', 'Comparsa', hora];
  const en = (timeZone: string, hora: string, fecha = '2024-02-05') => {
    const [agno, mes, dia] = fecha.split('-');
    return cambiafecha(item(hora), agno, mes, dia, timeZone);
  };

  // A session on 2024-02-05: contest clock (UTC+1) time, then as shown at UTC+1, UTC+0 and UTC-5.
  const TABLA: [string, string, string, string][] = [
    ['21:30', '21:30', '20:30', '15:30'],
    ['00:15', '00:15', '23:15', '18:15'],
    ['01:40', '01:40', '00:40', '19:40'],
    ['08:30', '08:30', '07:30', '02:30'],
    ['09:00', '09:00', '08:00', '03:00'],
  ];
  // The number is the column of TABLA that holds the expected time. On the default date, 5
  // February, Madrid is at UTC+1 and London at UTC+0.
  const ZONAS: [string, 1 | 2 | 3][] = [
    ['Europe/Madrid', 1],
    ['Etc/GMT-1', 1],
    ['UTC', 2],
    ['Europe/London', 2],
    ['America/Bogota', 3],
  ];

  describe.each(ZONAS)('in %s', (zona, columna) => {
    it.each(TABLA)('shows %s from the contest clock as in the table', (hora, ...shown) => {
      // The contest time in column 0 has already been taken off as `hora`, so column 1 is element
      // 0 of `shown`.
      expect(en(zona, hora)).toBe(shown[columna - 1]);
    });
  });

  // For Kolkata, 21:30 at UTC+1 is 20:30 UTC, and five and a half hours more give 02:00. For
  // Auckland, 00:15 is 23:15 UTC, and its summer offset of 13 hours gives 12:15.
  it.each([
    ['00:05 stays 00:05 at UTC+1', 'Europe/Madrid', '00:05', '00:05'],
    ['10:00 is 09:00, zero-padded, at UTC+0', 'UTC', '10:00', '09:00'],
    ['01:05 is 00:05 at UTC+0', 'UTC', '01:05', '00:05'],
    ['07:59 is the next morning at UTC-5', 'America/Bogota', '07:59', '01:59'],
    ['a time on a half-hour zone', 'Asia/Kolkata', '21:30', '02:00'],
    ['the hour after midnight across a date line', 'Pacific/Auckland', '00:15', '12:15'],
  ])('%s', (_, zona, hora, shown) => {
    expect(en(zona, hora)).toBe(shown);
  });

  // The next-morning step keeps the clock time across a change of offset; adding 24 hours would
  // show the marked cases an hour off.
  it.each([
    ['Madrid, night before spring forward', 'Europe/Madrid', '2024-03-30', '01:40', '01:40'],
    [
      'Madrid, night before spring forward, a time in the skipped hour',
      'Europe/Madrid',
      '2024-03-30',
      '02:30',
      '03:30',
    ],
    [
      'Madrid, night before spring forward, after the change (24 h: 04:30)',
      'Europe/Madrid',
      '2024-03-30',
      '03:30',
      '03:30',
    ],
    [
      'Madrid, night before spring forward, evening',
      'Europe/Madrid',
      '2024-03-30',
      '21:30',
      '21:30',
    ],
    [
      'Madrid, night before fall back (24 h: 03:30)',
      'Europe/Madrid',
      '2024-10-26',
      '03:30',
      '04:30',
    ],
    [
      'Madrid, night before fall back, the repeated hour',
      'Europe/Madrid',
      '2024-10-26',
      '01:40',
      '02:40',
    ],
    ['New York, spring forward (24 h: 01:30)', 'America/New_York', '2024-03-10', '06:30', '00:30'],
    ['New York, fall back (24 h: 00:30)', 'America/New_York', '2024-11-03', '06:30', '01:30'],
    ['New York, fall back, evening', 'America/New_York', '2024-11-03', '21:30', '15:30'],
  ])('%s', (_, zona, fecha, hora, shown) => {
    // Take 03:30 for the session of 26 October: at UTC+1 that is 04:30 on Madrid's summer clock,
    // and the same clock time one calendar day later is still 04:30. Going 24 hours on would cross
    // the repeated hour and show 03:30.
    expect(en(zona, hora, fecha)).toBe(shown);
  });

  it('uses the device zone when none is given', () => {
    const device = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Two calls are compared instead of a fixed time, because the shown time depends on the
    // machine's own zone.
    expect(cambiafecha(item('01:40'), '2024', '02', '05')).toBe(
      cambiafecha(item('01:40'), '2024', '02', '05', device),
    );
  });

  // Input that cannot be read as a time yields an empty text, not an exception, so one bad item
  // does not stop the rest of a line-up.
  it.each([
    ['an item with three fields', ['101', 'Los del Muelle', 'Comparsa'], '2024'],
    ['an item with one field', ['101'], '2024'],
    ['an empty time', item(''), '2024'],
    ['a one-digit hour', item('9:30'), '2024'],
    ['an hour past 23', item('25:00'), '2024'],
    ['text instead of a time', item('ab:cd'), '2024'],
    ['a session without a date', item('21:30'), ''],
  ])('gives an empty time for %s', (_, campos, agno) => {
    // An empty year stands for a session with no date at all, so month and day are passed empty
    // along with it.
    expect(cambiafecha(campos, agno, agno ? '02' : '', agno ? '05' : '', 'UTC')).toBe('');
  });

  it('gives an empty time for a date that does not exist', () => {
    // JavaScript's Date would roll 30 February 2024 over to 1 March, so the date has to be checked
    // before a time is worked out from it.
    expect(cambiafecha(item('21:30'), '2024', '02', '30', 'UTC')).toBe('');
  });
});

describe('partirSesion', () => {
  // Groups are separated by "||" and their fields by "::". The date carries a time of its own,
  // 20:00, which must not affect the times of the groups.
  const SESION = {
    fecha: '2024-02-05 20:00',
    descansos: '3,7',
    agrupaciones: [
      '101::Los Ñoños del Muelle::Comparsa::21:30',
      '102::¡Ay, Qué Calor!::Chirigota::00:15',
      '103::Coro La Bahía::Coro::01:40',
    ].join('||'),
  };

  it('lays out the groups, their slugs, their times and the breaks in line-up order', () => {
    // Bogota is six hours behind the contest clock, so 21:30 becomes 15:30 and 00:15 becomes
    // 18:15. Slugs lose capitals, accents and punctuation: "¡Ay, Qué Calor!" gives "ay-que-calor".
    expect(partirSesion(SESION, 'America/Bogota')).toEqual({
      sesion_agrupacion: SESION.agrupaciones.split('||'),
      nombre_grupos: ['los-nonos-del-muelle', 'ay-que-calor', 'coro-la-bahia'],
      hora1: ['15:30', '18:15', '19:40'],
      descansos: ['3', '7'],
    });
  });

  it('keeps items with fewer than four fields, with what they have and an empty time', () => {
    const linea = partirSesion(
      { ...SESION, agrupaciones: '104::Los Cortos::Cuarteto||105::Sin Etiqueta||106' },
      'UTC',
    );
    expect(linea.sesion_agrupacion).toEqual([
      '104::Los Cortos::Cuarteto',
      '105::Sin Etiqueta',
      '106',
    ]);
    // "106" has no name, yet it keeps its place with an empty slug. Dropping it would leave the
    // lists with different lengths, and rows are matched across them by index.
    expect(linea.nombre_grupos).toEqual(['los-cortos', 'sin-etiqueta', '']);
    expect(linea.hora1).toEqual(['', '', '']);
  });

  it.each([
    ['empty texts', { fecha: '2024-02-05', agrupaciones: '', descansos: '' }],
    ['absent fields', {}],
  ])('gives no groups and no breaks for %s', (_, sesion) => {
    // Splitting an empty text gives [''] in JavaScript, which would show up as one nameless group,
    // so empty texts need handling of their own.
    expect(partirSesion(sesion, 'UTC')).toEqual({
      sesion_agrupacion: [],
      nombre_grupos: [],
      hora1: [],
      descansos: [],
    });
  });
});

describe('parseCalendarios', () => {
  // An undefined `selected` would fall back to "2024", which is why the case without a selected
  // year further down writes out its whole body.
  const answer = (dates: unknown, selected: unknown = '2024') => ({ nodes: [{ selected, dates }] });

  // The order is that of the answer, not of the dates: 5 February stays ahead of 20 January. A
  // category missing from the selected year, here Juvenil, gives an empty list and not a failure.
  it('reads only the selected year, adds year and category, keeps other fields and order', () => {
    const calendarios = parseCalendarios(
      answer({
        '2023': { Adulto: [{ mes: '02', dia: '10' }], Juvenil: [{ mes: '02', dia: '11' }] },
        '2024': {
          Adulto: [
            { mes: '02', dia: '05', nota: 'final' },
            { mes: '01', dia: '20' },
          ],
          Infantil: [{ mes: '01', dia: '27' }],
        },
      }),
    );
    // The key "Adulto" turns into the plural label "adultos", whereas "Infantil" only loses its
    // capital.
    expect(calendarios).toEqual({
      filtrosa: [
        { mes: '02', dia: '05', nota: 'final', agno: '2024', categoria: 'adultos' },
        { mes: '01', dia: '20', agno: '2024', categoria: 'adultos' },
      ],
      filtrosj: [],
      filtrosi: [{ mes: '01', dia: '27', agno: '2024', categoria: 'infantil' }],
    });
  });

  it('labels the youth list "juvenil"', () => {
    expect(
      parseCalendarios(answer({ '2024': { Juvenil: [{ mes: '02', dia: '03' }] } })).filtrosj,
    ).toEqual([{ mes: '02', dia: '03', agno: '2024', categoria: 'juvenil' }]);
  });

  // Every plain object inherits a member called "constructor", so a bare lookup by year would find
  // a function there; only the object's own years may count.
  it.each([
    ['no nodes', {}],
    ['an empty nodes', { nodes: [] }],
    ['no selected year', { nodes: [{ dates: { '2024': { Adulto: [] } } }] }],
    ['no dates for the selected year', answer({ '2023': { Adulto: [{ mes: '02', dia: '10' }] } })],
    ['a selected year that names an inherited member', answer({}, 'constructor')],
  ])('fails on an answer with %s', (_, body) => {
    expect(() => parseCalendarios(body)).toThrow();
  });
});

describe('date texts', () => {
  // The compact form is the one cargarVideoszuna puts in its address, while SesionesPage passes
  // the long form to cargarSesiones.
  it('writes a calendar entry in long and compact form', () => {
    expect([fechaSesion(entrada(2024, 2, 5)), fechaCompacta(entrada(2024, 2, 5))]).toEqual([
      '2024-02-05',
      '20240205',
    ]);
  });

  it.each([
    ['an evening', '2024-02-05T21:00:00+01:00', '2024-02-05'],
    ['the last minute of the day', '2024-02-05T23:59:00+01:00', '2024-02-05'],
    ['the small hours', '2024-02-06T01:50:00+01:00', '2024-02-05'],
    ['the last minute of the night', '2024-02-06T08:59:00+01:00', '2024-02-05'],
    ['the start of the next day', '2024-02-06T09:00:00+01:00', '2024-02-06'],
    ['the small hours of a new year', '2025-01-01T05:00:00+01:00', '2024-12-31'],
    ['the small hours after the last day of February', '2024-03-01T02:00:00+01:00', '2024-02-29'],
  ])('the contest night under way at %s (%s) is that of %s', (_, instant, expected) => {
    // 05:00 on 1 January 2025 is before 09:00, so it belongs to the day before, and the step back
    // has to cross both month and year to reach 2024-12-31. The instants state their own offset,
    // so the machine's zone plays no part.
    expect(fechaNoche(new Date(instant))).toBe(expected);
  });
});

// Unlike the group list of partirSesion, an empty field here gives one empty address, and only an
// absent field gives none. SesionesFotosPage allows for this by looking for a non-empty address
// before it shows a record.
describe('partirGaleria', () => {
  it.each([
    [
      'five addresses',
      '/f/1.jpg||/f/2.jpg||/f/3.jpg||/f/4.jpg||/f/5.jpg',
      ['/f/1.jpg', '/f/2.jpg', '/f/3.jpg', '/f/4.jpg', '/f/5.jpg'],
    ],
    ['an empty field', '', ['']],
    ['an absent field', undefined, []],
  ])('splits %s', (_, campo, expected) => {
    expect(partirGaleria(campo)).toEqual(expected);
  });
});
