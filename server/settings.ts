import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './app.ts';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type Settings = ServerOptions & { host: string; port: number };

const off = (v: string | undefined) => v !== undefined && /^(0|false|no|off)$/i.test(v.trim());

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8100 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  if (!env.TLS_CERT !== !env.TLS_KEY)
    throw new Error('TLS_CERT and TLS_KEY go together: set both files, or neither');
  const tls =
    env.TLS_CERT && env.TLS_KEY
      ? { cert: readPem(env.TLS_CERT, 'TLS_CERT'), key: readPem(env.TLS_KEY, 'TLS_KEY') }
      : undefined;
  return {
    host,
    port,
    distDir: resolve(REPO_ROOT, env.DIST_DIR || 'dist/carnaval/browser'),
    votesDb:
      env.VOTES_DB === ':memory:'
        ? ':memory:'
        : resolve(REPO_ROOT, env.VOTES_DB || 'server/.data/votes.sqlite'),
    demoDate: env.DEMO_DATE || undefined,
    votingOpen: !off(env.VOTING_OPEN),
    seedVotes: !off(env.SEED_VOTES),
    fallbackOrigin: `${tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`,
    tls,
  };
}

function readPem(file: string, name: string): Buffer {
  try {
    return readFileSync(resolve(REPO_ROOT, file));
  } catch (e) {
    throw new Error(`${name}: cannot read "${file}" (${(e as NodeJS.ErrnoException).code})`);
  }
}
