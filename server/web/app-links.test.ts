/*
 * Checks the two association documents over HTTP, then the path rules and settings checks behind
 * them by direct calls. The HTTP tests with settings each build a host of their own through
 * `withAppLinks`, and the refusal test asks the shared `fake.web`. The path tests compare
 * `opensInApp` with the route table itself, so a new route is covered without a change here. The
 * settings tests read the repository's real file and also feed the parser one bad value at a time.
 */
import { describe, expect, it } from 'vitest';
import capacitor from '../../capacitor.config.ts';
import { RUTAS_APP } from '../../src/app/shell/rutas.ts';
import { RESERVED_PREFIXES } from '../routes/reserved.ts';
import { buildWebHost } from './app.ts';
import {
  type AppLinkSettings,
  linkPaths,
  opensInApp,
  parseAppLinkSettings,
  placeholders,
  readAppLinkSettings,
} from './app-links.ts';
import { HTML, PUBLIC, fake, useWebHost } from './test-support.ts';

useWebHost();

/**
 * 31 pairs with a colon and a last one without: the 32 pairs the parser demands. `replace` with a
 * string changes just the first `AB`, so the second fingerprint in `SETTINGS` differs from this
 * one in its first pair.
 */
const PRINT = 'AB:'.repeat(31) + 'CD';
const SETTINGS: AppLinkSettings = {
  appId: 'es.quintora.carnaval',
  publicHost: 'carnaval.quintora.example',
  androidCertFingerprints: [PRINT, PRINT.replace('AB', '12')],
  appleTeamId: 'Q1W2E3R4T5',
};

/**
 * The host is closed even when an expectation inside `run` throws, so a failed test leaves no
 * server open.
 */
async function withAppLinks<T>(
  run: (host: Awaited<ReturnType<typeof buildWebHost>>) => Promise<T>,
): Promise<T> {
  const host = await buildWebHost({ root: fake.root, origin: PUBLIC, appLinks: SETTINGS });
  try {
    return await run(host);
  } finally {
    await host.close();
  }
}

describe('the files that let links open the installed app', () => {
  it('assetlinks.json names the package and its certificates, as JSON', async () => {
    await withAppLinks(async (host) => {
      const res = await host.inject('/.well-known/assetlinks.json');
      expect(res.statusCode).toBe(200);
      // An exact match, so a charset parameter after the type would fail here.
      expect(res.headers['content-type']).toBe('application/json');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'es.quintora.carnaval',
            sha256_cert_fingerprints: SETTINGS.androidCertFingerprints,
          },
        },
      ]);
    });
  });

  it('apple-app-site-association has no extension, is JSON whatever the Accept, and names the app screens', async () => {
    await withAppLinks(async (host) => {
      for (const method of ['GET', 'HEAD'] as const) {
        const res = await host.inject({
          method,
          url: '/.well-known/apple-app-site-association',
          headers: { accept: HTML },
        });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('application/json');
        // A HEAD answer has no body to parse, so its status and type are all that is compared.
        if (method === 'HEAD') continue;
        const [details] = res.json().applinks.details;
        expect(details.appIDs).toEqual(['Q1W2E3R4T5.es.quintora.carnaval']);
        // Order counts in this comparison: `linkPaths` gives the exact paths first and then the
        // prefixes, each sorted, and each prefix gets a `*` at its end.
        expect(details.components).toEqual([
          { '/': '/' },
          { '/': '/directos' },
          { '/': '/canal/*' },
          { '/': '/capitulo/*' },
          { '/': '/carnaval/*' },
          { '/': '/programa/*' },
        ]);
      }
    });
  });

  it('without the settings both are plain refusals, never the app page', async () => {
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      const res = await fake.web.inject({ url, headers: { accept: HTML } });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.headers['content-type']).toContain('application/json');
    }
  });
});

describe('the paths that open the app', () => {
  // Every route with its parameters filled in, and the same host's feeds, media and files.
  const screens = RUTAS_APP.map((ruta) => `/${ruta.replace(/:[a-z]+/g, 'x1')}`);
  // The last two are near misses: `/carnaval` lacks the slash that ends the prefix `/carnaval/`,
  // and `/directos` is an exact path, so nothing below it counts.
  const others = [
    ...RESERVED_PREFIXES.map((prefix) => `${prefix}algo`),
    '/config.json',
    '/main-ABCD1234.js',
    '/.well-known/assetlinks.json',
    '/carnaval',
    '/directos/extra',
  ];

  it('are every screen of the route table and nothing else of the host', () => {
    for (const path of screens) expect(opensInApp(path), path).toBe(true);
    for (const path of others) expect(opensInApp(path), path).toBe(false);
  });

  it('a route that starts with a parameter cannot be told apart and is refused', () => {
    // The empty route is accepted as `/`; it is `:slug` that throws, as its first segment would
    // match any path.
    expect(() => linkPaths(['', ':slug'])).toThrow(/starts with a parameter/);
  });
});

describe('the settings', () => {
  it("the repository's are valid, with Capacitor's app id, and still the invented placeholders", () => {
    const settings = readAppLinkSettings();
    expect(settings.appId).toBe(capacitor.appId);
    expect(placeholders(settings)).toEqual([
      'publicHost',
      'androidCertFingerprints',
      'appleTeamId',
    ]);
    // The host ends in `.example`, so it still counts as a placeholder, while the fingerprints and
    // team id are not all zeros.
    expect(placeholders(SETTINGS)).toEqual(['publicHost']);
  });

  it.each([
    ['a scheme in the host', { publicHost: 'https://carnaval.example' }, /publicHost/],
    ['a port in the host', { publicHost: 'carnaval.example:443' }, /publicHost/],
    ['a single label', { publicHost: 'localhost' }, /publicHost/],
    ['a short fingerprint', { androidCertFingerprints: ['AB:CD'] }, /androidCertFingerprints/],
    ['no fingerprint at all', { androidCertFingerprints: [] }, /androidCertFingerprints/],
    ['a lower-case team id', { appleTeamId: 'q1w2e3r4t5' }, /appleTeamId/],
  ])('%s is refused, saying which setting', (_case, change, message) => {
    // The bad value is spread last and replaces the valid one, so the other settings still pass
    // and the message names the one at fault. `localhost`, for instance, fails because a host
    // needs at least one dot.
    expect(() => parseAppLinkSettings({ ...SETTINGS, ...change }, SETTINGS.appId)).toThrow(message);
  });
});
