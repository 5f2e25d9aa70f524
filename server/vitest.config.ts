import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The native projects' checks need a web build: `npm run test:native`.
    exclude: ['scripts/native/**', 'node_modules/**'],
    environment: 'node',
    reporters: ['default', './server/plain-summary-reporter.ts'],
    testTimeout: 20_000,
  },
});
