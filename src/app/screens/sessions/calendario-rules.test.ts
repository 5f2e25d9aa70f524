/*
 * Pins down which line-up rows become calendar events, and with which instants, texts and
 * identifiers. The same line-up is run through the event factory in several device time zones
 * against one table of UTC instants. A second table of unreadable rows serves twice: the factory
 * must give null for them, and the cheap check used while drawing must agree with it. The rule for
 * the end of a performance is also tested alone, at its limits.
 */
import { describe, expect, it } from 'vitest';
import { eventoActuacion, finActuacion } from './calendario-evento';
import { hayEvento } from './calendario-rules';
import { cambiafecha } from './sesiones-rules';

const FECHA = '2024-02-05T21:30:00';
const PUBLICA = 'https://carnaval.torvella.test';

/** A session night that runs past midnight and ends with a group of the morning before. */
const LINEA = [
  '11::La Comparsa del Faro::Comparsa::21:30',
  '12::Los Primeros de la Cola::Chirigota::23:40',
  '13::La Medianoche Sonora::Comparsa::00:15',
  '14::Los de la Una y Pico::Cuarteto::01:40',
  '15::Sin Hora Fija::Coro::1:40',
  '16::Los Madrugadores del Puerto::Chirigota::03:00',
  '17::El Coro de la Mañana::Coro::09:00',
];

/**
 * Lets a missing event through as undefined, so that a comparison fails with a readable difference
 * instead of an invalid date error.
 */
const iso = (instante: number | undefined) =>
  instante === undefined ? undefined : new Date(instante).toISOString();

/** [start, end] of each group in UTC, or null where the row gets no button. */
const ESPERADO: ([string, string] | null)[] = [
  // the next group is more than two hours later: half an hour
  ['2024-02-05T20:30:00.000Z', '2024-02-05T21:00:00.000Z'],
  // ends when the next one, 35 minutes later, starts
  ['2024-02-05T22:40:00.000Z', '2024-02-05T23:15:00.000Z'],
  // 00:15 on the contest clock is still the session date in UTC; 01:40 is the next day
  ['2024-02-05T23:15:00.000Z', '2024-02-06T00:40:00.000Z'],
  // the next group has no readable time: half an hour
  ['2024-02-06T00:40:00.000Z', '2024-02-06T01:10:00.000Z'],
  null,
  // the next group (09:00) is on the morning before: half an hour
  ['2024-02-06T02:00:00.000Z', '2024-02-06T02:30:00.000Z'],
  // the last group
  ['2024-02-05T08:00:00.000Z', '2024-02-05T08:30:00.000Z'],
];

/**
 * Each row holds a reason, a session date and the only item of its line-up. With no next group,
 * nothing but the item or the date can be the cause of the null.
 */
const SIN_EVENTO = [
  ['a time without two-digit hours', FECHA, '1::Uno::Coro::9:00'],
  ['no time field', FECHA, '1::Uno::Coro'],
  ['an hour past 23', FECHA, '1::Uno::Coro::24:10'],
  ['no name', FECHA, '1::::Coro::22:00'],
  ['a name without letters or digits', FECHA, '1::¡¿?!::Coro::22:00'],
  ['a session without a date', '', '1::Uno::Coro::22:00'],
  ['a session date that does not exist', '2024-02-30', '1::Uno::Coro::22:00'],
] as const;

describe('eventoActuacion', () => {
  // The expected instants are the same in all five zones: a winter performance is one moment,
  // whatever the device's clock says.
  describe.each(['Europe/Madrid', 'UTC', 'America/Bogota', 'Asia/Tokyo', 'Pacific/Auckland'])(
    'on a device in %s',
    (zona) => {
      // The position travels with the name because the end depends on the next item, so the whole
      // line-up has to be passed. The first group starts at 21:30 and the next at 23:40, 130
      // minutes later, which is over the limit and gives the default half hour.
      it.each(LINEA.map((item, n) => [item.split('::')[1], n] as const))('%s', (_nombre, n) => {
        const evento = eventoActuacion(FECHA, LINEA, n, PUBLICA, zona);
        // `&&` keeps a null event as null, which is what the table holds for the row written as
        // 1:40.
        expect(evento && [iso(evento.inicio), iso(evento.fin)]).toEqual(ESPERADO[n]);
      });

      it('starts at the instant whose clock time the row shows', () => {
        LINEA.forEach((item, n) => {
          const evento = eventoActuacion(FECHA, LINEA, n, PUBLICA, zona);
          // The row without a readable time has no instant to compare; the table above already
          // demands its null.
          if (!evento) return;
          // `h23` makes midnight read as 00 and not 24, as in the line-up's own times.
          const reloj = new Intl.DateTimeFormat('en-GB', {
            timeZone: zona,
            hour: '2-digit',
            minute: '2-digit',
            hourCycle: 'h23',
          });
          // The expected text comes from the function that converts the row's time for the same
          // zone, so this ties the event to the displayed time and not to a second table.
          expect(reloj.format(evento.inicio)).toBe(
            cambiafecha(item.split('::'), '2024', '02', '05', zona),
          );
        });
      });
    },
  );

  it('keeps the clock time of a night on which the device clocks go forward', () => {
    // 03:30 on the contest clock on the night of 30 to 31 March 2024, when Madrid moves to summer time
    const linea = ['1::Los del Cambio de Hora::Chirigota::03:30'];
    const inicio = (zona: string) =>
      iso(eventoActuacion('2024-03-30', linea, 0, PUBLICA, zona)?.inicio);
    // A fixed UTC+1 would give 02:30 UTC, which Madrid's clocks, already on summer time, show as
    // 04:30. The event keeps the 03:30 of the line-up, so it falls an hour earlier in UTC.
    expect(inicio('Europe/Madrid')).toBe('2024-03-31T01:30:00.000Z');
    // UTC has no clock change, so 03:30 at UTC+1 is simply 02:30.
    expect(inicio('UTC')).toBe('2024-03-31T02:30:00.000Z');
  });

  // Quotes, punctuation and accents stay in the summary but not in the slug, which the address and
  // the file name share. 00:15 is 23:15 UTC on the session date, and the end is half an hour later
  // because no group follows.
  it('names the group with its modality, the place, its profile and a file of its slug', () => {
    expect(
      eventoActuacion(
        FECHA,
        ['7::Los "Listos" sin Cobertura, ¡Ñandú!::Chirigota::00:15'],
        0,
        PUBLICA,
        'UTC',
      ),
    ).toEqual({
      uid: 'zuna-20240205-7@carnaval-de-torvella',
      summary: 'Chirigota Los "Listos" sin Cobertura, ¡Ñandú! — ZUNA, Teatro Brumel',
      location: 'Teatro Brumel, Torvella',
      description: `Ficha de la agrupación: ${PUBLICA}/carnaval/agrupacion/los-listos-sin-cobertura-nandu`,
      url: `${PUBLICA}/carnaval/agrupacion/los-listos-sin-cobertura-nandu`,
      inicio: Date.parse('2024-02-05T23:15:00Z'),
      fin: Date.parse('2024-02-05T23:45:00Z'),
      aviso: 15,
      archivo: 'los-listos-sin-cobertura-nandu.ics',
    });
  });

  it('gives one UID per session and group, the same on every call and in every zone', () => {
    const uid = (fecha: string, linea: string[], n: number, zona = 'UTC') =>
      eventoActuacion(fecha, linea, n, PUBLICA, zona)?.uid;
    expect(uid(FECHA, LINEA, 2)).toBe(uid(FECHA, LINEA, 2, 'America/Bogota'));
    // The same group alone in a line-up keeps its UID: it is made from the session date and the
    // group's identifier, not from the position.
    expect(uid(FECHA, LINEA, 2)).toBe(uid(FECHA, [LINEA[2]], 0));
    // Seven rows, one of them without a readable time: six UIDs remain once the undefined one is
    // filtered out, and the set shows that no two are equal.
    expect(new Set(LINEA.map((_, n) => uid(FECHA, LINEA, n)).filter(Boolean)).size).toBe(6);
    // The session date is part of the UID, so the same group on another night is another event.
    expect(uid('2024-02-06', LINEA, 2)).not.toBe(uid(FECHA, LINEA, 2));
    // an identifier that cannot stand in a UID gives way to the slug
    expect(uid(FECHA, [' / ::Los Sin Número::Coro::22:00'], 0)).toBe(
      'zuna-20240205-los-sin-numero@carnaval-de-torvella',
    );
  });

  it('leaves out a missing modality without a stray blank', () => {
    // Two separators in a row leave an empty third field, so the time is still read from the
    // fourth.
    expect(eventoActuacion(FECHA, ['1::Los Sueltos::::22:00'], 0, PUBLICA, 'UTC')?.summary).toBe(
      'Los Sueltos — ZUNA, Teatro Brumel',
    );
  });

  it.each(SIN_EVENTO)('has no event for %s', (_caso, fecha, item) => {
    expect(eventoActuacion(fecha, [item], 0, PUBLICA, 'UTC')).toBeNull();
  });

  it('has no event past the end of the line-up', () => {
    expect(eventoActuacion(FECHA, LINEA, LINEA.length, PUBLICA, 'UTC')).toBeNull();
  });
});

describe('hayEvento', () => {
  it('says which rows have an event, as eventoActuacion gives them', () => {
    // Joins the full night, a position past its end and the unreadable rows, so the two functions
    // are compared on each kind of input the factory's own tests use.
    const casos: [string, readonly string[], number][] = [
      ...LINEA.map((_, n): [string, readonly string[], number] => [FECHA, LINEA, n]),
      [FECHA, LINEA, LINEA.length],
      ...SIN_EVENTO.map(([, fecha, item]): [string, readonly string[], number] => [
        fecha,
        [item],
        0,
      ]),
    ];
    // Date and item go into each row only so that a mismatch shows which case it belongs to.
    const rows = casos.map(([fecha, items, n]) => [fecha, items[n], hayEvento(fecha, items, n)]);
    expect(rows).toEqual(
      casos.map(([fecha, items, n]) => [
        fecha,
        items[n],
        eventoActuacion(fecha, items, n, PUBLICA, 'UTC') !== null,
      ]),
    );
    // Both kinds of row are in the table.
    expect(new Set(rows.map((row) => row[2]))).toEqual(new Set([true, false]));
  });
});

describe('finActuacion', () => {
  const INICIO = Date.parse('2024-02-05T20:30:00Z');
  const MIN = 60_000;
  // The limit is strict: 119 minutes still ends at the next start, while exactly 120 falls back to
  // 30. An equal or earlier next start also gives 30, since it would leave an event of no length
  // or a negative one.
  it.each([
    ['no next group', null, 30],
    ['next group 35 minutes later', INICIO + 35 * MIN, 35],
    ['next group 1:59 later', INICIO + 119 * MIN, 119],
    ['next group exactly two hours later', INICIO + 120 * MIN, 30],
    ['next group at the same time', INICIO, 30],
    ['next group earlier', INICIO - 60 * MIN, 30],
    ['next group 10 minutes later', INICIO + 10 * MIN, 10],
  ])('%s', (_caso, siguiente, minutos) => {
    expect((finActuacion(INICIO, siguiente) - INICIO) / MIN).toBe(minutos);
  });
});
