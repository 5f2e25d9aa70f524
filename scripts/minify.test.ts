import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { minifyBuild } from './minify';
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
    const manifest = { hashTable: { '/index.html': 'i', '/main-M1.js': sha1(MAIN), '/chunk-A1.js': sha1(CHUNK) } };
    const dir = build({
      'main-M1.js': MAIN,
      'main-M1.js.map': JSON.stringify({ version: 3, sources: ['src/main.ts'], sourcesContent: ['// the source'], names: [], mappings: 'AAAA' }),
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
    expect(read('main-M1.js').endsWith('\n//# sourceMappingURL=main-M1.js.map')).toBe(true);
    expect(read('ngsw-worker.js')).toBe('const keepThisLongName = 1;');
    // Run beside its chunk, without the map reference (which would send the loader to the sources).
    writeFileSync(join(dir, 'run.mjs'), read('main-M1.js').replace(/\n\/\/# sourceMappingURL=.*$/, ''));
    const { s } = (await import(pathToFileURL(join(dir, 'run.mjs')).href)) as { s: (numbers: number[]) => number };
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
    const dir = build({ 'main-M1.js': 'export const a = ;', 'ngsw.json': JSON.stringify({ hashTable: {} }) });
    await expect(minifyBuild(dir)).rejects.toThrow(/terser failed on main-M1\.js/);
    expect(readFileSync(join(dir, 'main-M1.js'), 'utf8')).toBe('export const a = ;');
  });
});
