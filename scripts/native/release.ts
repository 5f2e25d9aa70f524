/*
 * Collects the reasons against releasing the installed app, each as a sentence ready to be shown.
 * releaseProblems runs all the checks instead of stopping at the first, and the helpers answer
 * with text, where null or an empty list means no objection. It only reads files, so it can run
 * before anything is changed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resolveConfig } from '../../src/app/core/app-config.ts';
import { type AppLinkSettings, placeholders } from '../../server/web/app-links.ts';

export const SERVICE_FILES = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const;

/** The invented project number of the example files. */
const EXAMPLE_PROJECT = ':000000000000:';

function androidServiceFile(root: string, appId: string): string | null {
  const file = SERVICE_FILES.android;
  if (!existsSync(join(root, file)))
    return `${file} is missing: put the broadcaster's own there (Firebase console, Android app ${appId})`;
  let json: { client?: { client_info?: Record<string, unknown> }[] };
  try {
    json = JSON.parse(readFileSync(join(root, file), 'utf8'));
  } catch {
    return `${file} is not JSON`;
  }
  // An entry without client_info becomes an empty object, so it matches neither the example nor
  // the app.
  const clients = (json.client ?? []).map((c) => c.client_info ?? {});
  // Tested before the package name, because a copied example may already name the right app. An id
  // such as 1:000000000000:android:0 contains the marker.
  if (clients.some((c) => String(c['mobilesdk_app_id']).includes(EXAMPLE_PROJECT)))
    return `${file} is a copy of the example, not the broadcaster's own`;
  const packages = clients.map(
    (c) => (c['android_client_info'] as { package_name?: string } | undefined)?.package_name,
  );
  // One service file can list several apps, so a single match is enough.
  return packages.includes(appId) ? null : `${file} is not for the Android app ${appId}`;
}

function iosServiceFile(root: string, appId: string): string | null {
  const file = SERVICE_FILES.ios;
  if (!existsSync(join(root, file)))
    return `${file} is missing: put the broadcaster's own there (Firebase console, iOS app ${appId})`;
  const text = readFileSync(join(root, file), 'utf8');
  // Takes the string that directly follows the key, with only whitespace between; an absent key
  // gives undefined, which then fails the comparison with the app id.
  const value = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
  if (value('GOOGLE_APP_ID')?.includes(EXAMPLE_PROJECT))
    return `${file} is a copy of the example, not the broadcaster's own`;
  return value('BUNDLE_ID') === appId ? null : `${file} is not for the iOS app ${appId}`;
}

/**
 * The web build's settings as the installed app reads them: its own page is the phone
 * (`https://localhost`), so every address left to "the page's own origin" must be named, and the
 * public address must be the host whose links open the app.
 */
function webSettings(webDir: string, publicHost: string): string[] {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(join(webDir, 'config.json'), 'utf8'));
  } catch {
    return [`${webDir}/config.json cannot be read: run the web build first`];
  }
  // A marker origin under the reserved .invalid domain, which no real setting would use. Whatever
  // equals it after resolving was filled in from the page's origin.
  const phone = 'https://app.telefono.invalid';
  const config = resolveConfig(raw, phone);
  const problems = Object.entries(config)
    .filter(([, value]) => value === phone)
    .map(
      ([key]) => `config.json leaves ${key} to the page's own origin, which is the phone itself`,
    );
  // A publicUrl left to the page's origin is already in the list, so it is not reported twice.
  // Otherwise the whole address has to match, and a path after the host counts as a difference.
  if (config.publicUrl !== phone && config.publicUrl !== `https://${publicHost}`)
    problems.push(
      `config.json's publicUrl is ${config.publicUrl}, not https://${publicHost} (native.config.json's publicHost)`,
    );
  return problems;
}

/** What keeps this checkout from making a release of the installed app; none: it may. */
export function releaseProblems(root: string, webDir: string, settings: AppLinkSettings): string[] {
  return [
    androidServiceFile(root, settings.appId),
    iosServiceFile(root, settings.appId),
    ...(placeholders(settings).includes('publicHost')
      ? [`native.config.json's publicHost ${settings.publicHost} is the invented placeholder`]
      : []),
    ...webSettings(webDir, settings.publicHost),
  ].filter((problem): problem is string => problem !== null);
}
