/*
 * Exercises the rules that turn session line-ups into a followed group's performances, on fixed
 * instants and explicit time zones so that no result depends on the machine's own clock. The
 * fixtures flow through the same chain as in the app: line-up items become performances per group,
 * and the next one is then chosen from those performances together with the load state of each
 * session. The `proxima` helper runs that chain and flattens its answer, so a case can be written
 * as one row. The remaining tests call the other rules directly: past performances, load order,
 * answer parsing and failure messages.
 */
import { describe, expect, it } from 'vitest';
import {
  type EstadoConsulta,
  type LineaCargada,
  type SesionCalendario,
  actuacionesPasadas,
  actuacionesSeguidas,
  claveSesion,
  leerLinea,
  lineasFallidas,
  ordenDeCarga,
  proximaActuacion,
  sesionesDelCalendario,
  otroDia,
  textoSesion,
} from './mis-agrupaciones-rules';

const PUBLICA = 'https://carnaval.torvella.test';
const adulto12: SesionCalendario = { categoria: 'adulto', fecha: '2027-02-12' };
const juvenil12: SesionCalendario = { categoria: 'juvenil', fecha: '2027-02-12' };
const adulto15: SesionCalendario = { categoria: 'adulto', fecha: '2027-02-15' };
const adulto17: SesionCalendario = { categoria: 'adulto', fecha: '2027-02-17' };
/**
 * Listed in `SESIONES` but given no line-up in `LINEAS`, so its load state can be changed without
 * adding or removing any performance.
 */
const adulto20: SesionCalendario = { categoria: 'adulto', fecha: '2027-02-20' };

/** Times on the contest clock (UTC+1); 00:15 belongs to the night of the 12th. */
const LINEAS: LineaCargada[] = [
  {
    sesion: adulto12,
    fecha: '2027-02-12',
    items: [
      '1::La Caracola::Comparsa::20:30',
      '2::Los Faroleros::Chirigota::21:05',
      '3::Los del Tercero::Cuarteto::21:40',
      '4::Los Trasnochadores::Chirigota::00:15',
      '5::El Último Coro::Coro::01:05',
    ],
  },
  {
    sesion: juvenil12,
    fecha: '2027-02-12',
    items: ['6::Los Peques del Muelle::Comparsa::16:30', '7::Las Gaviotas::Coro::17:00'],
  },
  { sesion: adulto15, fecha: '2027-02-15', items: ['8::Los Vecinos::Coro::20:30'] },
  { sesion: adulto17, fecha: '2027-02-17', items: ['2::Los Faroleros::Chirigota::22:30'] },
];
const SESIONES = [adulto12, juvenil12, adulto15, adulto17, adulto20];
/**
 * Builds a new map on each call because one test deletes a key from the result; a shared map would
 * carry that change into later tests.
 */
const todasCargadas = () =>
  new Map<string, EstadoConsulta>(SESIONES.map((s) => [claveSesion(s), 'cargada']));

/**
 * Takes `ahora` as an ISO string in UTC, one hour behind the contest clock: 19:00Z is 20:00 there.
 */
function proxima(
  slug: string,
  ahora: string,
  timeZone: string,
  consultas = todasCargadas(),
  lineas = LINEAS,
) {
  // A group in no line-up has no key in this map, hence the empty list passed on below.
  const porGrupo = actuacionesSeguidas(lineas, new Set([slug]), PUBLICA, timeZone);
  const resultado = proximaActuacion(
    porGrupo.get(slug) ?? [],
    consultas,
    SESIONES,
    Date.parse(ahora),
  );
  // Answers without a performance shrink to their bare type, which lets a row expect plain
  // 'ninguna'.
  if (resultado.tipo !== 'actuacion') return resultado.tipo;
  const { actuacion, enCurso, dudosa } = resultado;
  const dia = otroDia(actuacion);
  // The other day is folded into the time, so each expected time also checks `otroDia`: 00:15 on
  // the contest clock is "00:15 (sábado 13)" in Madrid but a plain "23:15" in UTC, still on the
  // 12th.
  const hora = dia === null ? actuacion.hora : `${actuacion.hora} (${dia})`;
  return { sesion: textoSesion(actuacion.sesion), hora, enCurso, dudosa };
}

/**
 * A row names just the flags it expects to be true; the others are still compared, as false.
 */
const en = (sesion: string, hora: string, extra: { enCurso?: boolean; dudosa?: boolean } = {}) => ({
  sesion,
  hora,
  enCurso: extra.enCurso ?? false,
  dudosa: extra.dudosa ?? false,
});

describe('the next performance of a followed group', () => {
  const viernes = 'Adulto · viernes 12 de febrero';
  // Columns are slug, instant, device zone and expected answer. The 21:05 performance starts at
  // 20:05Z, which gives 15:05 in Bogotá (UTC-5), and it ends at 20:40Z, when the 21:40 group
  // starts. An end equal to `ahora` already counts as over, so at exactly 20:40Z the answer moves
  // on to the 17th.
  it.each([
    // The evening of the 12th, 20:00 on the contest clock
    ['los-faroleros', '2027-02-12T19:00:00Z', 'Europe/Madrid', en(viernes, '21:05')],
    ['los-faroleros', '2027-02-12T19:00:00Z', 'UTC', en(viernes, '20:05')],
    ['los-faroleros', '2027-02-12T19:00:00Z', 'America/Bogota', en(viernes, '15:05')],
    // After midnight: the session's date, the next day's time where the clock has passed midnight
    [
      'los-trasnochadores',
      '2027-02-12T19:00:00Z',
      'Europe/Madrid',
      en(viernes, '00:15 (sábado 13)'),
    ],
    ['los-trasnochadores', '2027-02-12T19:00:00Z', 'UTC', en(viernes, '23:15')],
    ['los-trasnochadores', '2027-02-12T19:00:00Z', 'America/Bogota', en(viernes, '18:15')],
    // Another category, in the afternoon
    [
      'los-peques-del-muelle',
      '2027-02-12T10:00:00Z',
      'Europe/Madrid',
      en('Juvenil · viernes 12 de febrero', '16:30'),
    ],
    // On stage until the next group starts
    [
      'los-faroleros',
      '2027-02-12T20:10:00Z',
      'Europe/Madrid',
      en(viernes, '21:05', { enCurso: true }),
    ],
    // Once over, the next session that has the group
    [
      'los-faroleros',
      '2027-02-12T20:40:00Z',
      'Europe/Madrid',
      en('Adulto · miércoles 17 de febrero', '22:30'),
    ],
    [
      'los-faroleros',
      '2027-02-12T20:40:00Z',
      'America/Bogota',
      en('Adulto · miércoles 17 de febrero', '16:30'),
    ],
    // All past
    ['los-faroleros', '2027-02-18T12:00:00Z', 'Europe/Madrid', 'ninguna'],
    // In no line-up at all
    ['los-ausentes', '2027-02-12T19:00:00Z', 'Europe/Madrid', 'ninguna'],
  ])('%s at %s in %s', (slug, ahora, zona, esperado) => {
    expect(proxima(slug, ahora, zona)).toEqual(esperado);
  });

  it('is never "none announced" while a session that may hold one is unread', () => {
    const con = (clave: SesionCalendario, estado: EstadoConsulta) =>
      new Map(todasCargadas()).set(claveSesion(clave), estado);
    const noche = '2027-02-12T19:00:00Z';
    expect(proxima('los-ausentes', noche, 'UTC', con(adulto20, 'cargando'))).toBe('consultando');
    // A failure outranks sessions still loading, since waiting would not settle the answer.
    expect(proxima('los-ausentes', noche, 'UTC', con(adulto20, 'fallida'))).toBe('desconocida');
    // A session never asked for counts as unread too.
    const sinPedir = todasCargadas();
    // A missing key reads as undefined, neither 'cargada' nor 'fallida', so the session stays open
    // without counting as failed.
    sinPedir.delete(claveSesion(adulto20));
    expect(proxima('los-ausentes', noche, 'UTC', sinPedir)).toBe('consultando');
    // A failed session whose night is over cannot hold what is to come.
    expect(proxima('los-ausentes', '2027-02-16T12:00:00Z', 'UTC', con(adulto15, 'fallida'))).toBe(
      'ninguna',
    );
  });

  it('is doubtful when a failed session could hold an earlier one, not a later one', () => {
    const despuesDel12 = '2027-02-12T22:00:00Z';
    const con = (sesion: SesionCalendario) =>
      new Map(todasCargadas()).set(claveSesion(sesion), 'fallida' as const);
    const miercoles = 'Adulto · miércoles 17 de febrero';
    // The failed night of the 15th begins at 08:00Z that day, before the performance found on the
    // 17th at 21:30Z, so it could hide an earlier one. The night of the 20th begins after it and
    // leaves the answer certain.
    expect(proxima('los-faroleros', despuesDel12, 'UTC', con(adulto15))).toEqual(
      en(miercoles, '21:30', { dudosa: true }),
    );
    expect(proxima('los-faroleros', despuesDel12, 'UTC', con(adulto20))).toEqual(
      en(miercoles, '21:30'),
    );
  });

  it('lists the performances that are over in time order, across sessions', () => {
    // Reversed so that the 17th is collected before the 12th: the order must come from the sort in
    // `actuacionesSeguidas`, because `actuacionesPasadas` merely filters.
    const porGrupo = actuacionesSeguidas(
      [...LINEAS].reverse(),
      new Set(['los-faroleros']),
      PUBLICA,
      'UTC',
    );
    const pasadas = actuacionesPasadas(
      porGrupo.get('los-faroleros')!,
      Date.parse('2027-02-18T12:00:00Z'),
    );
    // Both items carry the id 2, so the date is what keeps the two UIDs apart. Reminder ids are
    // hashed from the UID and rely on that difference.
    expect(pasadas.map((a) => [a.sesion.fecha, a.hora, a.evento.uid])).toEqual([
      ['2027-02-12', '20:05', 'zuna-20270212-2@carnaval-de-torvella'],
      ['2027-02-17', '21:30', 'zuna-20270217-2@carnaval-de-torvella'],
    ]);
  });

  it('leaves out items without a readable time, as the line-up gives them no event', () => {
    const linea: LineaCargada = {
      sesion: adulto12,
      fecha: '2027-02-12',
      items: ['2::Los Faroleros::Chirigota::', '2::Los Faroleros::Chirigota'],
    };
    // Size 0 means the group gets no key at all, not a key with an empty list.
    expect(actuacionesSeguidas([linea], new Set(['los-faroleros']), PUBLICA, 'UTC').size).toBe(0);
  });
});

describe('the sessions to ask for', () => {
  it('are every dated entry of the three calendars once, by date, the coming ones first', () => {
    const entrada = (mes: string, dia: string, categoria: string) => ({
      mes,
      dia,
      agno: '2027',
      categoria,
    });
    // The session's category comes from the field an entry is stored under, so 'adultos' here
    // still yields 'adulto'. The repeated 9th is kept once and the entry with blank month and day
    // fails the date pattern.
    const sesiones = sesionesDelCalendario({
      filtrosa: [
        entrada('02', '17', 'adultos'),
        entrada('02', '09', 'adultos'),
        entrada('02', '09', 'adultos'),
        entrada('', '', 'adultos'),
      ],
      filtrosj: [entrada('02', '12', 'juvenil')],
      // A stored record may hold anything.
      filtrosi: 'ninguno' as never,
    });
    expect(sesiones.map(claveSesion)).toEqual([
      'adulto/2027-02-09',
      'juvenil/2027-02-12',
      'adulto/2027-02-17',
    ]);
    // Past 09:00 on the contest clock of the 13th the night of the 12th is over.
    expect(ordenDeCarga(sesiones, Date.parse('2027-02-13T08:30:00Z')).map(claveSesion)).toEqual([
      'adulto/2027-02-17',
      'juvenil/2027-02-12',
      'adulto/2027-02-09',
    ]);
    // One hour earlier it is 08:30 on the contest clock, the night of the 12th is still open, and
    // its session moves back to the front.
    expect(ordenDeCarga(sesiones, Date.parse('2027-02-13T07:30:00Z')).map(claveSesion)).toEqual([
      'juvenil/2027-02-12',
      'adulto/2027-02-17',
      'adulto/2027-02-09',
    ]);
  });

  it('reads a session answer, an empty one as no line-up and a malformed one as a failure', () => {
    const body = {
      nodes: [
        {
          node: {
            fecha: '2027-02-12T20:30:00',
            agrupaciones: 'a::A::Coro::20:30||b::B::Coro::21:00',
          },
        },
      ],
    };
    // The record's date keeps its time part; later steps slice out just the year, month and day.
    expect(leerLinea(adulto12, body)).toEqual({
      sesion: adulto12,
      fecha: '2027-02-12T20:30:00',
      items: ['a::A::Coro::20:30', 'b::B::Coro::21:00'],
    });
    // With no record to take a date from, the session's own date is used.
    expect(leerLinea(adulto12, { nodes: [] })).toEqual({
      sesion: adulto12,
      fecha: '2027-02-12',
      items: [],
    });
    // Must throw instead of giving an empty line-up: a session wrongly taken as read would let
    // `proximaActuacion` answer 'ninguna'.
    expect(() => leerLinea(adulto12, { nodes: 'ninguno' })).toThrow();
    expect(() => leerLinea(adulto12, { nodes: [7] })).toThrow();
  });

  it('says each failed date once', () => {
    // Two categories share the 12th and give one line, as the text names no category. The input
    // starts with the 17th to show that lines are sorted by date.
    expect(lineasFallidas([adulto17, juvenil12, adulto12])).toEqual([
      'No se pudo consultar la sesión del viernes 12 de febrero',
      'No se pudo consultar la sesión del miércoles 17 de febrero',
    ]);
  });
});
