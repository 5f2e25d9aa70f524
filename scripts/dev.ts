/**
 * The developer's loop: Angular's development server with live reload, its feed and media paths
 * sent to the stand-in, which runs in this process on a free port with the usual sample data.
 *
 *   npm run dev                          # http://localhost:4200
 *   PORT=4300 DEMO_DATE=2027-02-09 npm run dev
 *
 * PORT sets the development server's port (default 4200), HOST its interface; DEMO_DATE and
 * VOTES_DB reach the stand-in as they do with `npm start`. PUBLIC_ORIGIN is the page's origin when
 * it is not http://localhost:PORT (the stand-in's addresses are built on it). Any other arguments
 * go to `ng serve`.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { RESERVED_PREFIXES } from '../server/routes/reserved.ts';
import { REPO_ROOT, readSettings } from '../server/settings.ts';

async function main(): Promise<number> {
  const devPort = process.env['PORT'] || '4200';
  const devHost = process.env['HOST'];
  const shownHost =
    !devHost || devHost === '0.0.0.0' || devHost === '::'
      ? 'localhost'
      : devHost.includes(':')
        ? `[${devHost}]`
        : devHost;
  const scheme = process.argv.includes('--ssl') ? 'https' : 'http';
  let settings;
  try {
    // The stand-in takes a free port of its own on loopback; PORT and HOST are the dev server's.
    // Its addresses lead back through the dev server's proxy, the page's own origin.
    settings = readSettings({
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PUBLIC_ORIGIN: process.env['PUBLIC_ORIGIN'] || `${scheme}://${shownHost}:${devPort}`,
    });
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  }
  const standIn = await buildServer(settings);
  await standIn.listen({ host: settings.host, port: 0 });
  const address = standIn.server.address();
  const target = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  console.log(`Stand-in: ${target}${settings.demoDate ? ` (demo date ${settings.demoDate})` : ''}`);

  const folder = mkdtempSync(join(tmpdir(), 'carnaval-dev-'));
  const proxyConfig = join(folder, 'proxy.json');
  // Every path the stand-in answers goes to it.
  const table = Object.fromEntries(RESERVED_PREFIXES.map((prefix) => [prefix, { target }]));
  writeFileSync(proxyConfig, JSON.stringify(table, null, 2));

  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const args = ['serve', '--port', devPort, '--proxy-config', proxyConfig];
  if (process.env['HOST']) args.push('--host', process.env['HOST']);
  const child = spawn(process.execPath, [ng, ...args, ...process.argv.slice(2)], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });

  // Asked to stop (Ctrl-C reaches both processes), a clean shutdown is a success.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      child.kill(signal);
    });
  }
  const code = await new Promise<number>((resolve) => {
    child.once('exit', (status) => resolve(stopping ? 0 : (status ?? 1)));
    child.once('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
  });
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
  return code;
}

process.exit(await main());
