import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { DEMO_DATE } from './demo-date';

/** The notice over saved copies: with the time they were saved, or without when none is known. */
export const OFFLINE_NOTICE =
  /^Sin conexión: mostrando la (última información guardada|información guardada a las \d\d:\d\d)$/;
export const NOT_SAVED_NOTICE = 'Sin conexión: esta pantalla todavía no se ha guardado';

/** Waits until the worker controls the page and holds every file it fetches ahead: shell, screens, pictures of the shell. */
export async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { name: string; urls: string[] }[];
          };
          const missing: string[] = [];
          for (const group of manifest.assetGroups.filter((g) => g.name !== 'iconos-instalacion')) {
            const name = (await caches.keys()).find((n) =>
              n.endsWith(`:assets:${group.name}:cache`),
            );
            const cached = name
              ? (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)
              : [];
            missing.push(...group.urls.filter((url) => !cached.includes(url)));
          }
          return missing;
        }),
      { timeout: 30_000, message: 'files of the app shell not yet in the worker cache' },
    )
    .toEqual([]);
}

/** The feed paths the page has saved copies of. */
export function savedFeeds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await caches.has('carnaval-feeds-v1'))) return [];
    const cache = await caches.open('carnaval-feeds-v1');
    return (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
  });
}

/**
 * A stand-in of its own over a copy of the build, so that a test can deploy a new version
 * without touching the files that every other test is served.
 */
export interface OwnStandIn {
  url: string;
  /** A new version as the build writes it: a changed page and a version list naming its new hash. */
  deploy(): void;
  /**
   * A new version in which the lazy file holding `marker` (and the main file that names it) have
   * new names, as any change to them gives; the old files are gone from the server.
   */
  deployRenaming(marker: string): { oldChunk: string; newChunk: string };
  close(): Promise<void>;
}

/** A content-hashed name with another hash, as a rebuild of changed code gives. */
const renamed = (file: string) =>
  file.replace(
    /-([A-Za-z0-9_-]{7})([A-Za-z0-9_-])\.js$/,
    (_, a: string, b: string) => `-${a}${b === 'Z' ? 'Y' : 'Z'}.js`,
  );

/** The build's precompressed copies would still serve the old files: a new build has none of them. */
function dropPrecompressed(dist: string): void {
  for (const file of readdirSync(dist)) if (/\.(br|gz)$/.test(file)) rmSync(join(dist, file));
}

export async function ownStandIn(): Promise<OwnStandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'carnaval-deploy-'));
  const dist = join(dir, 'browser');
  cpSync(join(process.cwd(), 'dist', 'carnaval', 'browser'), dist, { recursive: true });
  const app = await buildServer({
    distDir: dist,
    votesDb: ':memory:',
    demoDate: DEMO_DATE,
    seedVotes: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    deploy() {
      dropPrecompressed(dist);
      const index = join(dist, 'index.html');
      const page = readFileSync(index, 'utf8').replace('</body>', '<!-- version 2 -->\n</body>');
      writeFileSync(index, page);
      const manifestFile = join(dist, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
        timestamp: number;
        hashTable: Record<string, string>;
      };
      manifest.timestamp = Date.now();
      manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
      writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
    },
    deployRenaming(marker: string) {
      dropPrecompressed(dist);
      const scripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
      const oldChunk = scripts.find(
        (f) => f.startsWith('chunk-') && readFileSync(join(dist, f), 'utf8').includes(marker),
      );
      const oldMain = scripts.find((f) => f.startsWith('main-'));
      if (!oldChunk || !oldMain) throw new Error(`no lazy file holds ${marker}`);
      const names = new Map([
        [oldChunk, renamed(oldChunk)],
        [oldMain, renamed(oldMain)],
      ]);
      for (const [from, to] of names) if (from === to) throw new Error(`cannot rename ${from}`);
      for (const [from, to] of names) renameSync(join(dist, from), join(dist, to));
      for (const file of [...readdirSync(dist).filter((f) => f.endsWith('.js')), 'index.html']) {
        const text = readFileSync(join(dist, file), 'utf8');
        let changed = text;
        for (const [from, to] of names) changed = changed.split(from).join(to);
        if (changed !== text) writeFileSync(join(dist, file), changed);
      }
      const manifestFile = join(dist, 'ngsw.json');
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
        timestamp: number;
        assetGroups: { urls: string[] }[];
        hashTable: Record<string, string>;
      };
      const rename = (url: string) => `/${names.get(url.slice(1)) ?? url.slice(1)}`;
      for (const group of manifest.assetGroups) group.urls = group.urls.map(rename);
      manifest.hashTable = Object.fromEntries(
        Object.keys(manifest.hashTable)
          .map(rename)
          .filter((url) => existsSync(join(dist, url)))
          .map((url) => [
            url,
            createHash('sha1')
              .update(readFileSync(join(dist, url)))
              .digest('hex'),
          ]),
      );
      manifest.timestamp = Date.now();
      writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
      return { oldChunk, newChunk: names.get(oldChunk)! };
    },
    async close() {
      // A request the page still holds open (the worker's, a stream) would keep close() waiting
      // past the test's time: the page is done with this stand-in.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
