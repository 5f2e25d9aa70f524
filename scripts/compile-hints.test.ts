/*
 * Runs the compile hint step on small throw-away builds and reads the results back from disk: the
 * scripts, the source map and the worker manifest have to change together or not at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HINT, markBuild, rehash, startScripts } from './compile-hints';
import { buildFixture, sha1 } from './build-fixture';

/**
 * Called at the top level because it registers the afterEach that removes the folders of every
 * test here.
 */
const build = buildFixture('hints-');

/**
 * Holds a preload and a classic script as decoys beside the two module scripts.
 */
const INDEX = `<head><link rel="modulepreload" href="chunk-A.js"><script src="old.js" nomodule></script></head>
<body><script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body>`;

describe('compile hint on the start scripts', () => {
  it('finds the module scripts of the host page, not its preloads or classic scripts', () => {
    expect(startScripts(INDEX)).toEqual(['polyfills-P.js', 'main-M.js']);
  });

  it('marks each start script once, keeps its source map in line and the worker manifest true', () => {
    // The made-up hash 'a' would be replaced if the chunk were wrongly rehashed.
    const manifest = {
      index: '/index.html',
      hashTable: {
        '/index.html': sha1(INDEX),
        '/main-M.js': sha1('main()'),
        '/polyfills-P.js': sha1('p()'),
        '/chunk-A.js': 'a',
      },
    };
    // Only main-M.js has a map, so a script without one is covered too.
    const dir = build({
      'index.html': INDEX,
      'main-M.js': 'main()',
      'main-M.js.map': JSON.stringify({ version: 3, mappings: 'AAAA', sources: ['main.ts'] }),
      'polyfills-P.js': 'p()',
      'chunk-A.js': 'a()',
      'ngsw.json': JSON.stringify(manifest),
    });
    expect(markBuild(dir)).toEqual(['polyfills-P.js', 'main-M.js']);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect([read('main-M.js'), read('polyfills-P.js'), read('chunk-A.js')]).toEqual([
      `${HINT}main()`,
      `${HINT}p()`,
      'a()',
    ]);
    // In a source map a semicolon ends a generated line, so the leading one leaves the hint's line
    // unmapped.
    expect(JSON.parse(read('main-M.js.map')).mappings).toBe(';AAAA');
    expect(JSON.parse(read('ngsw.json')).hashTable).toEqual({
      '/index.html': sha1(INDEX),
      '/main-M.js': sha1(`${HINT}main()`),
      '/polyfills-P.js': sha1(`${HINT}p()`),
      '/chunk-A.js': 'a',
    });
    // A second run (a rebuilt dist or a repeated step) changes nothing.
    expect(markBuild(dir)).toEqual([]);
    expect(read('main-M.js')).toBe(`${HINT}main()`);
    expect(JSON.parse(read('main-M.js.map')).mappings).toBe(';AAAA');
  });

  it('refuses a build whose worker manifest does not list the script, and one without start scripts', () => {
    expect(() =>
      rehash(JSON.stringify({ hashTable: { '/other.js': 'x' } }), 'main-M.js', 'x'),
    ).toThrow(/main-M\.js is not in/);
    // A path below a folder matches as well, by its ending "/main-M.js".
    expect(
      rehash(JSON.stringify({ hashTable: { '/app/main-M.js': 'x' } }), 'main-M.js', 'y'),
    ).toContain(sha1('y'));
    expect(() => markBuild(build({ 'index.html': '<body></body>' }))).toThrow(/No start script/);
  });

  // Without ngsw.json the rehashing is skipped instead of failing.
  it('a build without a worker still gets its hints', () => {
    const dir = build({ 'index.html': INDEX, 'main-M.js': 'main()', 'polyfills-P.js': 'p()' });
    expect(markBuild(dir)).toEqual(['polyfills-P.js', 'main-M.js']);
  });
});
