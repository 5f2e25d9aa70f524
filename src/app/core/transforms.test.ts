/*
 * Pins down the text helpers that turn raw feed fields into what the screens show, mostly as
 * tables of input and expected output. Each helper is a pure function, so the cases share no state
 * and need no setup. Many rows cover the edges: missing values, months out of range, and texts
 * that do not have the expected shape.
 */
import { describe, expect, it } from 'vitest';
import { FiltroSesion } from './ajustes';
import { FeedNode, FeedRecord } from './feed';
import {
  LOGO_QZ,
  categoria,
  fecha,
  fechasfiltro,
  filter,
  imagen,
  miniaturavideo,
  pase,
  primeraimagen,
  secure,
  sesion,
  tcronica,
} from './transforms';

describe('sesion', () => {
  // The fields are split on a double colon, so the single one in "20:30" survives and index 3
  // gives the whole time.
  const entry = 'S-12::Los Del Muelle Chico::Chirigota::20:30';

  it.each([
    [entry, 0, 'S-12'],
    [entry, 1, 'Los Del Muelle Chico'],
    [entry, 2, 'Chirigota'],
    [entry, 3, '20:30'],
    [entry, 4, ''],
    ['S-12::Los Del Muelle Chico', 2, ''],
    ['a:b::c', 0, 'a:b'],
    ['', 0, ''],
    [null, 1, '**'],
    [undefined, 1, '**'],
  ])('%j at %i → %j', (value, index, shown) => {
    expect(sesion(value, index)).toBe(shown);
  });
});

describe('fechasfiltro', () => {
  // Builds a valid record by default, so a row names only the parts it is about.
  const record = (mes: string, dia = '09', agno = '2024'): FiltroSesion => ({
    mes,
    dia,
    agno,
    categoria: 'Adulto',
  });

  // Only plain digits are read as a month. "0x2" would convert to 2 through `Number`, but the
  // digit check rejects it first, so it stays as written. The year keeps its last two characters,
  // which leaves "24" unchanged and turns "2025" into "25".
  it.each([
    [record('02'), "Feb'24"],
    [record('1'), "Ene'24"],
    [record('12', '01', '2025'), "Dic'25"],
    [record('02', '09', '24'), "Feb'24"],
    // A month we cannot name stays as written.
    [record('13'), "13'24"],
    [record('0'), "0'24"],
    [record('0x2'), "0x2'24"],
    [record(''), "'24"],
  ])('month line of %j is %j', (value, shown) => {
    expect(fechasfiltro(value, '0')).toBe(shown);
  });

  it.each(['1', '', '2'])('with form %j shows the day as sent', (form) => {
    expect(fechasfiltro(record('02', '09'), form)).toBe('09');
  });

  it('shows nothing without a record', () => {
    expect(fechasfiltro(null, '0')).toBe('');
    expect(fechasfiltro(undefined, '1')).toBe('');
  });
});

describe('filter', () => {
  const node = (fields: FeedRecord): FeedNode => ({ node: fields });
  const chirigota = node({ titulo: 'Los Chirigoteros', descripcion: 'Chirigota de Torvella' });
  const final = node({ title: 'Gran Final', description: 'Comparsas en directo' });
  // With a `titulo`, the English fields are not searched even when present.
  const coro = node({ titulo: 'Coro del Muelle', descripcion: '', title: 'chirigota oculta' });
  // An empty `titulo` counts as absent, so this record is searched on its English fields.
  const vacioTitulo = node({ titulo: '', title: 'Chirigota en la calle' });
  const acento = node({ titulo: 'Actuación' });
  const sinCampos = node({});
  const list = [chirigota, final, coro, vacioTitulo, acento, sinCampos];

  // Case is folded but accents are not: "ACTUACIÓN" finds "Actuación" while "actuacion" does not.
  // "e" leaves out `acento`, whose title has no such letter, and `sinCampos`, which has nothing to
  // search.
  it.each([
    ['CHIRI', [chirigota, vacioTitulo]],
    ['torvella', [chirigota]],
    ['final', [final]],
    ['DIRECTO', [final]],
    ['coro', [coro]],
    ['oculta', []],
    ['ACTUACIÓN', [acento]],
    ['actuacion', []],
    ['e', [chirigota, final, coro, vacioTitulo]],
  ])('search %j', (search, kept) => {
    expect(filter(list, search)).toEqual(kept);
  });

  it.each([[''], [undefined], [null]])('search %j keeps every element in a new list', (search) => {
    const result = filter(list, search);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  it('copes with no list and with elements that hold no record', () => {
    expect(filter(null, 'x')).toEqual([]);
    expect(filter(undefined)).toEqual([]);
    // An element without a `node` is searched as an empty record, so it drops out instead of
    // throwing.
    const broken = [{} as FeedNode, chirigota];
    expect(filter(broken, 'chiri')).toEqual([chirigota]);
  });
});

describe('fecha', () => {
  // The day comes first only when the text holds a "T". "2024-02T10:00" has no day before the "T",
  // so the whole text comes back, time included.
  it.each([
    ['2024-02-09T20:30:00', '09 Feb 2024'],
    ['2024-02-09', '2024 Feb 09'],
    ['2024-12-01T00:00', '01 Dic 2024'],
    ['2024-01-05', '2024 Ene 05'],
    ['2024-13-05', '2024 13 05'],
    ['2024', '2024'],
    ['2024-02', '2024-02'],
    ['2024-02T10:00', '2024-02T10:00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, shown) => {
    expect(fecha(text)).toBe(shown);
  });
});

describe('pase', () => {
  // The checks run in a fixed order and a later match overwrites an earlier one: "CUARTOS DE
  // FINAL" is first set to "Cuartos" and then to "Final". A title that matches nothing is returned
  // as it came, as are null and undefined.
  it.each([
    ['Semifinales', 'Semifinal'],
    ['Gran Final', 'Final'],
    ['Actuación', 'Actuación'],
    ['Fase preliminar, sesión 3', 'Preliminar'],
    ['CUARTOS DE FINAL', 'Final'],
    ['Cuartos (antes preliminar)', 'Cuartos'],
    ['Preliminar y semifinal', 'Semifinal'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j → %j', (title, phase) => {
    expect(pase(title)).toBe(phase);
  });
});

describe('tcronica', () => {
  // The text is cut at each "h2>" and the second piece loses its last two characters, the "</" of
  // the closing tag. An opening tag with a class does not end in "h2>", so the first cut falls at
  // the closing tag and the piece after it is empty.
  it.each([
    ['<h2>Una noche de coplas</h2><p>El Brumel se llenó.</p>', 'Una noche de coplas'],
    ['<h2 class="t">Con clase</h2>', ''],
    ['<p>Antes</p><h2>Después</h2>', 'Después'],
    ['Sin titular', ''],
    ['<h2>', ''],
    [null, ''],
  ])('%j → %j', (text, headline) => {
    expect(tcronica(text)).toBe(headline);
  });
});

describe('primeraimagen', () => {
  it.each([
    ['https://f.test/a.jpg,https://f.test/b.jpg,https://f.test/c.jpg', 'https://f.test/a.jpg'],
    ['https://f.test/a.jpg', 'https://f.test/a.jpg'],
    [',https://f.test/b.jpg', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, first) => {
    expect(primeraimagen(text)).toBe(first);
  });
});

describe('categoria', () => {
  it.each([
    ['Juvenil', ' Juvenil'],
    ['Infantil', ' Infantil'],
    ['Adulto', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (category, suffix) => {
    expect(categoria(category)).toBe(suffix);
  });
});

describe('imagen', () => {
  const host = 'https://carnaval.torvella.test';

  // The comparison is exact: the host with a trailing slash is a different string and passes
  // through.
  it.each([
    [host, LOGO_QZ],
    [`${host}/`, `${host}/`],
    [`${host}/fotos/coro.jpg`, `${host}/fotos/coro.jpg`],
    ['https://otro.test/foto.jpg', 'https://otro.test/foto.jpg'],
    ['', LOGO_QZ],
    [null, LOGO_QZ],
  ])('%j → %j', (address, shown) => {
    expect(imagen(address, host)).toBe(shown);
  });
});

describe('secure', () => {
  const host = 'podcast.torvella.test';

  // Only the first occurrence is replaced, so the address inside the query keeps its plain http.
  it.each([
    [`http://${host}/audio/a.mp3`, `https://${host}/audio/a.mp3`],
    [`https://${host}/audio/a.mp3`, `https://${host}/audio/a.mp3`],
    ['http://radio.test/a.mp3', 'http://radio.test/a.mp3'],
    [`http://${host}/a.mp3?from=http://${host}`, `https://${host}/a.mp3?from=http://${host}`],
    [null, ''],
  ])('%j → %j', (address, upgraded) => {
    expect(secure(address, host)).toBe(upgraded);
  });

  it('leaves every address alone when no podcast host is set', () => {
    expect(secure('http://radio.test/a.mp3', '')).toBe('http://radio.test/a.mp3');
  });

  it('takes the host setting literally', () => {
    // In a replacement string "$&" stands for the matched text, which would put the old address
    // inside the new one; this host shows that it is taken as it is.
    expect(secure('http://a$&b.test/x.mp3', 'a$&b.test')).toBe('https://a$&b.test/x.mp3');
  });
});

describe('miniaturavideo', () => {
  const host = 'https://img.torvella.test';

  // The expected ids are the link's last eleven characters, percent-encoded: the watch link ends
  // in "9WgXcQ&t=42", so its parameter becomes part of the id. A shorter text such as "abc" is
  // used whole.
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', `${host}/vi/dQw4w9WgXcQ/hqdefault.jpg`],
    ['abc', `${host}/vi/abc/hqdefault.jpg`],
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42',
      `${host}/vi/9WgXcQ%26t%3D42/hqdefault.jpg`,
    ],
    ['', ''],
    [null, ''],
  ])('%j → %j', (link, address) => {
    expect(miniaturavideo(link, host)).toBe(address);
  });
});
