/*
 * Passes a table of address lists through peticionesParaGuardar and compares the whole result, so
 * order and repetitions count as well as content.
 */
import { describe, expect, it } from 'vitest';
import { peticionesParaGuardar } from './guardar-al-tomar-control';

/**
 * O is the page's own origin and C a second content host; feeds of both are expected back.
 */
const O = 'http://127.0.0.1:8100';
const C = 'https://contenidos.quintora.example';

describe('peticionesParaGuardar', () => {
  // Each row holds a name, the addresses given and those expected. The two vote rows share a
  // prefix and differ in what follows it: "votar" gives an empty list, "disponibles" is kept.
  it.each([
    [
      'a feed of the page',
      [`${O}/app_carnaval_sesiones/2027-02-12/adulto`],
      [`${O}/app_carnaval_sesiones/2027-02-12/adulto`],
    ],
    [
      'a feed of another content host',
      [`${C}/app_carnaval_filtros_sesiones`],
      [`${C}/app_carnaval_filtros_sesiones`],
    ],
    [
      'a search with its query',
      [`${O}/app_carnaval_popurri/2027?title=coro`],
      [`${O}/app_carnaval_popurri/2027?title=coro`],
    ],
    [
      'a vote, never sent twice',
      [`${O}/app_carnaval_votaciones/votar/2/731/Ejemplo%20Dos/Chirigota/abc1/desktop`],
      [],
    ],
    [
      'the open votes, which are a feed',
      [`${O}/app_carnaval_votaciones/disponibles`],
      [`${O}/app_carnaval_votaciones/disponibles`],
    ],
    [
      'requests that are no feed',
      [
        `${O}/qztv/directo_multi/playlist.m3u8`,
        `${O}/assets/icon/favicon.png`,
        `${O}/fotos/medio/a.jpg`,
      ],
      [],
    ],
    [
      'the same feed twice',
      [`${O}/app_carnaval_enlaces`, `${O}/app_carnaval_enlaces`],
      [`${O}/app_carnaval_enlaces`],
    ],
    [
      'an address relative to the page',
      ['/app_carnaval_enlaces', 'app_carnaval_publicidad'],
      [`${O}/app_carnaval_enlaces`, `${O}/app_carnaval_publicidad`],
    ],
    ['a text that is no address', ['http://[nada'], []],
  ] as const)('%s', (_, urls, expected) => {
    // The second argument is the base for relative addresses: "app_carnaval_publicidad" is
    // expected back as an absolute address under O. The unparseable text has to give an empty
    // list, not an exception.
    expect(peticionesParaGuardar(urls, `${O}/`)).toEqual(expected);
  });
});
