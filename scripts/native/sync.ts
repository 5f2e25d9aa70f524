import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readAppLinkSettings } from '../../server/web/app-links.ts';
import { applyNativeValues } from './apply.ts';
import { runCap } from './cap.ts';
import { SERVICE_FILES, releaseProblems } from './release.ts';
import { versionCode } from './version.ts';

export interface SyncOptions {
  /** The checkout: package.json, capacitor.config.ts, native.config.json, android/, ios/. */
  root: string;
  /** A release: missing service files or unfinished settings stop the sync. */
  release?: boolean;
  /** A deployment's config.json for the installed app, put into the web build first. */
  appConfig?: string;
  /** Capacitor's own output stays out of the log. */
  quiet?: boolean;
  log?: (line: string) => void;
}

/** The web build the native projects take (capacitor.config.ts's `webDir`). */
export async function webDirOf(root: string): Promise<string> {
  const { default: config } = (await import(
    pathToFileURL(join(root, 'capacitor.config.ts')).href
  )) as {
    default: { webDir?: string };
  };
  return resolve(root, config.webDir ?? 'www');
}

/**
 * Brings both native projects up to the web build and the settings: the app links host, the
 * version of package.json, then Capacitor's own sync (web files, config, plugins).
 */
export async function syncNative(options: SyncOptions): Promise<void> {
  const { root } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const settings = readAppLinkSettings(join(root, 'native.config.json'));
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const code = versionCode(version);
  const webDir = await webDirOf(root);
  if (!existsSync(join(webDir, 'index.html')))
    throw new Error(`No web build in ${webDir}: run "npm run build" first`);
  if (options.appConfig) {
    copyFileSync(resolve(options.appConfig), join(webDir, 'config.json'));
    log(`config.json of the installed app: ${options.appConfig}`);
  }
  if (options.release) {
    const problems = releaseProblems(root, webDir, settings);
    if (problems.length > 0)
      throw new Error(`Not ready for a release:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  } else {
    for (const file of Object.values(SERVICE_FILES))
      if (!existsSync(join(root, file)))
        log(`${file} is not there: this build has no push and no analytics (a release needs it)`);
  }
  const changed = applyNativeValues(root, { publicHost: settings.publicHost, version, code });
  log(
    `Version ${version} (${code}), links of https://${settings.publicHost}${changed.length ? `; updated ${changed.join(', ')}` : ''}`,
  );
  await runCap(['sync'], { root, quiet: options.quiet });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  syncNative({
    root: process.cwd(),
    release: process.env['RELEASE'] === '1',
    appConfig: process.env['APP_CONFIG_JSON'] || undefined,
  }).catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
