/*
 * Checks what the native sync leaves in the Android and iOS projects by reading the files
 * themselves, as XML, property lists, PNG headers or plain text; neither project is built. The
 * beforeAll hook fills the shared variables copy, webDir and committed, and the tests and their
 * readers depend on that having succeeded. Expected values come from the checkout: its settings,
 * its package.json and the Capacitor packages installed in it. The tests before the last describe
 * only read the copy; that last one rewrites the variables file and then puts the earlier text
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { linkPaths, readAppLinkSettings } from '../../server/web/app-links.ts';
import { CANALES_NOTIFICACION } from '../../src/app/core/canales-notificacion.ts';
import { NATIVE_FILES } from './apply.ts';
import { syncNative, webDirOf } from './sync.ts';
import { versionCode } from './version.ts';

/**
 * `npm run native:sync` (without the web build, which `npm test` has made) on a copy of the
 * checkout's native projects, then what the projects hold afterwards.
 */
const REPO = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Settings and version come from the checkout and not from the copy, so the sync under test cannot
 * influence what it is measured against.
 */
const settings = readAppLinkSettings(join(REPO, 'native.config.json'));
const { version } = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as {
  version: string;
};
/**
 * One happy-dom window serves every XML parse in these tests; afterAll closes it.
 */
const window = new Window();
/**
 * Empty until beforeAll has made the directory. afterAll relies on that to know whether there is
 * anything to remove.
 */
let copy = '';
let webDir = '';
let committed: string[] = [];

/** The files of android/ and ios/ the repository holds, or would once this tree is committed. */
function repositoryFiles(): string[] {
  // Tracked files plus untracked ones that no ignore rule covers, so a newly added project file
  // counts before its commit. With -z the names are separated by NUL and left unquoted, which
  // keeps spaces and accented letters intact.
  const out = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android', 'ios'],
    { cwd: REPO, encoding: 'utf8' },
  );
  // The output ends in a NUL, so the split leaves an empty last item to drop. A file deleted from
  // the working tree but still in the index is dropped too, as copying it would fail.
  return out.split('\0').filter((file) => file && existsSync(join(REPO, file)));
}

/**
 * Paths come back relative to dir and sorted, so the lists of two trees can be compared directly.
 * A missing directory counts as an empty one, and links are left out because isFile is false for
 * them.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Takes a path relative to the copy, while hash below takes a full path, because it is used on
 * both sides of a comparison.
 */
const read = (file: string) => readFileSync(join(copy, file), 'utf8');
const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function xml(file: string): Document {
  // happy-dom's parser takes only a double-quoted XML declaration; the rest holds nothing.
  const text = read(file).replace(/^<\?xml[^?]*\?>/, '');
  // The parser may report bad markup as a parsererror element inside the document it returns.
  // Turning that into an exception stops a later query from failing for a misleading reason.
  const doc = new window.DOMParser().parseFromString(text, 'application/xml');
  if (doc.querySelector('parsererror')) throw new Error(`${file} is not well-formed XML`);
  return doc as unknown as Document;
}

/**
 * Only true and false get a type of their own; numbers and dates stay as their text.
 */
type Plist = string | boolean | Plist[] | { [key: string]: Plist };
function plist(file: string): Record<string, Plist> {
  // Converts one element and calls itself for whatever a dict or an array holds.
  const value = (node: Element): Plist => {
    const children = [...node.children];
    switch (node.tagName) {
      case 'dict':
        // A dict lists keys and values as alternating siblings, so each key takes the element
        // right after it and the values themselves add nothing. For <key>A</key><true/>, index 0
        // gives A with the value of index 1, and index 1 gives an empty list: { A: true }.
        // Whitespace does not shift the count, since children holds elements only.
        return Object.fromEntries(
          children.flatMap((child, i) =>
            child.tagName === 'key' ? [[child.textContent ?? '', value(children[i + 1])]] : [],
          ),
        );
      case 'array':
        return children.map(value);
      case 'true':
      case 'false':
        return node.tagName === 'true';
      default:
        return node.textContent ?? '';
    }
  };
  // The child selector picks the outermost dict, not one nested deeper.
  return value(xml(file).querySelector('plist > dict') as Element) as Record<string, Plist>;
}

/** Width, height and colour type from a PNG's header. */
function png(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(join(copy, file));
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell PNG. The header chunk
  // follows with four bytes of length and four of type, which puts the width at 16, the height at
  // 20 and the colour type at 25. Types 4 and 6 are the two with an alpha channel.
  expect(bytes.subarray(1, 4).toString(), file).toBe('PNG');
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: bytes[25] === 4 || bytes[25] === 6,
  };
}

// One sync serves all the tests. The steps build on each other: the web build has to exist before
// it can be linked, and the project files have to be in place before the sync edits them.
beforeAll(async () => {
  webDir = await webDirOf(REPO);
  if (!existsSync(join(webDir, 'index.html')))
    throw new Error(`No web build in ${webDir}: run "npm run build" first (npm test does)`);
  committed = repositoryFiles();
  copy = mkdtempSync(join(tmpdir(), 'carnaval-nativo-'));
  // The three extra files lie outside android/ and ios/, so repositoryFiles does not list them,
  // yet syncNative reads each of them from its root.
  for (const file of [...committed, 'capacitor.config.ts', 'native.config.json', 'package.json']) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(REPO, file), join(copy, file));
  }
  // Linked, not copied, so the packages resolve from inside the copy without duplicating the whole
  // tree.
  symlinkSync(join(REPO, 'node_modules'), join(copy, 'node_modules'));
  // The link takes the same relative place as in the checkout, because webDirOf works out the path
  // again from the copied capacitor.config.ts. A nested directory such as a/b needs its parent a
  // first.
  mkdirSync(dirname(join(copy, relative(REPO, webDir))), { recursive: true });
  symlinkSync(webDir, join(copy, relative(REPO, webDir)));
  // Without release, missing service files are only logged, and log discards the lines. Without
  // appConfig, syncNative puts no config.json into the linked web build, which is the checkout's
  // own.
  await syncNative({ root: copy, quiet: true, log: () => {} });
});

afterAll(() => {
  // Removing the tree takes away the two links but not the directories they point to.
  if (copy) rmSync(copy, { recursive: true, force: true });
  void window.happyDOM.close();
});

describe('both projects after a sync', () => {
  it('are present and exactly as committed: nothing the sync writes is left to commit', () => {
    // Comparing an empty or partial list would prove little, so both project files have to be in
    // it first.
    for (const project of ['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj'])
      expect(committed).toContain(project);
    // The comparison is with the working tree, not with the last commit, so edits still to be
    // committed count as the expected state.
    const changed = committed.filter((file) => hash(join(copy, file)) !== hash(join(REPO, file)));
    expect(changed, 'run "npm run native:sync" and commit what it changes').toEqual([]);
    // Whatever else the sync made is what the projects' own .gitignore files keep out.
    const made = ['android', 'ios']
      .flatMap((dir) => filesUnder(join(copy, dir)).map((file) => `${dir}/${file}`))
      .filter((file) => !committed.includes(file));
    // Git receives the created paths on standard input and prints back those an ignore rule
    // matches. --no-index makes it judge by the rules alone, whatever the index holds. The paths
    // start with android/ or ios/, so they resolve against the checkout's own .gitignore files.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
      cwd: REPO,
      input: made.join('\n'),
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
    expect(made.filter((file) => !ignored.includes(file))).toEqual([]);
    expect(made.length).toBeGreaterThan(0);
  });

  it.each([
    ['android', 'android/app/src/main/assets/public'],
    ['ios', 'ios/App/App/public'],
  ])('%s carries the web build file for file', (_platform, dir) => {
    // Asking for index.html first keeps two empty lists from passing as equal.
    const built = filesUnder(webDir);
    expect(built).toContain('index.html');
    // The names are compared before the contents, so a file that is missing or surplus in the
    // project shows up here, and the hashing below finds every file on both sides.
    expect(filesUnder(join(copy, dir))).toEqual(built);
    const different = built.filter(
      (file) => hash(join(webDir, file)) !== hash(join(copy, dir, file)),
    );
    expect(different).toEqual([]);
  });

  it.each([
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ])(
    '%s: the app, with no live-reload server, no cleartext and no web debugging in a release',
    (file) => {
      // Both platforms go through the same checks, so each generated file is tested for the
      // android and the ios keys alike.
      const config = JSON.parse(read(file));
      expect(config).toMatchObject({
        appId: 'es.quintora.carnaval',
        appName: 'Carnaval de Torvella',
      });
      expect(config.server?.url).toBeUndefined();
      // Absent and false are both accepted here; only an explicit true fails. The url above has to
      // be absent altogether.
      expect(config.server?.cleartext).not.toBe(true);
      expect(config.android?.allowMixedContent).not.toBe(true);
      // Left out, Capacitor lets only debug builds be inspected.
      expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
      expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
      // The configuration names the notification icon without folder or extension, so nothing but
      // this lookup ties the name to a drawable that exists. It is checked for the iOS
      // configuration as well, against the same Android file.
      expect(
        existsSync(
          join(
            copy,
            `android/app/src/main/res/drawable/${config.plugins.LocalNotifications.smallIcon}.xml`,
          ),
        ),
      ).toBe(true);
    },
  );
});

describe('the Android project', () => {
  const ANDROID = 'http://schemas.android.com/apk/res/android';
  // Looks the attribute up by its literal android: prefix and gives null when either the element
  // or the attribute is absent, so a failed query shows up as a failed comparison.
  const attr = (element: Element | null | undefined, name: string) =>
    element?.getAttribute(`android:${name}`) ?? null;

  it('allows no cleartext traffic anywhere', () => {
    const manifest = xml(NATIVE_FILES.manifest);
    // attr depends on the prefix being spelled android, so the manifest has to bind exactly that
    // prefix to the platform's namespace.
    expect(manifest.documentElement.getAttribute('xmlns:android')).toBe(ANDROID);
    const application = manifest.querySelector('application');
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // base-config is only the default; a domain-config can override it for single hosts. This
    // query covers every element of the file.
    expect(security.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(0);
    // No other source set (debug, release) swaps in a laxer configuration.
    expect(committed.filter((f) => f.endsWith('network_security_config.xml'))).toEqual([
      'android/app/src/main/res/xml/network_security_config.xml',
    ]);
  });

  it('opens the screens of the public host, verified, over https only', () => {
    const filters = [...xml(NATIVE_FILES.manifest).querySelectorAll('activity intent-filter')];
    const views = filters.filter((f) =>
      [...f.querySelectorAll('action')].some(
        (a) => attr(a, 'name') === 'android.intent.action.VIEW',
      ),
    );
    // Exactly one VIEW filter: a second one, say for http or a custom scheme, would open the app
    // in a way the checks below do not look at.
    expect(views).toHaveLength(1);
    const [links] = views;
    expect(attr(links, 'autoVerify')).toBe('true');
    expect([...links.querySelectorAll('category')].map((c) => attr(c, 'name')).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = [...links.querySelectorAll('data')];
    // Collects one attribute over all data elements in document order and skips the elements that
    // lack it. Android combines the data elements of one filter, so a single scheme and a single
    // host hold for all the paths.
    const values = (name: string) => data.map((d) => attr(d, name)).filter((v) => v !== null);
    expect(values('scheme')).toEqual(['https']);
    expect(values('host')).toEqual([settings.publicHost]);
    const { exact, prefixes } = linkPaths();
    // Lists are compared in order, so the manifest has to give the paths in the sequence linkPaths
    // returns them.
    expect(values('path')).toEqual(exact);
    expect(values('pathPrefix')).toEqual(prefixes);
    expect(values('pathPattern')).toEqual([]);
  });

  it("has the app's notification channels, with the push service's default and a white small icon", () => {
    const strings = Object.fromEntries(
      [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map(
        (s) => [s.getAttribute('name'), s.textContent],
      ),
    );
    const activity = read('android/app/src/main/java/es/quintora/carnaval/MainActivity.java');
    // Each channel needs three string resources and a use in the activity. An entry called avisos
    // would need canal_avisos_id equal to its id, canal_avisos as the visible name and
    // canal_avisos_descripcion as the description.
    for (const [name, id] of Object.entries(CANALES_NOTIFICACION)) {
      expect(strings[`canal_${name}_id`]).toBe(id);
      expect(activity).toContain(`R.string.canal_${name}_id`);
      // The name has to start with a capitalised word followed by a space, so a bare identifier or
      // a single word does not pass.
      expect(strings[`canal_${name}`]).toMatch(/^[A-ZÁÉÍÓÚ][a-záéíóúñ]+ /);
      expect(strings[`canal_${name}_descripcion`]).toBeTruthy();
    }
    expect(activity).toContain('createNotificationChannel(');
    // A meta-data element carries either a literal value or a resource reference; whichever is
    // there is kept under its name.
    const meta = Object.fromEntries(
      [...xml(NATIVE_FILES.manifest).querySelectorAll('application > meta-data')].map((m) => [
        attr(m, 'name'),
        attr(m, 'value') ?? attr(m, 'resource'),
      ]),
    );
    // Firebase uses this channel for messages that name none. The manifest holds a reference, so
    // the test compares the resource name; the loop above compares the ids behind such names.
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(
      '@string/canal_avisos_id',
    );
    const icon = meta['com.google.firebase.messaging.default_notification_icon'];
    expect(icon).toBe('@drawable/ic_stat_carnaval');
    const drawable = xml('android/app/src/main/res/drawable/ic_stat_carnaval.xml');
    expect(drawable.documentElement.tagName).toBe('vector');
    const paths = [...drawable.querySelectorAll('path')];
    expect(paths.length).toBeGreaterThan(0);
    // Android draws a status bar icon from its opacity alone, so the shape has to come from white
    // fills. Both the six-digit form and the eight-digit form with full alpha are accepted.
    for (const path of paths) {
      expect(attr(path, 'fillColor')).toMatch(/^#(FF)?FFFFFF$/i);
      expect(attr(path, 'strokeColor')).toBeNull();
    }
  });

  it('takes its version from package.json and the lowest SDK Capacitor 8 supports', () => {
    const variables = read(NATIVE_FILES.variables);
    // Finds an assignment on a line of its own, with or without single quotes: appVersionName =
    // '1.2.0' gives 1.2.0, and minSdkVersion = 24 gives 24 as text.
    const value = (name: string) =>
      new RegExp(`^\\s*${name} = '?([^'\\n]+)'?$`, 'm').exec(variables)?.[1];
    expect(value('appVersionName')).toBe(version);
    expect(Number(value('appVersionCode'))).toBe(versionCode(version));
    const app = read('android/app/build.gradle');
    // The right numbers in the variables file mean nothing unless the app module takes its version
    // from them, hence these two patterns.
    expect(app).toMatch(/versionCode rootProject\.ext\.appVersionCode/);
    expect(app).toMatch(/versionName rootProject\.ext\.appVersionName/);
    const capacitor = readFileSync(
      join(REPO, 'node_modules/@capacitor/android/capacitor/build.gradle'),
      'utf8',
    );
    // Reads the fallback number after the colon on the line that mentions the name, which is what
    // Capacitor's library builds with when a project sets none.
    const own = (name: string) =>
      Number(new RegExp(`${name}.*: (\\d+)`).exec(capacitor)?.[1] ?? NaN);
    // The minimum has to equal Capacitor's own, so that no supported phone is shut out. The target
    // and compile levels may run ahead of it but not fall behind.
    expect(Number(value('minSdkVersion'))).toBe(own('minSdkVersion'));
    expect(Number(value('targetSdkVersion'))).toBeGreaterThanOrEqual(own('targetSdkVersion'));
    expect(Number(value('compileSdkVersion'))).toBeGreaterThanOrEqual(own('compileSdk'));
  });

  it('has launcher icons at every density, adaptive from Android 8, and splash screens for the dark mode too', () => {
    // Side length in pixels, scaled from 48 at mdpi: three times that gives 144 at xxhdpi, and
    // three quarters gives 36 at ldpi.
    const sizes = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    const res = 'android/app/src/main/res';
    for (const [density, size] of Object.entries(sizes))
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(png(`${res}/mipmap-${density}/${name}.png`), `${density} ${name}`).toMatchObject({
          width: size,
          height: size,
        });
    // The v26 qualifier is Android 8, where the launcher composes the two layers itself; older
    // versions fall back to the PNG files checked above.
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(adaptive.documentElement.tagName).toBe('adaptive-icon');
      expect(attr(adaptive.querySelector('foreground inset'), 'drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
      expect(attr(adaptive.querySelector('background inset'), 'drawable')).toBe(
        '@mipmap/ic_launcher_background',
      );
    }
    const application = xml(NATIVE_FILES.manifest).querySelector('application');
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const mode of ['', '-night'])
      for (const orientation of ['port', 'land'])
        expect(
          existsSync(join(copy, `${res}/drawable-${orientation}${mode}-xxhdpi/splash.png`)),
        ).toBe(true);
    // The folder name says portrait, but only the pixels prove that the image is.
    const portrait = png(`${res}/drawable-port-xxhdpi/splash.png`);
    expect(portrait.height).toBeGreaterThan(portrait.width);
  });
});

describe('the iOS project', () => {
  // A function, because copy is still empty while the tests are being collected; the file can be
  // read only once beforeAll has run.
  const project = () => read(NATIVE_FILES.project);
  // The project file repeats a setting in each build configuration that has it. This returns all
  // the values in file order, so a setting changed in Debug but not in Release shows up as two
  // different items.
  const settingValues = (name: string) =>
    [...project().matchAll(new RegExp(`^\\s*${name} = "?([^";]*)"?;$`, 'gm'))].map((m) => m[1]);

  it('is entitled to push and to the Universal Links of the public host', () => {
    const entitlements = plist(NATIVE_FILES.entitlements);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${settings.publicHost}`,
    ]);
    // Either environment is accepted here.
    expect(['development', 'production']).toContain(entitlements['aps-environment']);
    // Both configurations of the app target sign with them.
    expect(settingValues('CODE_SIGN_ENTITLEMENTS')).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });

  it('wakes for remote notifications, speaks Spanish, allows no cleartext and takes its version from package.json', () => {
    const info = plist('ios/App/App/Info.plist');
    expect(info['UIBackgroundModes']).toEqual(['remote-notification']);
    expect(info['CFBundleDevelopmentRegion']).toBe('es');
    // Info.plist holds only references that Xcode fills in from the build settings, so the real
    // numbers are checked in the project file below, once for Debug and once for Release.
    expect(info['CFBundleShortVersionString']).toBe('$(MARKETING_VERSION)');
    expect(info['CFBundleVersion']).toBe('$(CURRENT_PROJECT_VERSION)');
    // App Transport Security as it comes: https only, no exception.
    expect(info['NSAppTransportSecurity']).toBeUndefined();
    expect(settingValues('MARKETING_VERSION')).toEqual([version, version]);
    expect(settingValues('CURRENT_PROJECT_VERSION')).toEqual([
      String(versionCode(version)),
      String(versionCode(version)),
    ]);
  });

  it('runs from the lowest iOS Capacitor 8 supports, and only debug builds can be inspected', () => {
    const podspec = readFileSync(
      join(REPO, 'node_modules/@capacitor/ios/Capacitor.podspec'),
      'utf8',
    );
    const lowest = /deployment_target = '([\d.]+)'/.exec(podspec)?.[1];
    // Makes sure the podspec pattern still finds a number, before an undefined result goes into
    // the comparisons that follow.
    expect(lowest).toMatch(/^\d+\.\d+$/);
    const targets = settingValues('IPHONEOS_DEPLOYMENT_TARGET');
    expect(targets.length).toBeGreaterThan(0);
    // The set ignores how often the setting occurs but lets no second value in, so every place
    // that sets the target has to agree.
    expect(new Set(targets)).toEqual(new Set([lowest]));
    // Swift packages name the system by its major number, so a lowest version of 15.0 is looked
    // for as .iOS(.v15).
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`.iOS(.v${lowest?.split('.')[0]})`);
    // CAPACITOR_DEBUG (web inspection) comes from debug.xcconfig, the base of Debug alone.
    const configurations = [
      ...project().matchAll(
        /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;\s*(baseConfigurationReference = [^;]+;)?/g,
      ),
    ].map((m) => [m[1], Boolean(m[2]?.includes('debug.xcconfig'))]);
    expect(configurations).toEqual([
      ['Debug', true],
      ['Release', false],
      ['Debug', true],
      ['Release', false],
    ]);
    expect(read('ios/debug.xcconfig')).toContain('CAPACITOR_DEBUG = true');
  });

  it('has the app icon without transparency, and splash screens for light and dark mode', () => {
    const icons = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const iconSet = JSON.parse(read(`${icons}/Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    expect(iconSet.images.map((i) => i.size)).toContain('1024x1024');
    // Every listed image is held to the full size, and to having no alpha channel, which Apple
    // does not accept in a store icon.
    for (const image of iconSet.images)
      expect(png(`${icons}/${image.filename}`)).toEqual({
        width: 1024,
        height: 1024,
        alpha: false,
      });
    const splash = 'ios/App/App/Assets.xcassets/Splash.imageset';
    const splashSet = JSON.parse(read(`${splash}/Contents.json`)) as {
      images: { filename: string; appearances?: { value: string }[] }[];
    };
    // An image without appearances is the light one. Three dark images out of six leave three for
    // light mode.
    const dark = splashSet.images.filter((i) => i.appearances?.some((a) => a.value === 'dark'));
    expect(dark).toHaveLength(3);
    expect(splashSet.images).toHaveLength(6);
    for (const image of splashSet.images)
      expect(png(`${splash}/${image.filename}`).width).toBe(2732);
  });
});

describe('a release sync', () => {
  it('stops before it changes anything, saying every reason', async () => {
    const variables = join(copy, NATIVE_FILES.variables);
    const before = read(NATIVE_FILES.variables);
    // An outdated version gives a sync something to rewrite. If the text is still the stale one
    // afterwards, the sync stopped before it wrote the native values.
    const stale = before.replace(/appVersionName = .*/, "appVersionName = '0.0.1'");
    writeFileSync(variables, stale);
    // Kept as a promise so that the one run can be examined twice, first for its kind of error and
    // then for the full message.
    const attempt = syncNative({ root: copy, release: true, quiet: true, log: () => {} });
    await expect(attempt).rejects.toThrow(/Not ready for a release/);
    const message = String(await attempt.catch((error: Error) => error.message));
    // The reasons come from different checks, so finding them all in one message shows that the
    // first problem does not hide the rest.
    for (const reason of [
      'android/app/google-services.json is missing',
      'ios/App/App/GoogleService-Info.plist is missing',
      'publicHost carnaval.quintora.example is the invented placeholder',
      'config.json leaves host_carnaval',
    ])
      expect(message).toContain(reason);
    expect(read(NATIVE_FILES.variables)).toBe(stale);
    // Puts back the text from before, leaving the variables file as the first sync made it.
    writeFileSync(variables, before);
  });
});
