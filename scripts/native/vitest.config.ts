import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// The native projects' checks: `cap sync` runs once, on a copy, against the existing web build.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['scripts/native/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './server/plain-summary-reporter.ts'],
    testTimeout: 20_000,
    hookTimeout: 240_000,
  },
});
