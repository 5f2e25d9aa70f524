/*
 * Starts the server process: it reads settings from the environment, builds the app from them,
 * then listens and prints the address to open. If either of the first two steps fails, its message
 * is printed and the process exits with 1. SIGINT and SIGTERM close the app first and then exit
 * with 0.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

let settings;
try {
  settings = readSettings(process.env);
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

if (!existsSync(join(settings.distDir, 'index.html'))) {
  console.warn(
    `No app build in ${settings.distDir}: feeds and media are served, the app is not (run "npm run build").`,
  );
}

const app = await buildServer({ ...settings, log: (line) => console.log(line) }).catch(
  (e: Error) => {
    console.error(e.message);
    process.exit(1);
  },
);
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the port is read back from the listening socket.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
/**
 * A URL needs brackets around an IPv6 host: ::1 is shown as [::1].
 */
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
const shown = `${settings.tls ? 'https' : 'http'}://${shownHost}:${port}`;
console.log(`Carnaval de Torvella: ${shown}`);
// Other devices (a phone on the local network) need PUBLIC_ORIGIN: the feeds' addresses lead there.
const fallback = new URL(settings.fallbackOrigin!);
fallback.port = String(port);
const feedOrigin = settings.publicOrigin ?? fallback.origin;
if (feedOrigin !== new URL(shown).origin)
  console.log(`Addresses in the feeds: ${feedOrigin} (PUBLIC_ORIGIN sets them)`);
if (settings.demoDate) console.log(`Demo date: ${settings.demoDate}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
