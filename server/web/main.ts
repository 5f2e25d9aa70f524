/*
 * Starts the web host as a process: the settings and app links are read first, then the build is
 * checked, and only then is the server built and told to listen. Unreadable settings or a missing
 * index.html end it with exit code 1, while invented link values or a config.json without a usable
 * publicUrl only bring a warning.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildWebHost } from './app.ts';
import { placeholders, readAppLinkSettings } from './app-links.ts';
import { readWebSettings } from './settings.ts';

let settings;
let appLinks;
try {
  settings = readWebSettings(process.env);
  appLinks = readAppLinkSettings();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
const invented = placeholders(appLinks);
if (invented.length > 0)
  console.warn(
    `native.config.json still has invented values (${invented.join(', ')}): the installed app's links will not be verified.`,
  );

if (!existsSync(join(settings.root, 'index.html'))) {
  console.error(`No app build in ${settings.root} (run "npm run build", or set WEB_ROOT).`);
  process.exit(1);
}
try {
  const raw = JSON.parse(readFileSync(join(settings.root, 'config.json'), 'utf8')) as {
    publicUrl?: unknown;
  };
  if (typeof raw.publicUrl !== 'string' || raw.publicUrl.trim() === '')
    console.warn(
      `config.json names no publicUrl: shared links and preview pictures point at ${settings.origin}.`,
    );
} catch (e) {
  console.warn(`config.json of the build could not be read (${(e as Error).message}).`);
}

const app = await buildWebHost({
  root: settings.root,
  origin: settings.origin,
  appLinks,
  log: (line) => console.log(line),
});
await app.listen({ host: settings.host, port: settings.port });
/**
 * Read back from the socket, because a configured port of 0 lets the system pick a free one.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
console.log(
  `Carnaval de Torvella web host: http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port} (${settings.root})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal, so a repeated Ctrl+C is not held up by a slow close.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
