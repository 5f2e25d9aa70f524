import { describe, expect, it } from 'vitest';
import { textFields } from './feed';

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
    expect(textFields(body)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain field, polluting nothing', () => {
    const body = JSON.parse('{"nodes": [{"node": {"__proto__": {"polluted": 1}, "a": 1}}]}');
    const node = (textFields(body) as { nodes: { node: Record<string, unknown> }[] }).nodes[0].node;
    expect(node['a']).toBe('1');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
