import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Capacitor 8's command line needs Node 22. On an older Node it runs on this exact Node 22 from
 * the npm registry (the `node` package ships the binary; npx keeps it in its cache), so the
 * machine's own Node stays as it is.
 */
export const NODE_22 = 'node@22.24.0';

function cliPath(root: string): string {
  return createRequire(resolve(root, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
}

/**
 * Runs `cap` with the project's own CLI in `root`. Plugin paths are written as the project sees
 * them (`--preserve-symlinks`): a `node_modules` that is a link gives the same files as a clean
 * clone. Without `interactive` nothing is asked, and so the CLI reports no usage either.
 */
export function runCap(
  args: string[],
  options: { root: string; interactive?: boolean; quiet?: boolean },
): Promise<void> {
  const cli = cliPath(options.root);
  const onNode22 = Number(process.versions.node.split('.')[0]) >= 22;
  const [command, commandArgs] = onNode22
    ? [process.execPath, ['--preserve-symlinks', cli, ...args]]
    : ['npx', ['-y', '-p', NODE_22, 'node', '--preserve-symlinks', cli, ...args]];
  return new Promise((done, fail) => {
    const child = spawn(command, commandArgs, {
      cwd: options.root,
      stdio: options.interactive
        ? 'inherit'
        : ['ignore', options.quiet ? 'pipe' : 'inherit', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stderr.write(chunk);
    });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(
            new Error(
              `cap ${args.join(' ')} failed (${signal ?? `exit ${code}`})${output ? `:\n${output.trim()}` : ''}`,
            ),
          ),
    );
  });
}

// `npm run cap -- open android`: any command of the CLI, with the terminal.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runCap(process.argv.slice(2), { root: process.cwd(), interactive: true }).catch(
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
