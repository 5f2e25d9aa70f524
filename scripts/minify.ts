/**
 * Runs after the production build, before the compile hints: a second minification of every
 * hashed script of the build with terser. esbuild's own minifier is fast but leaves names and
 * expressions that terser still shortens, and terser names variables by how often they occur,
 * which compresses better: measured on the start script, 156.5 → 146.8 kB brotli (147.3 kB with
 * one compressor pass, 149.6 kB from the renaming alone). Then dynamic imports of chunks that only
 * hand over another's code are sent to that code (`bypassFacades`).
 *
 * The service worker checks every file it caches against the build's manifest, so the manifest's
 * hash of each rewritten file is written anew; a source map, when there is one, is carried through.
 *
 *   tsx scripts/minify.ts [dist]   # default: dist/carnaval/browser
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { MinifyOptions } from 'terser';
import { rehash } from './compile-hints';

/** The build's own hashed scripts; the worker files beside them are left as they are. */
const HASHED_SCRIPT = /^(?:main|polyfills|chunk)-[\w-]+\.js$/;

/**
 * Safe options only: every output is an ES module (so its top-level names are its own), and two
 * compressor passes pay on the larger files.
 */
export const OPTIONS: MinifyOptions = {
  module: true,
  compress: { passes: 2 },
  mangle: true,
  format: { comments: false },
};

interface Minified {
  code: string;
  map?: string;
}

/** What a thread answers for one file. */
interface Answer extends Partial<Minified> {
  name: string;
  error?: string;
}

/** The terser run of one file, in a thread of its own: each file is a second or more of CPU. */
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { minify } = require(workerData.terser);
parentPort.on('message', async ({ name, code, map }) => {
  try {
    // No url: terser would write a map reference of its own beside the one written here.
    const options = map === undefined ? workerData.options : { ...workerData.options, sourceMap: { content: map } };
    const result = await minify({ [name]: code }, options);
    parentPort.postMessage({ name, code: result.code, map: typeof result.map === 'string' ? result.map : undefined });
  } catch (error) {
    parentPort.postMessage({ name, error: String(error) });
  }
});
`;

interface Job extends Minified {
  name: string;
}

async function minifyInThreads(jobs: Job[]): Promise<Map<string, Minified>> {
  const results = new Map<string, Minified>();
  const queue = [...jobs].sort((a, b) => b.code.length - a.code.length);
  const terser = createRequire(import.meta.url).resolve('terser');
  const threads = Math.max(1, Math.min(availableParallelism() - 1, queue.length, 6));
  await Promise.all(
    Array.from({ length: threads }, async () => {
      const worker = new Worker(WORKER, { eval: true, workerData: { terser, options: OPTIONS } });
      try {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const answer = await new Promise<Answer>((resolveAnswer, reject) => {
            const onError = (error: Error) => reject(error);
            worker.once('error', onError);
            worker.once('message', (message: Answer) => {
              worker.off('error', onError);
              resolveAnswer(message);
            });
            worker.postMessage(job);
          });
          if (answer.error !== undefined || answer.code === undefined)
            throw new Error(`terser failed on ${job.name}: ${answer.error}`);
          results.set(job.name, { code: answer.code, map: answer.map });
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  return results;
}

/** `local as exported` pairs of an import or export clause, by the name on the right. */
function clause(list: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const item of list.split(',')) {
    const [left, right = left] = item.trim().split(/\s+as\s+/);
    if (left) pairs.set(right, left);
  }
  return pairs;
}

/** A chunk that only hands over exports of one other: esbuild's entry for a dynamic import of code that lives elsewhere. */
const FACADE = /^import\{([^}]*)\}from"\.\/([\w-]+\.js)";export\{([^}]*)\};?$/;
/** The export clause terser ends a module with. */
const LAST_EXPORT = /export\{([^}]*)\};?\s*$/;

/**
 * Sends each dynamic import of a hand-over chunk to the chunk holding the code, which then exports
 * the names under the hand-over's own. Ionic imports its start modules dynamically though the
 * build puts their code in the start script, so each import cost a round trip for a few bytes,
 * on a phone network right when the first screen's pictures load; the start script is already
 * loaded, so importing it costs nothing. The import keeps its length (padded with spaces), so a
 * source map stays true; the new names go at the end of the target's last clause. A hand-over
 * whose names cannot be given so is left alone. Returns the hand-overs it bypassed.
 */
export function bypassFacades(files: Map<string, string>): string[] {
  const bypassed: string[] = [];
  for (const [facade, code] of files) {
    const match = FACADE.exec(code.trim());
    if (!match) continue;
    const [, imported, target, exported] = match;
    const targetCode = files.get(target);
    const last = targetCode === undefined ? null : LAST_EXPORT.exec(targetCode);
    if (targetCode === undefined || last === null) continue;
    const targetExports = clause(last[1]);
    const fromTarget = clause(imported);
    const additions: string[] = [];
    const ok = [...clause(exported)].every(([name, binding]) => {
      const local = targetExports.get(fromTarget.get(binding) ?? '');
      if (local === undefined) return false;
      const existing = targetExports.get(name);
      if (existing === undefined) additions.push(`${local} as ${name}`);
      return existing === undefined || existing === local;
    });
    if (!ok) continue;
    if (additions.length > 0) {
      const at = last.index + last[0].indexOf('}');
      files.set(target, `${targetCode.slice(0, at)},${additions.join(',')}${targetCode.slice(at)}`);
    }
    const from = `import("./${facade}")`;
    const to = `import("./${target}"`;
    const replacement = `${to}${' '.repeat(Math.max(0, from.length - to.length - 1))})`;
    for (const [name, text] of files)
      if (text.includes(from)) files.set(name, text.split(from).join(replacement));
    bypassed.push(facade);
  }
  return bypassed;
}

/** Minifies the build's scripts again; returns the files it rewrote. */
export async function minifyBuild(dist: string): Promise<string[]> {
  const names = readdirSync(dist)
    .filter((name) => HASHED_SCRIPT.test(name))
    .sort();
  const jobs = names.map((name) => {
    const file = join(dist, name);
    // The reference to the map is the build's; terser writes its own.
    const code = readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
    return {
      name,
      code,
      map: existsSync(`${file}.map`) ? readFileSync(`${file}.map`, 'utf8') : undefined,
    };
  });
  const results = await minifyInThreads(jobs);
  const codes = new Map([...results].map(([name, result]) => [name, result.code]));
  bypassFacades(codes);
  for (const [name, code] of codes) results.get(name)!.code = code;
  const manifestFile = join(dist, 'ngsw.json');
  let manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : null;
  for (const name of names) {
    const result = results.get(name);
    if (!result) throw new Error(`No result for ${name}`);
    const file = join(dist, name);
    const code =
      result.map === undefined ? result.code : `${result.code}\n//# sourceMappingURL=${name}.map`;
    writeFileSync(file, code);
    if (result.map !== undefined) writeFileSync(`${file}.map`, result.map);
    // A script the worker does not cache needs no hash of its own.
    if (manifest !== null && manifest.includes(`/${name}"`))
      manifest = rehash(manifest, name, code);
  }
  if (manifest !== null) writeFileSync(manifestFile, manifest);
  return names;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = resolve(process.argv[2] ?? join(root, 'dist/carnaval/browser'));
  const started = Date.now();
  const rewritten = await minifyBuild(dist);
  console.log(
    `Minified ${rewritten.length} scripts again in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
