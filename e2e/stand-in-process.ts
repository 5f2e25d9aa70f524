import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO_ROOT } from '../server/settings.ts';
import { DEMO_DATE } from './demo-date';

/** Answers of matching paths held back, as an overloaded server gives them. */
export interface Slowness {
  paths: RegExp;
  ms: number;
}

/**
 * A stand-in in a process of its own, on a port of its own. `stop` kills the process (no
 * goodbye, as a server that dies or a network that drops gives), `start` brings it back on the
 * same port, so the page's origin, its worker and its saved answers stay the same.
 */
export interface StandInProcess {
  url: string;
  stop(): Promise<void>;
  start(slowness?: Slowness): Promise<void>;
}

export async function standInProcess(): Promise<StandInProcess> {
  const votesDb = join(mkdtempSync(join(tmpdir(), 'carnaval-standin-')), 'votes.sqlite');
  let port = 0;
  let child: ChildProcess | undefined;

  const start = (slowness?: Slowness) =>
    new Promise<void>((done, fail) => {
      const proc = spawn(process.execPath, ['--import', 'tsx', 'e2e/stand-in-child.ts'], {
        cwd: REPO_ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DEMO_DATE,
          VOTES_DB: votesDb,
          DIST_DIR: process.env['DIST_DIR'] ?? 'dist/carnaval/browser',
          SLOW_PATHS: slowness?.paths.source ?? '',
          SLOW_MS: String(slowness?.ms ?? 0),
        },
      });
      child = proc;
      let out = '';
      proc.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const listening = /listening (\d+)/.exec(out);
        if (listening) {
          port = Number(listening[1]);
          done();
        }
      });
      proc.once('exit', (code) => fail(new Error(`stand-in exited (${code}) before listening`)));
    });

  const stop = async () => {
    const proc = child;
    child = undefined;
    if (!proc || proc.exitCode !== null) return;
    const exited = new Promise((r) => proc.once('exit', r));
    proc.kill('SIGKILL');
    await exited;
  };

  await start();
  return {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    stop,
    start: async (slowness) => {
      await stop();
      await start(slowness);
    },
  };
}
