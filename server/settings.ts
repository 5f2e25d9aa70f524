import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './app.ts';
import { originOfAddress } from './votes/origins.ts';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export type Settings = ServerOptions & { host: string; port: number };

/**
 * An unset or empty variable does not count as off, so both switches default to on; " No " does
 * turn one off.
 */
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
  // A wildcard address is no place to send a browser to: the addresses in the feeds use loopback then.
  const ownHost = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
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
    fallbackOrigin: `${tls ? 'https' : 'http'}://${ownHost.includes(':') ? `[${ownHost}]` : ownHost}:${port}`,
    publicOrigin: env.PUBLIC_ORIGIN
      ? originSetting('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN, /^https?:$/)
      : undefined,
    voteOrigins: (env.VOTE_ORIGINS ?? '')
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((value) => originSetting('VOTE_ORIGINS', value, /^[a-z][a-z0-9+.-]*:$/)),
    votesPerMinute: votesPerMinute(env.VOTE_RATE_LIMIT),
    tls,
  };
}

/** A scheme and host (and port), nothing after them: "https://carnaval.example:8100". */
function originSetting(name: string, value: string, schemes: RegExp): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const origin = url && originOfAddress(value);
  if (
    !url ||
    !origin ||
    !schemes.test(url.protocol) ||
    url.username ||
    url.password ||
    !['', '/'].includes(url.pathname) ||
    url.search ||
    url.hash
  )
    throw new Error(
      `${name} must be an origin such as https://carnaval.example:8100, not "${value}"`,
    );
  return origin;
}

function votesPerMinute(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  if (off(value)) return 0;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(
      `VOTE_RATE_LIMIT must be a number of votes per minute, or "off", not "${value}"`,
    );
  return n;
}

function readPem(file: string, name: string): Buffer {
  try {
    return readFileSync(resolve(REPO_ROOT, file));
  } catch (e) {
    throw new Error(`${name}: cannot read "${file}" (${(e as NodeJS.ErrnoException).code})`);
  }
}
