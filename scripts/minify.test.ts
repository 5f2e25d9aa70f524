/*
 * Checks the second minification on small builds written to a folder, and the bypass of hand-over
 * chunks on in-memory maps of file name to code. The build tests run `minifyBuild`, read the files
 * back, import the result to prove it still works, and compare the manifest's hashes with what is
 * on disk. The hand-over tests share one facade and a start script whose export clause varies.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { bypassFacades, minifyBuild } from './minify';
import { buildFixture, sha1 } from './build-fixture';

const build = buildFixture('minify-');

// What esbuild leaves: a module whose inner names are already short but whose dead branch and
// long local names terser still takes out.
const MAIN = `import{b as helper}from"./chunk-A1.js";
function sumaDeLosDobles(listaDeNumeros){const acumuladoParcial=listaDeNumeros.reduce((totalHastaAqui,numeroActual)=>totalHastaAqui+helper(numeroActual),0);if(false){console.log("never")}return acumuladoParcial}
export{sumaDeLosDobles as s};
//# sourceMappingURL=main-M1.js.map`;
const CHUNK = `function doblarElNumero(numeroDeEntrada){return numeroDeEntrada*2}export{doblarElNumero as b};`;

describe('second minification of the build', () => {
  it('rewrites each hashed script smaller with the same behaviour, and keeps the worker manifest true', async () => {
    // The two script hashes match the files before minification, so they hold afterwards only if
    // each is written anew. `chunk-B2.js` is left out on purpose: it is minified too, but must
    // gain no entry.
    const manifest = {
      hashTable: { '/index.html': 'i', '/main-M1.js': sha1(MAIN), '/chunk-A1.js': sha1(CHUNK) },
    };
    const dir = build({
      'main-M1.js': MAIN,
      'main-M1.js.map': JSON.stringify({
        version: 3,
        sources: ['src/main.ts'],
        sourcesContent: ['// the source'],
        names: [],
        mappings: 'AAAA',
      }),
      'chunk-A1.js': CHUNK,
      // Not part of it: unhashed files, the worker of the build, and scripts the worker does not cache.
      'ngsw-worker.js': 'const keepThisLongName = 1;',
      'chunk-B2.js': 'export const muyLargoNombre = 40 + 2;',
      'ngsw.json': JSON.stringify(manifest),
    });
    expect(await minifyBuild(dir)).toEqual(['chunk-A1.js', 'chunk-B2.js', 'main-M1.js']);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');

    expect(read('main-M1.js').length).toBeLessThan(MAIN.length * 0.7);
    expect(read('main-M1.js')).not.toContain('never');
    // The global match collects every reference: the old one is cut before terser runs and one is
    // appended after, so a second would show up here.
    expect(read('main-M1.js').match(/sourceMappingURL=.*/g)).toEqual([
      'sourceMappingURL=main-M1.js.map',
    ]);
    expect(read('ngsw-worker.js')).toBe('const keepThisLongName = 1;');
    // Run beside its chunk, without the map reference (which would send the loader to the sources).
    writeFileSync(
      join(dir, 'run.mjs'),
      read('main-M1.js').replace(/\n\/\/# sourceMappingURL=.*$/, ''),
    );
    const { s } = (await import(pathToFileURL(join(dir, 'run.mjs')).href)) as {
      s: (numbers: number[]) => number;
    };
    // Each number is doubled by the chunk's function and added up: 2 + 4 + 6 = 12. This also
    // proves that the two files, minified separately, still agree on the exported name `b`.
    expect(s([1, 2, 3])).toBe(12);

    // The map still leads to the original source, through the build's own map.
    const map = JSON.parse(read('main-M1.js.map')) as { sources: string[]; file?: string };
    expect(map.sources).toEqual(['src/main.ts']);
    expect(JSON.parse(read('ngsw.json')).hashTable).toEqual({
      '/index.html': 'i',
      '/main-M1.js': sha1(read('main-M1.js')),
      '/chunk-A1.js': sha1(read('chunk-A1.js')),
    });
  });

  it('fails the build on a script terser cannot read, rather than ship it half done', async () => {
    const dir = build({
      'main-M1.js': 'export const a = ;',
      'ngsw.json': JSON.stringify({ hashTable: {} }),
    });
    // The message names the file, because terser's error alone comes from a thread that handles
    // many.
    await expect(minifyBuild(dir)).rejects.toThrow(/terser failed on main-M1\.js/);
    // Nothing is written until every thread has answered, so a failure leaves the scripts on disk
    // as they were.
    expect(readFileSync(join(dir, 'main-M1.js'), 'utf8')).toBe('export const a = ;');
  });
});

describe('hand-over chunks', () => {
  // esbuild's entry for a dynamic import of code that the build put in the start script.
  const FACADE = 'import{a as t,b as k}from"./main-M1.js";export{t as startTap,k as KEY};';
  // `exports` is the text of the closing clause, the one part the bypass may extend; `a` and `b`
  // are the local names behind `startTap` and `KEY`.
  const starter = (exports: string) =>
    `const a=()=>"tapping",b="k";export const run=()=>import("./chunk-F1.js").then(m=>m.startTap()+m.KEY);export{${exports}};`;

  it("sends the import to the code itself, same length, under the hand-over's names", () => {
    const files = new Map([
      ['main-M1.js', starter('a,b')],
      ['chunk-F1.js', FACADE],
      ['chunk-L2.js', 'export const later=()=>import("./chunk-F1.js");'],
    ]);
    expect(bypassFacades(files)).toEqual(['chunk-F1.js']);
    // `startTap` leads through the facade's `t` to the target's `a`, and `KEY` through `k` to `b`,
    // hence the two added pairs. The target's file name is one character shorter than the
    // facade's, so one space before the bracket keeps the length.
    expect(files.get('main-M1.js')).toBe(
      'const a=()=>"tapping",b="k";export const run=()=>import("./main-M1.js" ).then(m=>m.startTap()+m.KEY);export{a,b,a as startTap,b as KEY};',
    );
    // Importers other than the target are redirected too.
    expect(files.get('chunk-L2.js')).toBe('export const later=()=>import("./main-M1.js" );');
  });

  // In order: `startTap` already means `b` where `a` is needed; `b` is not exported, so `KEY`
  // leads nowhere; `vendor-M1.js` is not in the map; and the trailing statement stops the
  // whole-file pattern from matching.
  it.each([
    ['the target exports the name for something else', starter('a,b,b as startTap'), FACADE],
    ['the target does not export what it hands over', starter('a'), FACADE],
    ['the target is not one of the build', starter('a,b'), FACADE.replace('main-M1', 'vendor')],
    ['it does more than hand over', starter('a,b'), `${FACADE}console.log(1);`],
  ])('leaves the import alone when %s', (_, main, facade) => {
    const files = new Map([
      ['main-M1.js', main],
      ['chunk-F1.js', facade],
    ]);
    expect(bypassFacades(files)).toEqual([]);
    // New names are written only after all of them have passed, so a refused hand-over leaves no
    // half-extended clause.
    expect(files.get('main-M1.js')).toBe(main);
  });

  it('in a build, the start script runs without the hand-over chunk', async () => {
    const dir = build({
      'package.json': '{"type":"module"}',
      'main-M1.js': starter('a,b'),
      'chunk-F1.js': FACADE,
      'ngsw.json': JSON.stringify({
        hashTable: { '/main-M1.js': 'x', '/chunk-F1.js': sha1(FACADE) },
      }),
    });
    await minifyBuild(dir);
    const main = readFileSync(join(dir, 'main-M1.js'), 'utf8');
    // With the chunk gone, an import still pointing at it would make `run` reject.
    rmSync(join(dir, 'chunk-F1.js'));
    const { run } = (await import(pathToFileURL(join(dir, 'main-M1.js')).href)) as {
      run: () => Promise<string>;
    };
    expect(await run()).toBe('tappingk');
    // The hash must cover the final text, with the redirected import and the added exports, not
    // terser's direct output.
    expect(JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable['/main-M1.js']).toBe(
      sha1(main),
    );
  });
});
