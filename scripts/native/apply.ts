import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { linkPaths } from '../../server/web/app-links.ts';

export interface NativeValues {
  publicHost: string;
  version: string;
  code: number;
}

/** The manifest's App Links intent filter, for the host and the app's screens. */
export function withAppLinks(manifest: string, host: string): string {
  const filter = /^([ \t]*)<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/m;
  const found = filter.exec(manifest);
  if (!found)
    throw new Error('AndroidManifest.xml has no <intent-filter android:autoVerify="true"> to fill');
  const indent = found[1];
  const { exact, prefixes } = linkPaths();
  const lines = [
    '<action android:name="android.intent.action.VIEW" />',
    '<category android:name="android.intent.category.DEFAULT" />',
    '<category android:name="android.intent.category.BROWSABLE" />',
    '<data android:scheme="https" />',
    `<data android:host="${host}" />`,
    ...exact.map((path) => `<data android:path="${path}" />`),
    ...prefixes.map((prefix) => `<data android:pathPrefix="${prefix}" />`),
  ];
  const block = [
    `${indent}<intent-filter android:autoVerify="true">`,
    ...lines.map((line) => `${indent}    ${line}`),
    `${indent}</intent-filter>`,
  ].join('\n');
  return manifest.replace(filter, () => block);
}

/** Sets every `key = value` line of a file; a key that is not there is an error. */
function setting(text: string, file: string, key: string, value: string, end = ''): string {
  const line = new RegExp(`^(\\s*)${key} = .*${end}$`, 'gm');
  if (!line.test(text)) throw new Error(`${file} has no ${key} to set`);
  return text.replace(line, (_all, indent: string) => `${indent}${key} = ${value}${end}`);
}

/** Android's version name and code, kept in variables.gradle beside the SDK levels. */
export function withAndroidVersion(gradle: string, version: string, code: number): string {
  const named = setting(gradle, 'variables.gradle', 'appVersionName', `'${version}'`);
  return setting(named, 'variables.gradle', 'appVersionCode', String(code));
}

/** The iOS target's version and build number, in both of its configurations. */
export function withIosVersion(project: string, version: string, code: number): string {
  const named = setting(project, 'project.pbxproj', 'MARKETING_VERSION', version, ';');
  return setting(named, 'project.pbxproj', 'CURRENT_PROJECT_VERSION', String(code), ';');
}

/**
 * The iOS app's capabilities: push notifications (Xcode signs a distribution build with the
 * production environment) and the public host's Universal Links.
 */
export function entitlements(host: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${host}</string>
	</array>
</dict>
</plist>
`;
}

export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  variables: 'android/variables.gradle',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
} as const;

/**
 * Writes the settings that Capacitor's command line does not manage into both projects; a file
 * already right is left untouched. Returns the files it changed.
 */
export function applyNativeValues(root: string, values: NativeValues): string[] {
  const changes: [string, (text: string) => string][] = [
    [NATIVE_FILES.manifest, (text) => withAppLinks(text, values.publicHost)],
    [NATIVE_FILES.variables, (text) => withAndroidVersion(text, values.version, values.code)],
    [NATIVE_FILES.project, (text) => withIosVersion(text, values.version, values.code)],
    [NATIVE_FILES.entitlements, () => entitlements(values.publicHost)],
  ];
  const changed: string[] = [];
  for (const [file, change] of changes) {
    const path = join(root, file);
    let before = '';
    try {
      before = readFileSync(path, 'utf8');
    } catch {
      // The entitlements are written whole; any other file must be there.
      if (file !== NATIVE_FILES.entitlements) throw new Error(`${file} is missing`);
    }
    const after = change(before);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
