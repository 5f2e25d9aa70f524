/*
 * Checks the pure rules that turn a live record into a route, a player block, a playing address or
 * a frame, mostly through tables of cases. Nothing is rendered or requested: a test builds a small
 * record or feed answer, calls a function and compares the result. The dispatch rules build on
 * each other, with `decidirDirecto` choosing the target, `rutaDirecto` turning it into a route and
 * `comoLoDespacha` applying the conversion to a copy. The frame cases also run the real
 * `frameAddress`, so the host check sees the address that would be loaded.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress } from '../../core/video-rules';
import {
  type Directo,
  bloqueCanal,
  comoLoDespacha,
  decidirDirecto,
  emisionRetenida,
  fuenteVideo,
  marcoCanal,
  registrosDirectos,
  rutaDirecto,
} from './directos-rules';

/**
 * Supplies the two required fields; the spread comes last, so a case can replace `nid` or `title`
 * too.
 */
const rec = (fields: Partial<Directo> = {}): Directo => ({ nid: '7', title: 'Canal', ...fields });
const PLAYLIST = 'http://tv.test/hls/playlist.m3u8';

describe('decidirDirecto and rutaDirecto: the first field set decides', () => {
  // The third column is the expected route, null where an outside address opens instead. Several
  // rows set a lower-ranked field beside the winner to pin the order: `url_publi` with
  // `linknimble` must give null, not the channel route.
  const cases: [string, Partial<Directo>, string[] | null][] = [
    ['stream', { stream: 'nimble' }, ['/canal', '7']],
    [
      'stream outranks url_publi',
      { stream: 'youtube', url_publi: 'https://x.test' },
      ['/canal', '7'],
    ],
    ['stream outranks linknimble', { stream: 'r-nimble', linknimble: PLAYLIST }, ['/canal', '7']],
    ['an unknown stream still opens the player', { stream: 'satelite' }, ['/canal', '7']],
    ['url_publi', { url_publi: 'https://x.test', linknimble: PLAYLIST }, null],
    ['linknimble', { linknimble: PLAYLIST, programa: '301' }, ['/canal', '7']],
    ['programa', { programa: '301', weblink: 'https://x.test' }, ['/capitulo', '7', 'tv']],
    [
      'video_cof_link',
      { video_cof_link: 'https://x.test', weblink: 'https://y.test' },
      ['/capitulo', '7', 'cofrade'],
    ],
    ['weblink', { weblink: 'https://x.test' }, ['/capitulo', '7', 'carnaval']],
    ['none of them', {}, ['/programa', '7']],
    [
      'empty texts count as not set',
      { stream: '', url_publi: '', linknimble: '', programa: '' },
      ['/programa', '7'],
    ],
  ];
  it.each(cases)('%s', (_name, fields, route) => {
    // No target is passed, so the default argument runs `decidirDirecto` and one assertion covers
    // both functions.
    expect(rutaDirecto(rec(fields))).toEqual(route);
  });

  // Routes can't show this flag, since converted and unconverted records both go to `/canal`.
  // Converting an "r-nimble" record would overwrite its stream with "nimble" and move it from the
  // radio block to the video block.
  it('only a record without stream or url_publi is converted', () => {
    expect(decidirDirecto(rec({ linknimble: PLAYLIST }))).toEqual({
      tipo: 'canal',
      convertir: true,
    });
    expect(decidirDirecto(rec({ stream: 'r-nimble', linknimble: PLAYLIST }))).toEqual({
      tipo: 'canal',
      convertir: false,
    });
    expect(decidirDirecto(rec({ url_publi: 'https://x.test' }))).toEqual({
      tipo: 'publi',
      url: 'https://x.test',
    });
  });
});

describe('comoLoDespacha', () => {
  it('turns a bare playlist into a "nimble" record without touching the original', () => {
    const original = rec({ link: 'https://old.test', linknimble: PLAYLIST });
    expect(comoLoDespacha(original)).toEqual({ ...original, stream: 'nimble', link: PLAYLIST });
    // The expected object above is spread from `original` after the call, so it would match even
    // if the original had been changed; this line is what proves the copy.
    expect(original.stream).toBeUndefined();
  });

  it('leaves records with a stream, or with url_publi, as they are', () => {
    for (const fields of [
      { stream: 'r-nimble', linknimble: PLAYLIST },
      { url_publi: 'https://x.test', linknimble: PLAYLIST },
    ]) {
      const record = rec(fields);
      // `toBe` asks for the same object, where `toEqual` would also accept a needless copy.
      expect(comoLoDespacha(record)).toBe(record);
    }
  });
});

describe('bloqueCanal', () => {
  // Matching is exact, so "Nimble" falls to the default. An unknown stream still routes to the
  // channel in `decidirDirecto` and gets no block here.
  it.each([
    ['r-nimble', 'radio'],
    ['youtube', 'youtube'],
    ['nimble', 'video'],
    ['livestream', 'livestream'],
    ['twitch', 'carta'],
    ['flumotion', 'carta'],
    ['Nimble', 'ninguno'],
    ['', 'ninguno'],
    [undefined, 'ninguno'],
  ] as const)('%s → %s', (stream, bloque) => {
    expect(bloqueCanal(stream)).toBe(bloque);
  });
});

describe('emisionRetenida', () => {
  it('plays the held record only on its own channel', () => {
    const held = rec({ nid: '1', title: 'Quintora TV' });
    expect(emisionRetenida(held, '1')).toEqual({ directo: held, prefijo: 'Directo ' });
    expect(emisionRetenida(held, '2')).toBeNull();
    expect(emisionRetenida(undefined, '1')).toBeNull();
  });
});

describe('fuenteVideo', () => {
  const DEFAULT = 'http://tv.test/default.m3u8';
  it.each([
    ['its own link', rec({ link: PLAYLIST }), PLAYLIST],
    // Never another channel than the one tapped: no address plays nothing.
    ['an empty link', rec({ link: '' }), ''],
    ['a blank link', rec({ link: '   ' }), ''],
    ['no link field', rec({ link: undefined }), ''],
    ['no record yet', undefined, DEFAULT],
  ])('a record with %s plays %j', (_, directo, expected) => {
    // The default is passed on every row, so the empty results prove it is ignored as soon as a
    // record exists, even one without a link.
    expect(fuenteVideo(directo, DEFAULT)).toBe(expected);
  });
});

describe('registrosDirectos', () => {
  it('keeps the records of the list', () => {
    // Only being a non-null object counts: null and "x" are dropped, while records without a
    // `title` stay.
    expect(registrosDirectos({ nodes: [{ nid: '1' }, null, 'x', { nid: '2' }] })).toEqual([
      { nid: '1' },
      { nid: '2' },
    ]);
  });

  it.each([[null], [{}], [{ nodes: 'ninguno' }], ['texto']])('%j is a failed load', (feed) => {
    expect(() => registrosDirectos(feed)).toThrow('the answer has no list "nodes"');
  });
});

describe('marcoCanal: the address actually framed decides', () => {
  const PRIVACY = 'https://www.youtube-nocookie.com';
  // `marcoCanal` takes a function of the link alone, so the other two arguments are fixed here.
  const framed = (link: string) => frameAddress(link, PRIVACY, 'youtu.be');
  // Entries may be bare hosts or carry a scheme and port, and the port counts: `directo.test:8443`
  // is framed, the same host without it gets the web button. `otro.test/embed/…` is framed
  // although its host is not listed, because the rewritten address is the one checked.
  const hosts = ['www.youtube-nocookie.com', 'youtube.com', 'https://directo.test:8443'];
  it.each([
    // A recognised video is framed at the privacy embed page, wherever its link points.
    ['https://www.youtube.com/watch?v=abcdefghijk', 'marco'],
    ['https://youtu.be/abcdefghijk', 'marco'],
    ['https://otro.test/embed/abcdefghijk', 'marco'],
    ['https://www.youtube.com/channel/UC1/live', 'marco'],
    ['https://directo.test:8443/camara', 'marco'],
    ['https://directo.test/camara', 'web'],
    ['https://otro.test/camara', 'web'],
    ['javascript:top.location="https://otro.test"', null],
    ['java\tscript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j: %s', (link, shown) => {
    expect(marcoCanal(link, framed, hosts)).toBe(shown);
  });
});
