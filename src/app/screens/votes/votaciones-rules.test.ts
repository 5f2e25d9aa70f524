/*
 * Covers the pure voting rules: the 24-hour window, the button states, the request path, the
 * reading of the server's verdict and of stored records, and the line the voting screen shows.
 * Time is passed in as a number, so the window tests need no fake clock. Most cases are tables in
 * which each row gives an input and its exact result, so a change of wording or path breaks a row
 * on purpose.
 */
import { describe, expect, it } from 'vitest';
import { votosPorDefecto, type Votos } from '../../core/ajustes';
import {
  type EstadoVotaciones,
  Nivel,
  estadoNivel,
  etiquetaNivel,
  iconoModalidad,
  imagenNivel,
  lineaVotaciones,
  normalizarVotos,
  plataformaVoto,
  registrosVoto,
  rutaVoto,
  textoPuntuacion,
  veredicto,
  votosAlAbrir,
  votosTrasVoto,
} from './votaciones-rules';

const at = (iso: string) => Date.parse(iso);

describe('the 24-hour voting window (the worked example)', () => {
  // 6 February 21:00 starts a window with 5 points; 3 points at 23:30 stays in it.
  const inicio = at('2027-02-06T21:00:00Z');
  // The default record has `fecha` 0, so the first vote is far more than 24 hours later and sets
  // the start to its own time. The second comes 2.5 hours (9,000,000 ms) after it and only adds
  // its flag.
  let votos: Votos = votosPorDefecto();
  votos = votosTrasVoto(votos, 5, inicio);
  votos = votosTrasVoto(votos, 3, at('2027-02-06T23:30:00Z'));

  it('the first accepted vote starts the window; a later one in it leaves the window where it is', () => {
    expect(votos).toEqual({
      fecha: inicio,
      uno: false,
      dos: false,
      tres: true,
      cuatro: false,
      cinco: true,
    });
  });

  // The rows stand on both sides of the limit: 23 hours is 82,800,000 ms and inside, exactly
  // 86,400,000 is still inside, and 21:01 is 86,460,000 and outside.
  it.each([
    ['7 Feb 20:00, still inside', at('2027-02-07T20:00:00Z'), false],
    ['exactly 86,400,000 ms after', inicio + 86_400_000, false],
    ['one millisecond later', inicio + 86_400_001, true],
    ['7 Feb 21:01', at('2027-02-07T21:01:00Z'), true],
  ])('opening the dialog on %s clears the flags: %s', (_when, ahora, cleared) => {
    const abierto = votosAlAbrir(votos, ahora);
    expect(abierto.reiniciados).toBe(cleared);
    // Clearing resets the five flags but keeps the old `fecha`: opening the dialog does not start
    // a window, only an accepted vote does.
    expect(abierto.votos).toEqual(cleared ? { ...votosPorDefecto(), fecha: inicio } : votos);
  });

  it('the next accepted vote after the window ended starts a new one', () => {
    const despues = at('2027-02-07T21:05:00Z');
    // Clearing has to come first. `votosTrasVoto` copies the flags it is given, so on the old
    // record `tres` and `cinco` would stay true in the new window.
    const limpio = votosAlAbrir(votos, despues).votos;
    expect(votosTrasVoto(limpio, 2, despues)).toEqual({
      ...votosPorDefecto(),
      fecha: despues,
      dos: true,
    });
  });
});

describe('point buttons', () => {
  // Columns are flag, selected points, level, then the expected state, image and label. In the row
  // `true, 5, 5` the level is both used and selected, and "usado" wins.
  it.each<[boolean, number, Nivel, string, string, string]>([
    [false, 0, 2, 'libre', 'assets/icon/votar2_off.png', '2 puntos'],
    [false, 2, 2, 'elegido', 'assets/icon/votar2_on.png', '2 puntos'],
    [false, 3, 2, 'libre', 'assets/icon/votar2_off.png', '2 puntos'],
    [true, 0, 1, 'usado', 'assets/icon/votar0.png', '1 punto, usado'],
    [true, 5, 5, 'usado', 'assets/icon/votar0.png', '5 puntos, usado'],
    [false, 1, 1, 'elegido', 'assets/icon/votar1_on.png', '1 punto'],
    [false, 0, 5, 'libre', 'assets/icon/votar5_off.png', '5 puntos'],
  ])('flag %s, puntos %i, level %i: %s', (usado, puntos, nivel, estado, imagen, etiqueta) => {
    // The state from the first rule feeds the other two, as it does in the dialog.
    const e = estadoNivel(usado, puntos, nivel);
    expect([e, imagenNivel(nivel, e), etiquetaNivel(nivel, e)]).toEqual([estado, imagen, etiqueta]);
  });

  it.each([
    [0, 'Pulsa sobre la puntuación que quieres otorgar'],
    [1, 'Vas a asignar 1 puntos a esta agrupación'],
    [4, 'Vas a asignar 4 puntos a esta agrupación'],
  ])('text for puntos %i', (puntos, texto) => {
    expect(textoPuntuacion(puntos)).toBe(texto);
  });
});

describe('the vote request', () => {
  // The device part "abc" appears as "abc1" because the path builder appends a "1" before
  // encoding. The title's space becomes %20.
  it('builds the example path exactly', () => {
    const ruta = rutaVoto({
      nivel: 2,
      id_agrup: '731',
      title: 'Ejemplo Dos',
      grouptype: 'Chirigota',
      dispositivo: 'abc',
      plataforma: 'android',
    });
    expect('/app_carnaval_votaciones/' + ruta).toBe(
      '/app_carnaval_votaciones/votar/2/731/Ejemplo%20Dos/Chirigota/abc1/android',
    );
  });

  // The inputs carry "/", "?", "#", quotes, spaces and accented letters. Encoding each part by
  // itself turns "1/2" into "1%2F2", so the slash stays inside its segment.
  it('encodes every segment, so outside text cannot add or shift segments', () => {
    const ruta = rutaVoto({
      nivel: 4,
      id_agrup: '1/2',
      title: 'Los "Listos" ¿y/o? Ñandú #1',
      grouptype: 'Coro?x',
      dispositivo: 'a b',
      plataforma: 'otra',
    });
    expect(ruta).toBe(
      'votar/4/1%2F2/Los%20%22Listos%22%20%C2%BFy%2Fo%3F%20%C3%91and%C3%BA%20%231/Coro%3Fx/a%20b1/otra',
    );
    // Seven segments: the fixed word, level, id, title, modality, device and platform. An
    // unencoded slash would raise the count.
    expect(ruta.split('/')).toHaveLength(7);
  });

  it.each([
    [['android'], 'android'],
    [['ios'], 'ios'],
    [['android', 'ios'], 'android'],
    [['desktop'], 'desktop'],
    [[], 'otra'],
  ])('platform %j is "%s"', (platforms, word) => {
    // The list stands in for the toolkit's test. Order matters when several platforms match: with
    // both android and ios, android is asked first and wins. An empty list falls through to
    // "otra".
    expect(plataformaVoto((p) => (platforms as string[]).includes(p))).toBe(word);
  });
});

describe('verdict', () => {
  // Acceptance is an exact match, so a capital "V" already makes it a refusal whose text is shown
  // to the user. A value that is not a string gives an empty text instead of "undefined" or "42".
  it.each([
    [
      'votacion correcta',
      {
        correcto: true,
        titulo: 'Votación correcta',
        texto: 'Has dado 4 puntos a la agrupación Ejemplo Dos',
      },
    ],
    ['Ya has votado', { correcto: false, titulo: 'Error', texto: 'Ya has votado' }],
    ['Votacion correcta', { correcto: false, titulo: 'Error', texto: 'Votacion correcta' }],
    [undefined, { correcto: false, titulo: 'Error', texto: '' }],
    [42, { correcto: false, titulo: 'Error', texto: '' }],
  ])('%j', (text, expected) => {
    expect(veredicto(text, 4, 'Ejemplo Dos')).toEqual(expected);
  });
});

describe('small rules', () => {
  it.each([
    ['Coro', 'assets/icon/coro.png'],
    ['Comparsa', 'assets/icon/comparsa.png'],
    ['Chirigota', 'assets/icon/chirigota.png'],
    ['Cuarteto', 'assets/icon/cuarteto.png'],
  ])('icon of %s', (grouptype, icon) => expect(iconoModalidad(grouptype)).toBe(icon));

  it('a stored vote record that is not one reads as the default', () => {
    // Something that is not an object reads as an empty record, so each field falls back to its
    // default.
    expect(normalizarVotos('x')).toEqual(votosPorDefecto());
    // Each field is judged by itself: the string "5" and the string "true" are dropped, while the
    // real `true` in `dos` is kept.
    expect(normalizarVotos({ fecha: '5', uno: 'true', dos: true })).toEqual({
      ...votosPorDefecto(),
      dos: true,
    });
    // Flags missing from the record read as false, and a finite number is taken as `fecha`
    // unchanged.
    expect(normalizarVotos({ fecha: 7, cinco: true })).toEqual({
      ...votosPorDefecto(),
      fecha: 7,
      cinco: true,
    });
  });
});

describe('registrosVoto: the records the voting screen lists', () => {
  const a = { title: 'A' };
  const b = { title: 'B' };
  it.each([
    ['no answer', [], []],
    ['an open answer without records', [{ nodes: [] }], []],
    ['elements that hold no record', [{ nodes: [{}, null, { node: null }] }], []],
    [
      'records in feed order, the empty elements skipped',
      [{ nodes: [{ node: a }, {}, { node: b }] }],
      [a, b],
    ],
  ] as const)('%s', (_label, respuestas, expected) => {
    // The cast is needed because the constant rows, with their nulls and empty elements, do not
    // fit the parameter's type; at run time they pass through as they are.
    expect(registrosVoto(respuestas as never)).toEqual(expected);
  });
});

describe('lineaVotaciones: what the voting screen shows in place of its list', () => {
  // An answer that arrived with no records, online. Each row overrides only the fields it names,
  // so `{}` tests this state itself.
  const base: EstadoVotaciones = {
    estado: 'loaded',
    hayRegistros: false,
    falloDeConexion: false,
    sinConexion: false,
  };
  // The rows also fix the order of the checks. Records on hand win over everything, then a missing
  // connection wins over the load state: "loading" alone shows nothing, but "loading" after a
  // connection failure keeps the offline line. Only a load that is neither failed nor on its way
  // reaches "vacio".
  it.each([
    ['open votes, even offline (a saved copy)', { hayRegistros: true, sinConexion: true }, 'lista'],
    ['an answer with none open', {}, 'vacio'],
    ['before any load', { estado: undefined }, 'vacio'],
    ['a load on its way: nothing is known yet', { estado: 'loading' }, 'nada'],
    ['a load that found no server', { estado: 'failed', falloDeConexion: true }, 'sin-conexion'],
    ['its retry, on the way', { estado: 'loading', falloDeConexion: true }, 'sin-conexion'],
    ['any other failure', { estado: 'failed' }, 'fallo'],
    [
      'a failure while the app has no connection',
      { estado: 'failed', sinConexion: true },
      'sin-conexion',
    ],
    ['a saved answer with none open, offline', { sinConexion: true }, 'sin-conexion'],
    ['a load on its way, offline', { estado: 'loading', sinConexion: true }, 'sin-conexion'],
  ] as const)('%s', (_label, cambios, linea) => {
    expect(lineaVotaciones({ ...base, ...cambios })).toBe(linea);
  });
});
