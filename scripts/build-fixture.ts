import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';

/** The SHA-1 the worker's manifest keeps of a file. */
export const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

/**
 * A throw-away build folder holding the given files, for the post-build scripts' tests; each
 * folder is removed after its test.
 */
export function buildFixture(prefix: string): (files: Record<string, string>) => string {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  return (files) => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    dirs.push(dir);
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
    return dir;
  };
}
