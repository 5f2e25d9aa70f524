/*
 * Tests the rules behind the native sync on small inputs, without a real native project. The
 * version and text-rewriting functions are called directly on strings, while the release check
 * needs files and gets a temporary directory for each test. Those release cases start from one
 * complete set of files and settings and change only what the case is about, so each reason can be
 * traced to its cause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { AppLinkSettings } from '../../server/web/app-links.ts';
import { withAndroidVersion, withAppLinks, withIosVersion } from './apply.ts';
import { SERVICE_FILES, releaseProblems } from './release.ts';
import { versionCode } from './version.ts';

describe('the build number of a version', () => {
  // The three parts are weighted by a million, a thousand and one: 2.10.3 gives 2,000,000 + 10,000
  // + 3 = 2,010,003. The last two rows sit at the upper edge of what is accepted.
  it.each([
    ['0.1.0', 1_000],
    ['1.0.0', 1_000_000],
    ['2.10.3', 2_010_003],
    ['1.999.999', 1_999_999],
    ['2099.0.0', 2_099_000_000],
  ])('%s is %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('grows with every later version', () => {
    // 0.9.9 before 0.10.0 is the telling pair: as text it would sort the other way round, but the
    // codes are 9,009 and 10,000.
    const ordered = ['0.9.9', '0.10.0', '1.0.0', '1.0.1', '1.1.0', '10.0.0'];
    const codes = ordered.map(versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  // A middle part of 1000 would spill into the next major version: 1.1000.0 would come to
  // 2,000,000, the code of 2.0.0.
  it.each(['1.0', '1.0.0-beta.1', '1.0.0+7', 'v1.0.0', '1.1000.0', '2100.0.0'])(
    '%s has none, and says why',
    (version) => {
      // A string given to toThrow has to occur in the message, so the error must name the rejected
      // version.
      expect(() => versionCode(version)).toThrow(version);
    },
  );
});

describe('the values written into the native projects', () => {
  const MANIFEST = `<manifest>
        <activity>
            <intent-filter android:autoVerify="true">
                <data android:host="old.example" />
            </intent-filter>
        </activity>
</manifest>`;

  it('the App Links filter gets the host and the paths, at its own indent, and stays so', () => {
    // The old host has to go and the new lines have to follow the indent of the filter they are
    // put into, here twelve spaces.
    const once = withAppLinks(MANIFEST, 'carnaval.quintora.example');
    expect(once).toContain(
      '            <intent-filter android:autoVerify="true">\n                <action android:name="android.intent.action.VIEW" />',
    );
    expect(once).toContain('<data android:host="carnaval.quintora.example" />');
    expect(once).not.toContain('old.example');
    // Applying the same host again returns the identical text; otherwise every sync would leave a
    // change to commit.
    expect(withAppLinks(once, 'carnaval.quintora.example')).toBe(once);
  });

  // Each row wraps its call in a function, so the error is thrown inside the expectation and not
  // while the table is being built. The pattern names the setting that could not be found.
  it.each([
    ['a manifest without the filter', () => withAppLinks('<manifest/>', 'x.example'), /autoVerify/],
    [
      'a variables.gradle without the version',
      () => withAndroidVersion('ext {\n}', '1.0.0', 1),
      /appVersionName/,
    ],
    [
      'a project without a build number',
      () => withIosVersion('MARKETING_VERSION = 1.0;', '1.0.0', 1),
      /CURRENT_PROJECT_VERSION/,
    ],
  ])('%s is an error, not a silent skip', (_case, apply, message) => {
    expect(apply).toThrow(message);
  });

  it('both iOS configurations get the version, each line as it was indented', () => {
    // Repeated twice to imitate Debug and Release, so replacing only the first occurrence would
    // fail.
    const project =
      '\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n'.repeat(2);
    expect(withIosVersion(project, '2.1.0', 2_001_000)).toBe(
      '\t\t\t\tMARKETING_VERSION = 2.1.0;\n\t\t\t\tCURRENT_PROJECT_VERSION = 2001000;\n'.repeat(2),
    );
  });
});

describe('what a release needs', () => {
  const APP = 'es.quintora.carnaval';
  // A complete set of settings. The publicHost agrees with the publicUrl of READY_CONFIG, which
  // the release check compares.
  const SETTINGS: AppLinkSettings = {
    appId: APP,
    publicHost: 'carnaval.quintora.es',
    androidCertFingerprints: ['AB:'.repeat(31) + 'CD'],
    appleTeamId: 'Q1W2E3R4T5',
  };
  // host_cofrade is not named here, and the complete case still expects no complaint about it. It
  // appears among the reasons only in the case where host is blank as well.
  const READY_CONFIG = {
    host: 'https://www.quintora.es',
    host_carnaval: 'https://contenidos.quintora.es',
    publicUrl: 'https://carnaval.quintora.es',
    liveStreamHost: 'https://directo.quintora.es:8443',
    videoEmbedHost: 'https://www.youtube.com',
    videoPrivacyEmbedHost: 'https://www.youtube-nocookie.com',
    videoThumbnailHost: 'https://img.youtube.com',
  };
  // The default id carries a project number other than the example's; the second argument lets a
  // case put the example's in.
  const googleServices = (packageName: string, appId = '1:123456789012:android:abcdef') =>
    JSON.stringify({
      client: [
        {
          client_info: {
            mobilesdk_app_id: appId,
            android_client_info: { package_name: packageName },
          },
        },
      ],
    });
  const serviceInfo = (bundle: string, appId = '1:123456789012:ios:abcdef') =>
    `<plist><dict><key>BUNDLE_ID</key><string>${bundle}</string><key>GOOGLE_APP_ID</key><string>${appId}</string></dict></plist>`;

  let root = '';
  // Runs after every test in this block, so each checkout is gone before the next one is made.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Writes the given files into a fresh directory and remembers it in root, which is how afterEach
  // finds it. Call it once per test, since a second call would overwrite the first path.
  function checkout(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'carnaval-release-'));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    return root;
  }
  const ready = {
    [SERVICE_FILES.android]: googleServices(APP),
    [SERVICE_FILES.ios]: serviceInfo(APP),
    'web/config.json': JSON.stringify(READY_CONFIG),
  };

  it("nothing, once the service files and settings are the broadcaster's own", () => {
    const dir = checkout(ready);
    expect(releaseProblems(dir, join(dir, 'web'), SETTINGS)).toEqual([]);
  });

  // Each row gives a title, files laid over the complete set, settings laid over SETTINGS, and the
  // expected reasons in the order releaseProblems lists them.
  it.each([
    [
      'no service files',
      { [SERVICE_FILES.android]: null, [SERVICE_FILES.ios]: null },
      {},
      ['google-services.json is missing', 'GoogleService-Info.plist is missing'],
    ],
    [
      'copies of the examples',
      {
        [SERVICE_FILES.android]: googleServices(APP, '1:000000000000:android:0'),
        [SERVICE_FILES.ios]: serviceInfo(APP, '1:000000000000:ios:0'),
      },
      {},
      ['copy of the example', 'copy of the example'],
    ],
    [
      "another app's files",
      {
        [SERVICE_FILES.android]: googleServices('es.otra.app'),
        [SERVICE_FILES.ios]: serviceInfo('es.otra.app'),
      },
      {},
      ['not for the Android app', 'not for the iOS app'],
    ],
    [
      'the invented host',
      {},
      { publicHost: 'carnaval.quintora.example' },
      ['invented placeholder', 'not https://carnaval.quintora.example'],
    ],
    [
      'a build that serves the stand-in',
      { 'web/config.json': JSON.stringify({ host: '', publicUrl: '' }) },
      {},
      [
        'leaves host ',
        'leaves host_carnaval',
        'leaves host_cofrade',
        'leaves publicUrl',
        'leaves liveStreamHost',
        'leaves videoEmbedHost',
        'leaves videoPrivacyEmbedHost',
        'leaves videoThumbnailHost',
      ],
    ],
    [
      'a public address that is not the links host',
      {
        'web/config.json': JSON.stringify({
          ...READY_CONFIG,
          publicUrl: 'https://www.quintora.es/carnaval',
        }),
      },
      {},
      ['publicUrl is https://www.quintora.es/carnaval'],
    ],
  ])('%s: each reason said', (_case, files, settings, reasons) => {
    // A null in a row removes that file from the complete set, while a string replaces its
    // content.
    const present = Object.fromEntries(
      Object.entries({ ...ready, ...files }).filter(
        (entry): entry is [string, string] => entry[1] !== null,
      ),
    );
    const dir = checkout(present);
    // One changed setting can bring two reasons: with the invented host, the placeholder is
    // reported, and so is the publicUrl, which still names the other host.
    const problems = releaseProblems(dir, join(dir, 'web'), { ...SETTINGS, ...settings });
    // The count is compared first, so an unexpected extra reason fails too, and then each reason
    // is looked for at its own position.
    expect(problems).toHaveLength(reasons.length);
    reasons.forEach((reason, i) => expect(problems[i]).toContain(reason));
  });
});
