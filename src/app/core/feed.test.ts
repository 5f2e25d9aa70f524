/*
 * Checks how an answer's record fields become texts and how a failure becomes one readable line.
 * Both suites are tables of input and expected output run against pure functions, so the cases
 * share no state and can run in any order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { AnswerError, failureDetail, textFields } from './feed';

describe('textFields', () => {
  it.each([
    [
      'numbers, booleans and nulls of a record',
      { nodes: [{ node: { a: 7, b: true, c: null, d: 'x' } }] },
      { nodes: [{ node: { a: '7', b: 'true', c: '', d: 'x' } }] },
    ],
    [
      'nested lists and objects untouched',
      { nodes: [{ node: { dates: { 2027: [{ dia: 9 }] }, l: [1] } }] },
      { nodes: [{ node: { dates: { 2027: [{ dia: 9 }] }, l: [1] } }] },
    ],
    ['a plain list of records', [{ titulo: 3, fotos: null }], [{ titulo: '3', fotos: '' }]],
    [
      'elements without a record',
      { nodes: [null, 5, { node: 'x' }], message: 1 },
      { nodes: [null, 5, { node: 'x' }], message: 1 },
    ],
    ['other shapes', { nodes: 'x' }, { nodes: 'x' }],
    ['null', null, null],
  ])('%s', (_case, body, expected) => {
    // Only direct fields of a record are converted: `a: 7` becomes '7', while the number inside
    // `dates` and a `message` beside `nodes` stay numbers.
    expect(textFields(body)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain field, polluting nothing', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own key; in an object literal it
    // would set the prototype instead.
    const body = JSON.parse('{"nodes": [{"node": {"__proto__": {"polluted": 1}, "a": 1}}]}');
    const node = (textFields(body) as { nodes: { node: Record<string, unknown> }[] }).nodes[0].node;
    expect(node['a']).toBe('1');
    // A fresh object would inherit `polluted` if the conversion had written to Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('failureDetail', () => {
  const URL = 'http://contenidos.test/app_carnaval_fichas/selected';
  const http = (status: number, statusText: string) =>
    new HttpErrorResponse({ url: URL, status, statusText });
  // Status 0 and 200 get wording of their own, so their status text is dropped; 504 keeps number
  // and text. The last error has neither address nor status, leaving its bare message.
  it.each([
    ['a server error', http(504, 'Gateway Timeout'), `${URL}: HTTP 504 Gateway Timeout`],
    ['no answer at all', http(0, 'Unknown Error'), `${URL}: no answer (network error)`],
    ['a body that is not JSON', http(200, 'OK'), `${URL}: the answer is not JSON`],
    [
      'an answer the loader could not read',
      new AnswerError(URL, new Error('the answer has no list "nodes"')),
      `${URL}: the answer has no list "nodes"`,
    ],
    ['anything else', new Error('sin red'), 'sin red'],
  ])('%s', (_, error, line) => {
    expect(failureDetail(error)).toBe(line);
  });
});
