import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export type WebSettings = { host: string; port: number; root: string; origin: string };

/**
 * The web host's settings: `PORT` (8080), `HOST` (127.0.0.1: the TLS proxy or CDN in front
 * reaches it there; 0.0.0.0 in a container), `WEB_ROOT` (the build). Everything about the
 * deployment itself (public address, content hosts) is the build's own `config.json`.
 */
export function readWebSettings(env: NodeJS.ProcessEnv): WebSettings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    host,
    port,
    root: resolve(REPO_ROOT, env.WEB_ROOT || 'dist/carnaval/browser'),
    // Only for a config.json that names no public address: a local trial.
    origin: `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`,
  };
}
