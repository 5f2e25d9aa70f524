import { defineConfig } from 'vitest/config';

// Merged by Angular's unit-test builder: Ionic and Stencil ship untranspiled ESM that must be inlined.
export default defineConfig({
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', './server/plain-summary-reporter.ts'],
  },
});
