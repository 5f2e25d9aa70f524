import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';

/** A stand-in for the production build: enough files to exercise caching and compression. */
export function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'carnaval-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="es"><head><title>Carnaval de Torvella</title></head><body><app-root></app-root>${'<!-- relleno -->'.repeat(100)}</body></html>`,
  );
  writeFileSync(join(dir, 'config.json'), JSON.stringify({ host: '', host_carnaval: '' }));
  writeFileSync(
    join(dir, 'main-ABCD1234.js'),
    `console.log("main");\n${'export const a = 1;\n'.repeat(200)}`,
  );
  writeFileSync(join(dir, 'styles-ZX12CV34.css'), 'body{margin:0}\n'.repeat(200));
  writeFileSync(
    join(dir, 'assets', 'logo_carnaval_300.png'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  );
  writeFileSync(
    join(dir, 'manifest.webmanifest'),
    JSON.stringify({ name: 'Carnaval de Torvella', start_url: '/' }),
  );
  writeFileSync(join(dir, 'firebase-messaging-sw.js'), "importScripts('./ngsw-worker.js');\n");
  writeFileSync(join(dir, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => {});\n');
  writeFileSync(
    join(dir, 'ngsw.json'),
    JSON.stringify({ configVersion: 1, timestamp: 0, index: '/index.html' }),
  );
  return dir;
}

export type TestServer = {
  app: FastifyInstance;
  dir: string;
  dist: string;
  dbFile: string;
  cleanup(): Promise<void>;
};

export async function testServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'carnaval-srv-'));
  const dist = options.distDir ?? fakeDist();
  const dbFile = options.votesDb ?? join(dir, 'votes.sqlite');
  const app = await buildServer({
    distDir: dist,
    votesDb: dbFile,
    demoDate: '2027-02-09',
    seedVotes: false,
    ...options,
  });
  return {
    app,
    dir,
    dist,
    dbFile,
    async cleanup() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
      if (!options.distDir) rmSync(dist, { recursive: true, force: true });
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests walk any answer's shape
export async function getJson(app: FastifyInstance, url: string): Promise<any> {
  const res = await app.inject({ method: 'GET', url });
  if (res.statusCode !== 200)
    throw new Error(`${url} answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
  return res.json();
}
