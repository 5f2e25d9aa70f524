import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { afterAll, expect, it } from 'vitest';
import { REPO_ROOT } from '../server/settings.ts';

const tsx = createRequire(import.meta.url).resolve('tsx/cli');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
    probe.once('error', reject);
  });

let child: ChildProcess | undefined;
afterAll(() => {
  child?.kill('SIGTERM');
});

it('npm run dev serves the app with live reload, and its feeds and media from the stand-in', async () => {
  const port = await freePort();
  child = spawn(process.execPath, [tsx, 'scripts/dev.ts'], {
    cwd: REPO_ROOT,
    // As on a developer's machine: under CI, Angular keeps no build cache, so it skips the
    // dependency pre-bundling and says so.
    env: {
      ...process.env,
      CI: '',
      PORT: String(port),
      DEMO_DATE: '2027-02-09',
      VOTES_DB: ':memory:',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const local = output.match(/Local:\s+(http:\/\/\S+?)\/?\s/);
      if (local) resolve(local[1]!);
    };
    child!.stdout!.on('data', read);
    child!.stderr!.on('data', read);
    // Once the address has resolved the promise this rejection has no effect, so the deliberate
    // stop below does not trip it.
    child!.once('exit', (code) => reject(new Error(`npm run dev ended (${code}):\n${output}`)));
  });
  const origin = await started;
  expect(origin).toBe(`http://localhost:${port}`);
  // The script prints this line before it starts Angular, so it is there by the time the address
  // appears.
  const standIn = output.match(
    /Stand-in: (http:\/\/127\.0\.0\.1:\d+) \(demo date 2027-02-09\)/,
  )?.[1];
  expect(standIn).toBeDefined();
  expect(output).not.toMatch(/warning/i);

  // The development build's page, with the client that reloads it when a source file changes.
  const page = await (await fetch(`${origin}/carnaval/sesiones`)).text();
  expect(page).toContain('<app-root');
  expect(page).toContain('/@vite/client');

  // A feed through the page's own origin; the addresses the stand-in writes lead back through it.
  const ads = await fetch(`${origin}/app_carnaval_publicidad`);
  expect(ads.headers.get('content-type')).toMatch(/^application\/json/);
  const picture: string = (await ads.json()).nodes[0].node.imagen_telefono;
  expect(picture.startsWith(`${origin}/fotos/`)).toBe(true);
  const image = await fetch(picture);
  expect(image.status).toBe(200);
  expect(image.headers.get('content-type')).toMatch(/^image\//);

  const sesion = await (await fetch(`${origin}/app_carnaval_sesiones/adulto/2027-02-09`)).json();
  expect(sesion.nodes[0].node.fecha).toMatch(/^2027-02-09T/);

  // Listens before the signal goes out, so the exit cannot be missed. Code 0 means the script
  // handled the signal; a process killed by it would give null.
  const ended = new Promise<number | null>((resolve) => child!.once('exit', resolve));
  child.kill('SIGTERM');
  expect(await ended).toBe(0);
  await expect(fetch(origin)).rejects.toThrow();
  await expect(fetch(`${standIn}/app_carnaval_publicidad`)).rejects.toThrow();
}, 120_000);
