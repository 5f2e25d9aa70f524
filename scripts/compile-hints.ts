/**
 * Runs after the production build: marks the host page's start scripts with V8's explicit compile
 * hint, so Chromium compiles every function of them on a background thread while they download,
 * instead of one by one on the main thread as the start first calls them: measured here, that
 * compiling was about a third of the bootstrap's long task. Other browsers read a plain comment.
 *
 * The service worker checks every file it caches against the build's manifest, so the manifest's
 * hash of each marked file is written anew; a source map, when there is one, keeps its lines.
 *
 *   tsx scripts/compile-hints.ts [dist]   # default: dist/carnaval/browser
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The module scripts the host page loads, in its order. */
export function startScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)]
    .filter((match) => /\btype="module"/.test(match[0]))
    .map((match) => match[1]);
}

/** The script with the hint on its first line; null when it has it already. */
export function withHint(code: string): string | null {
  return code.startsWith(HINT) ? null : HINT + code;
}

/** A source map of the script moved one line down, the hint's line mapping to nothing. */
export function mapWithHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

interface Manifest {
  hashTable: Record<string, string>;
}

/** The worker's manifest with the file's hash replaced; the file must be listed in it. */
export function rehash(manifest: string, file: string, content: Buffer | string): string {
  const parsed = JSON.parse(manifest) as Manifest;
  const key = Object.keys(parsed.hashTable).find(
    (path) => path === `/${file}` || path.endsWith(`/${file}`),
  );
  if (!key) throw new Error(`${file} is not in the worker's manifest`);
  parsed.hashTable[key] = createHash('sha1').update(content).digest('hex');
  return JSON.stringify(parsed, null, 2);
}

/** Marks the start scripts of a build; returns the files it changed. */
export function markBuild(dist: string): string[] {
  const scripts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`No start script in ${join(dist, 'index.html')}`);
  const manifestFile = join(dist, 'ngsw.json');
  let manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : null;
  const changed: string[] = [];
  for (const script of scripts) {
    const file = join(dist, script);
    const marked = withHint(readFileSync(file, 'utf8'));
    if (marked === null) continue;
    writeFileSync(file, marked);
    if (existsSync(`${file}.map`))
      writeFileSync(`${file}.map`, mapWithHint(readFileSync(`${file}.map`, 'utf8')));
    if (manifest !== null) manifest = rehash(manifest, script, marked);
    changed.push(script);
  }
  if (manifest !== null && changed.length > 0) writeFileSync(manifestFile, manifest);
  return changed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dist = resolve(process.argv[2] ?? join(root, 'dist/carnaval/browser'));
  const changed = markBuild(dist);
  console.log(
    changed.length
      ? `Compile hint on ${changed.join(', ')}`
      : 'Start scripts already carry the compile hint',
  );
}
