/*
 * Tests picture drawing at two levels. First a PictureSet gets a counting or failing draw
 * function, to pin down how drawings are shared and how a failure is retried. Then a real server
 * runs in a child process and is flooded with new picture names while feed requests are timed
 * beside it, so drawing that blocks the server would show as slow feeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChildProcess, spawn } from 'node:child_process';
import { Agent, get } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PictureSet, VARIANTS } from './images/pictures.ts';
import { REPO_ROOT } from './settings.ts';

describe('the picture set', () => {
  it('draws each drawing of a size once, however many names and requests ask for it', async () => {
    const draws: string[] = [];
    // The fake draw returns the key's own bytes and notes each call, for example as key@640x427,
    // so repeated work shows up as a repeated line.
    const set = new PictureSet((key, w, h) => {
      draws.push(`${key}@${w}x${h}`);
      return Buffer.from(key);
    });
    const names = Array.from({ length: 1000 }, (_, i) => `nombre-${i}`);
    // Each name puts two answers in a row, so name i has its 640x427 picture at index 2i: nombre-7
    // is at 14.
    const answers = await Promise.all(
      [...names, ...names].flatMap((n) => [set.picture(n, 640, 427), set.picture(n, 120, 100)]),
    );
    // 4,000 requests (1,000 names, twice, in two sizes) may cost only VARIANTS drawings for each
    // size.
    expect(draws).toHaveLength(2 * VARIANTS);
    expect(new Set(draws).size).toBe(draws.length);
    expect(set.size).toBe(2 * VARIANTS);
    // The same name always gets the same drawing.
    expect(await set.picture('nombre-7', 640, 427)).toBe(answers[14]);
  });

  it('a drawing that fails fails its requests only, and is tried again later', async () => {
    let fail = true;
    const set = new PictureSet((key) => {
      if (fail) throw new Error('sin tinta');
      return Buffer.from(key);
    });
    await expect(set.picture('a', 10, 10)).rejects.toThrow('sin tinta');
    // The same key and size is asked for again, so this passes only if the rejected result was not
    // kept.
    fail = false;
    await expect(set.picture('a', 10, 10)).resolves.toBeInstanceOf(Buffer);
  });
});

describe('a flood of unique picture names on a running server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'carnaval-flood-'));
  let server: ChildProcess;
  let origin = '';

  beforeAll(async () => {
    // A separate process keeps the test's own work off the server's event loop. Port 0 and the
    // in-memory vote store let runs go on side by side without sharing state.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: '0',
        DIST_DIR: join(dir, 'sin-build'),
        VOTES_DB: ':memory:',
        DEMO_DATE: '2027-02-09',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Resolves when the startup line with the address appears. Output is gathered over chunks, so
    // an early exit can report everything printed. The exit at the end of the run comes after the
    // promise has settled and changes nothing.
    origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Carnaval de Torvella: (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]!);
      };
      server.stdout!.on('data', read);
      server.stderr!.on('data', read);
      server.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
    });
  });
  afterAll(() => {
    server?.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  });

  /** Status, content type and the milliseconds until the whole answer was in. */
  const fetchTimed = (path: string, agent: Agent) =>
    new Promise<{ status: number; type: string; ms: number }>((resolve, reject) => {
      const start = performance.now();
      get(`${origin}${path}`, { agent }, (res) => {
        // The body is not looked at, but it has to be consumed or 'end' would not fire.
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            ms: performance.now() - start,
          }),
        );
      }).on('error', reject);
    });

  it('2,000 unique names in 10 s leave every feed request answered within 200 ms', async () => {
    const flood = new Agent({ keepAlive: true, maxSockets: 64 });
    // The probe has a connection of its own, so a feed request does not queue behind the flood's
    // 64 sockets and its time is the server's.
    const probe = new Agent({ keepAlive: true, maxSockets: 1 });
    const feed = '/app_carnaval_contenidos_portada_pases';
    expect((await fetchTimed(feed, probe)).status).toBe(200);

    const paths = Array.from(
      { length: 2000 },
      (_, i) =>
        [
          `/fotos/original/flood-${i}.jpg`,
          `/fotos/medio/flood-${i}.jpg`,
          `/vi/flood${i}/hqdefault.jpg`,
        ][i % 3],
    );
    const pictures: Array<Promise<{ status: number; type: string }>> = [];
    const feedTimes: number[] = [];
    const started = performance.now();
    // Ten requests every 50 ms, and a feed request every 250 ms beside them.
    for (let batch = 0; batch < 200; batch++) {
      for (const path of paths.slice(batch * 10, batch * 10 + 10))
        pictures.push(fetchTimed(path, flood));
      // Batches 2, 7, 12 and so on up to 197 carry a probe, which makes the 40 times expected
      // below.
      if (batch % 5 === 2) {
        const answer = await fetchTimed(feed, probe);
        expect(answer.status).toBe(200);
        feedTimes.push(answer.ms);
      }
      // Each wait is measured from the start, not from the previous batch, so delays do not add
      // up: batch 0 ends at 50 ms and batch 199 at 10,000 ms.
      const next = started + (batch + 1) * 50;
      await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
    }
    const answers = await Promise.all(pictures);
    flood.destroy();
    probe.destroy();

    expect(feedTimes).toHaveLength(40);
    expect(Math.max(...feedTimes)).toBeLessThan(200);
    // The feed requests held nothing up: the flood took its 10 s.
    expect(performance.now() - started).toBeLessThan(12_000);
    expect(answers.filter((a) => a.status === 200 && a.type === 'image/png')).toHaveLength(2000);
  }, 40_000);
});
