import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { DEMO_DATE } from './e2e/demo-date';

/**
 * Feeds the base URL, the readiness check and the server's PORT alike. A running server is not
 * reused, so this port must be free.
 */
const PORT = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  // One retry on CI so a timing flake on a loaded machine does not hide the run; the summary names it.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/plain-summary-reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'retain-on-failure',
    // Requests a service worker answers never reach page.route; the offline tests allow the worker.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/config.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DEMO_DATE,
      VOTES_DB: join(mkdtempSync(join(tmpdir(), 'carnaval-e2e-')), 'votes.sqlite'),
      // The tests vote side by side, all from 127.0.0.1: far more a minute than one address may.
      VOTE_RATE_LIMIT: '1000',
    },
  },
});
