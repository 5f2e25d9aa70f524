import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

/**
 * Angular's content-hashed output (main-ABCD1234.js, chunk-…, styles-….css, media/…; merged chunks
 * carry mixed-case hashes such as chunk-Dy0YKQ6D.js): safe to cache for good.
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Files a browser must ask for again every time: the page, its settings, and the service worker
 * with its manifest (a cached worker or version list would hold back a deployment for hours).
 */
const REVALIDATED = new Set([
  'index.html',
  'config.json',
  'manifest.webmanifest',
  'firebase-messaging-sw.js',
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
]);

export function cacheControlFor(filePath: string): string {
  // A precompressed copy is cached like the file it stands for.
  const name = basename(filePath).replace(/\.(br|gz)$/, '');
  if (REVALIDATED.has(name)) return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const compress = promisify(brotliCompress);

/**
 * Writes `name.br` beside every hashed script and stylesheet of the build, at brotli's best
 * quality, as a static host does at deployment; on-the-fly compression is kept fast (quality 4)
 * and serves anything not (yet) precompressed. Each file is written under a temporary name first,
 * so a request never meets half a file.
 */
export async function precompressBuild(distDir: string): Promise<number> {
  let written = 0;
  for (const name of readdirSync(distDir)) {
    if (!HASHED.test(name) || !/\.(js|css)$/.test(name)) continue;
    const file = join(distDir, name);
    const target = `${file}.br`;
    if (existsSync(target) && statSync(target).mtimeMs >= statSync(file).mtimeMs) continue;
    const source = readFileSync(file);
    const packed = await compress(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    const temporary = `${target}.${process.pid}-${Math.random().toString(36).slice(2)}.tmp`;
    await writeFile(temporary, packed);
    await rename(temporary, target);
    written++;
  }
  return written;
}

/**
 * The build's files as they are (`index.html` too: the service worker checks its hash), with
 * their caching headers; a path that names no file falls through to the not-found handler.
 */
export async function buildFiles(
  app: FastifyInstance,
  root: string,
  log: (line: string) => void,
): Promise<void> {
  if (!existsSync(root)) return;
  // In the background: the server answers at once, with on-the-fly compression until this ends.
  void precompressBuild(root).catch((error: Error) =>
    log(`Precompression of the build failed: ${error.message}`),
  );
  await app.register(fastifyStatic, {
    preCompressed: true,
    root,
    prefix: '/',
    decorateReply: false,
    index: false,
    redirect: false,
    dotfiles: 'deny',
    cacheControl: false,
    // @fastify/static hands over the reply here, whatever its typings say.
    // The app's own files are for its own pages (and the installed app's, same site): no other
    // site may embed them.
    setHeaders: ((reply: FastifyReply, filePath: string) =>
      reply
        .header('cache-control', cacheControlFor(filePath))
        .header('cross-origin-resource-policy', 'same-site')) as never,
  });
}

/** A file read again only once it changes on disk: a rebuild while the server runs is picked up. */
export class WatchedFile {
  private mtime = -1;
  private text: string | null = null;

  constructor(readonly path: string) {}

  read(): string | null {
    let mtime: number;
    try {
      mtime = statSync(this.path).mtimeMs;
    } catch {
      this.mtime = -1;
      return (this.text = null);
    }
    if (mtime !== this.mtime) {
      try {
        this.text = readFileSync(this.path, 'utf8');
        this.mtime = mtime;
      } catch {
        this.text = null;
      }
    }
    return this.text;
  }
}
