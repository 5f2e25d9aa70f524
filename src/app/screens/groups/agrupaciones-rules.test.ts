/*
 * Checks the pure rules behind the groups screens by passing plain records and comparing what
 * comes back, with no component or service involved. The records imitate the feed: text fields
 * that may be blank or absent, and galleries packed into one text with `||` between the addresses.
 * Several tables pair an input with the complete expected result, so an extra or lost entry fails
 * as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import {
  filtrarAgrupaciones,
  flechas,
  historial,
  lineasFicha,
  listaFotos,
  metaetiquetasFicha,
  parseAnios,
  prepararContenidos,
  segmentoSlug,
} from './agrupaciones-rules';

/**
 * A performance with every optional field blank; `campos` is spread last, so a case names only the
 * fields it is about.
 */
const pase = (campos: Record<string, string>) => ({
  titulo: 'Preliminar',
  audio: '',
  descripcion: '',
  foto_original: '',
  foto_galeria_medio: '',
  foto_galeria_original: '',
  ...campos,
});

describe('catalogue years', () => {
  it('are offered newest first', () => {
    expect(parseAnios({ dates: ['2023', '2024', '2025'] })).toEqual(['2025', '2024', '2023']);
  });

  it('an answer without dates is a failed load', () => {
    // It throws instead of returning an empty list, so a malformed answer cannot pass for a
    // catalogue without years.
    expect(() => parseAnios({ nodes: [] })).toThrow('the answer has no list "dates"');
  });
});

describe('slug path segment', () => {
  it.each([
    ['el-y-nono-otra-vez', 'el-y-nono-otra-vez'],
    ['a/b', 'a%2Fb'],
    ['../..', '..%2F..'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['ñoño y tú', '%C3%B1o%C3%B1o%20y%20t%C3%BA'],
  ])('%s goes in as %s', (slug, segmento) => {
    // An ordinary slug goes through unchanged. The slash, `?` and `#` are encoded, so a slug stays
    // one path segment: `../..` becomes `..%2F..` and cannot climb to another address.
    expect(segmentoSlug(slug)).toBe(segmento);
  });
});

describe('performances of a profile', () => {
  // Each `hay` flag needs just one item with the field, at any position, the last included.
  // `boton` does not depend on the content here: it is false for no items and for two, and true
  // for three.
  it.each([
    ['no items', [], { haycronica: false, hayaudio: false, hayfotos: false, boton: false }],
    [
      'two items with everything',
      [pase({ audio: 'a', descripcion: 'c', foto_galeria_medio: 'm' }), pase({})],
      { haycronica: true, hayaudio: true, hayfotos: true, boton: false },
    ],
    [
      'three items, audio in the first two only',
      [pase({ audio: 'a' }), pase({ audio: 'b' }), pase({})],
      { haycronica: false, hayaudio: true, hayfotos: false, boton: true },
    ],
    [
      'three items, audio in the last only',
      [pase({}), pase({}), pase({ audio: 'c' })],
      { haycronica: false, hayaudio: true, hayfotos: false, boton: true },
    ],
    [
      'a chronicle and a gallery in an early item',
      [pase({ descripcion: '<h2>T</h2>' }), pase({ foto_galeria_medio: 'm' }), pase({})],
      { haycronica: true, hayaudio: false, hayfotos: true, boton: true },
    ],
  ])('%s', (_, registros, flags) => {
    const { contenidos, fotos, ...rest } = prepararContenidos(registros);
    expect(rest).toEqual(flags);
    expect(contenidos).toHaveLength(registros.length);
    // Empty even where a case has `foto_galeria_medio`, because that gallery does not feed the
    // photo list; only `foto_original` and `foto_galeria_original` do.
    expect(fotos).toEqual([]);
  });

  it("splits both galleries and lists each item's photo before its gallery, in order", () => {
    const { contenidos, fotos } = prepararContenidos([
      pase({
        foto_original: 'o1',
        foto_galeria_medio: 'm1a||m1b',
        foto_galeria_original: 'g1a||g1b',
      }),
      pase({ foto_original: 'o2' }),
      pase({ foto_original: 'o3', foto_galeria_medio: 'm3', foto_galeria_original: 'g3' }),
    ]);
    // The first item gives `o1` and then the two halves of `g1a||g1b`, the second only `o2`, the
    // third `o3` and `g3`. The medium-size addresses stay out.
    expect(fotos).toEqual(['o1', 'g1a', 'g1b', 'o2', 'o3', 'g3']);
    expect(contenidos[0].node.foto_galeria_medio).toEqual(['m1a', 'm1b']);
    // Splitting a blank text gives a list with one empty text, not an empty list. The node keeps
    // it, while the photo list above leaves it out.
    expect(contenidos[1].node.foto_galeria_original).toEqual(['']);
    expect(contenidos[2].node.titulo).toBe('Preliminar');
  });

  it('adds no empty address for an item without photos, nor for a field that is absent', () => {
    // The second record lacks the photo fields altogether, which must count the same as blank
    // ones.
    expect(prepararContenidos([pase({}), { titulo: 'sin campos' }]).fotos).toEqual([]);
  });
});

describe('photo list', () => {
  it.each([
    ['the group photo first', 'g', ['a', 'b'], ['g', 'a', 'b']],
    ['no contents yet', 'g', [], ['g']],
    ['no record yet', '', ['a'], ['a']],
  ])('%s', (_, grupo, contenidos, lista) => {
    // A blank group photo is dropped, so the list does not start with an empty address.
    expect(listaFotos(grupo, contenidos)).toEqual(lista);
  });
});

describe('group card', () => {
  // The second lyricist and the third composer are blank on purpose, and `agrupacion2021` is
  // filled in although the history must not show it.
  const ficha = {
    titulo: 'Los Tres',
    modalidad: 'Cuarteto',
    categoria: 'Juvenil',
    year: '2026',
    localidad: 'Torvella',
    fotos: 'f.jpg',
    autorletra: 'L1',
    textauthor2: '',
    textauthor3: 'L3',
    autormusica: 'M1',
    musicauthor2: 'M2',
    musicauthor3: '',
    director: 'D',
    representante: 'R',
    agrupacion2024: 'Los Dos',
    agrupacion2019: 'Los Uno',
    agrupacion2021: 'Nunca',
  };

  it('lists six labelled lines and a further author under its label', () => {
    // Six labelled lines plus two without a label, `L3` and `M2`, which stand under the first
    // author of their kind. The blank `textauthor2` leaves no gap before `L3`.
    expect(lineasFicha(ficha).map((l) => `${l.etiqueta}${l.valor}`)).toEqual([
      'Año:2026',
      'Ciudad:Torvella',
      'Letra:L1',
      'L3',
      'Música:M1',
      'M2',
      'Director:D',
      'Repr. legal:R',
    ]);
    // With both further authors blank only the labelled lines remain.
    expect(lineasFicha({ ...ficha, textauthor3: '', musicauthor2: '' })).toHaveLength(6);
  });

  it('names its history newest first, with no 2021', () => {
    // `Nunca` is in the record under 2021, so its absence here shows that the year is left out
    // even when it has a name.
    expect(historial(ficha)).toEqual([
      { agno: '2024', nombre: 'Los Dos' },
      { agno: '2019', nombre: 'Los Uno' },
    ]);
    expect(historial({ titulo: 'x' })).toEqual([]);
  });

  it('sets the link-preview tags from the record, category included as it comes', () => {
    // The title joins modality, category and name; the description joins year, town and the first
    // lyricist only, so `L3` does not appear. `Adulto` is kept in the title.
    expect(metaetiquetasFicha({ ...ficha, categoria: 'Adulto' })).toEqual({
      title: 'Cuarteto Adulto: Los Tres',
      description: '2026, Torvella, L1',
      image: 'f.jpg',
    });
  });
});

describe('groups screen cards', () => {
  const nodo = (titulo: string, modalidad: string, categoria: string, descripcion = '') => ({
    node: { titulo, modalidad, categoria, descripcion },
  });
  const grupos = [
    nodo('Los Coristas', 'Coro', 'Infantil'),
    nodo('La Comparsa del Ñandú', 'Comparsa', 'Adulto'),
    nodo('Chirigota Mayor', 'Chirigota', 'Adulto', 'de Torvella'),
    nodo('El Coro Juvenil', 'Coro', 'Juvenil'),
    nodo('Cuarteto Sin Nombre', 'Cuarteto', 'Adulto', 'un cuarteto del Ñandú'),
  ];
  const titulos = (filtro: string, modalidad: string, categoria: string) =>
    filtrarAgrupaciones(grupos, filtro, modalidad, categoria).map((g) => g.node['titulo']);

  // `all` leaves a criterion open, and the criteria add up: `co` is also found in `La Comparsa del
  // Ñandú`, but the modality `coro` then rules that group out. Letter case is ignored, yet accents
  // and ñ count, so `nandu` finds nothing where `ñandú` finds two groups.
  it.each([
    ['everything in feed order', '', 'all', 'all', grupos.map((g) => g.node.titulo)],
    ['capitals find lower case', 'CORISTAS', 'all', 'all', ['Los Coristas']],
    ['n does not match ñ', 'nandu', 'all', 'all', []],
    [
      'ñ matches in the title and in the description only',
      'ñandú',
      'all',
      'all',
      ['La Comparsa del Ñandú', 'Cuarteto Sin Nombre'],
    ],
    ['a match in the description only', 'torvella', 'all', 'all', ['Chirigota Mayor']],
    ["children's choirs", '', 'coro', 'infantil', ['Los Coristas']],
    [
      'adults of every modality',
      '',
      'all',
      'adulto',
      ['La Comparsa del Ñandú', 'Chirigota Mayor', 'Cuarteto Sin Nombre'],
    ],
    ['search and modality together', 'co', 'coro', 'all', ['Los Coristas', 'El Coro Juvenil']],
  ])('%s', (_, filtro, modalidad, categoria, esperado) => {
    expect(titulos(filtro, modalidad, categoria)).toEqual(esperado);
  });
});

describe('carousel arrows', () => {
  // `boton` is part of the result, as false, only in the two cases where `isEnd` is true. The
  // others expect it to be missing, and a true or false there would fail the comparison. With no
  // carousel both arrows are hidden.
  it.each([
    ['no carousel', null, { showLeftButton: false, showRightButton: false }],
    [
      'at the start of a longer row',
      { isBeginning: true, isEnd: false },
      { showLeftButton: false, showRightButton: true },
    ],
    [
      'in the middle',
      { isBeginning: false, isEnd: false },
      { showLeftButton: true, showRightButton: true },
    ],
    [
      'at the end',
      { isBeginning: false, isEnd: true },
      { showLeftButton: true, showRightButton: false, boton: false },
    ],
    [
      'a row that fits',
      { isBeginning: true, isEnd: true },
      { showLeftButton: false, showRightButton: false, boton: false },
    ],
  ])('%s', (_, carrusel, esperado) => {
    expect(flechas(carrusel)).toEqual(esperado);
  });
});
