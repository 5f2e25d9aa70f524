/*
 * Runs `leerPortada` on small made-up feeds and checks the flat photo list, the gallery flag and
 * the split records it returns. `pase` builds one performance and `feed` wraps several in the
 * nodes of an answer; the table varies the galleries, and the last two tests cover the record's
 * shape and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { leerPortada } from './portada-rules';

type Pase = Partial<
  Record<
    'link' | 'agrupacion' | 'foto_original' | 'foto_galeria_medio' | 'foto_galeria_original',
    string
  >
>;
const feed = (...pases: Pase[]) => ({ nodes: pases.map((node) => ({ node })) });
/**
 * Short predictable addresses let the expected lists be read off: `pase('b', 2)` has main photo
 * 'b' and full-size gallery 'b-o0||b-o1'. With `galeria` 0 the join gives an empty text, the
 * feed's form of no gallery.
 */
const pase = (clave: string, galeria: number): Pase => {
  const piezas = (tam: string) =>
    Array.from({ length: galeria }, (_, k) => `${clave}-${tam}${k}`).join('||');
  return {
    link: `v-${clave}`,
    agrupacion: clave,
    foto_original: `${clave}`,
    foto_galeria_medio: piezas('m'),
    foto_galeria_original: piezas('o'),
  };
};

describe('leerPortada', () => {
  // `hayfotos` follows the medium field and `fotos` the full-size one, so some rows change one
  // alone. '||b-o1|| ' splits into '', 'b-o1' and ' ', which leaves one address, while the
  // untouched medium field still sets the flag.
  it.each([
    ['one performance with a gallery', [pase('a', 2)], ['a', 'a-o0', 'a-o1'], true],
    [
      'feed order: each main photo, then its gallery',
      [pase('a', 1), pase('b', 2)],
      ['a', 'a-o0', 'b', 'b-o0', 'b-o1'],
      true,
    ],
    [
      'a gallery before a last performance without one still counts',
      [pase('a', 1), pase('b', 0)],
      ['a', 'a-o0', 'b'],
      true,
    ],
    ['no gallery anywhere', [pase('a', 0), pase('b', 0)], ['a', 'b'], false],
    [
      'empty addresses are left out, not shown as broken tiles',
      [
        { ...pase('a', 0), foto_original: '' },
        { ...pase('b', 1), foto_galeria_original: '||b-o1|| ' },
      ],
      ['b', 'b-o1'],
      true,
    ],
    [
      'a gallery field of separators alone is no gallery',
      [{ ...pase('a', 0), foto_galeria_medio: '||' }],
      ['a'],
      false,
    ],
    ['missing fields count as empty', [{ link: 'v' }], [], false],
    ['an empty answer', [], [], false],
  ] as const)('%s', (_caso, pases, fotos, hayfotos) => {
    const portada = leerPortada(feed(...pases));
    expect(portada.fotos).toEqual(fotos);
    expect(portada.hayfotos).toBe(hayfotos);
    // A performance without a usable photo keeps its record: the row with only a link expects no
    // photos but one record.
    expect(portada.contenidos_portada).toHaveLength(pases.length);
  });

  it('replaces the gallery fields by their pieces and keeps the video and the name', () => {
    const [contenido] = leerPortada(feed(pase('a', 2))).contenidos_portada;
    expect(contenido).toEqual({
      link: 'v-a',
      agrupacion: 'a',
      foto_original: 'a',
      foto_galeria_medio: ['a-m0', 'a-m1'],
      foto_galeria_original: ['a-o0', 'a-o1'],
    });
    // Splitting an empty text gives one empty piece, not an empty list, so code that reads the
    // pieces must expect ''.
    expect(leerPortada(feed({ link: 'v' })).contenidos_portada[0].foto_galeria_original).toEqual([
      '',
    ]);
  });

  it('skips elements without a record and fails on an answer without nodes', () => {
    expect(leerPortada({ nodes: [null, { node: 'x' }, { node: pase('a', 0) }] }).fotos).toEqual([
      'a',
    ]);
    expect(() => leerPortada({})).toThrow(/nodes/);
  });
});
