import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The toolkit's build, as `npm ci` leaves it once patches/ is applied (postinstall).
const components = join(
  dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')),
  'components',
);
const read = (name: string) => readFileSync(join(components, name), 'utf8');

describe('the toolkit as installed', () => {
  it('its component index leaves out the page transitions, which its navigation imports on demand', () => {
    const index = read('index.js');
    // Still the index the app's pieces import from.
    expect(index).toContain('getPlatforms');
    expect(index).not.toMatch(/TransitionAnimation/);
    // The module that runs a page transition fetches each one itself, the first time it is needed.
    const transiciones = [...read('p--8XqAiDn.js').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map(
      (m) => m[1],
    );
    expect(
      transiciones.map((file) => /\b\w+ as (\w+TransitionAnimation)\b/.exec(read(file))?.[1]),
    ).toEqual(['iosTransitionAnimation', 'mdTransitionAnimation']);
  });
});
