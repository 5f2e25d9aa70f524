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
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Carnaval de Torvella: ${settings.tls ? 'https' : 'http'}://${shownHost}:${port}`);
if (settings.demoDate) console.log(`Demo date: ${settings.demoDate}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
