// The stand-in as a process of its own, so a test can kill it as a dead server dies.
// SLOW_PATHS (a regular expression) and SLOW_MS hold back the answers of matching paths.
import { buildServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';

const settings = readSettings(process.env);
const app = await buildServer(settings);
const slow = process.env['SLOW_PATHS'] ? new RegExp(process.env['SLOW_PATHS']) : undefined;
const slowMs = Number(process.env['SLOW_MS'] ?? 0);
if (slow) {
  app.addHook('onRequest', async (req) => {
    if (slow.test(req.url.split('?')[0]!)) await new Promise((r) => setTimeout(r, slowMs));
  });
}
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : settings.port}`);
