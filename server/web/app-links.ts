import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitor from '../../capacitor.config.ts';
import { RUTAS_APP } from '../../src/app/shell/rutas.ts';

export const NATIVE_SETTINGS_FILE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../native.config.json',
);

/**
 * What ties the installed app to the public web address: the host whose links open it, and the
 * signing identities the two stores check (`native.config.json`; the app id is Capacitor's).
 */
export interface AppLinkSettings {
  appId: string;
  /** A bare host name: no scheme, port or path. */
  publicHost: string;
  /** SHA-256 fingerprints of the Android signing certificates (upload key, store key). */
  androidCertFingerprints: string[];
  appleTeamId: string;
}

const HOST =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The settings of a parsed `native.config.json`; a wrong value is an error that says which. */
export function parseAppLinkSettings(raw: unknown, appId: string): AppLinkSettings {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const problems: string[] = [];
  const host = typeof record['publicHost'] === 'string' ? record['publicHost'] : '';
  if (!HOST.test(host))
    problems.push(
      `publicHost must be a host name in lower case, without scheme, port or path (not "${host}")`,
    );
  const prints = record['androidCertFingerprints'];
  const fingerprints = Array.isArray(prints) ? prints : [];
  if (
    fingerprints.length === 0 ||
    !fingerprints.every((f) => typeof f === 'string' && FINGERPRINT.test(f))
  )
    problems.push(
      'androidCertFingerprints must list SHA-256 fingerprints written AB:CD:… (32 pairs, upper case)',
    );
  const team = typeof record['appleTeamId'] === 'string' ? record['appleTeamId'] : '';
  if (!TEAM_ID.test(team))
    problems.push(`appleTeamId must be 10 upper-case letters or digits (not "${team}")`);
  if (problems.length > 0) throw new Error(`native.config.json: ${problems.join('; ')}`);
  return {
    appId,
    publicHost: host,
    androidCertFingerprints: fingerprints as string[],
    appleTeamId: team,
  };
}

/** The repository's settings, with the app id of `capacitor.config.ts`. */
export function readAppLinkSettings(file = NATIVE_SETTINGS_FILE): AppLinkSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} could not be read: ${(error as Error).message}`);
  }
  return parseAppLinkSettings(raw, capacitor.appId ?? '');
}

/** The settings still on the repository's invented values: links cannot be verified with them. */
export function placeholders(settings: AppLinkSettings): string[] {
  const found: string[] = [];
  if (settings.publicHost.endsWith('.example')) found.push('publicHost');
  if (settings.androidCertFingerprints.some((f) => /^(00:)+00$/.test(f)))
    found.push('androidCertFingerprints');
  if (/^0+$/.test(settings.appleTeamId)) found.push('appleTeamId');
  return found;
}

/**
 * The paths of the public address that open the installed app: the app's screens and nothing
 * else (feeds, pictures and files on the same host stay in the browser). A route with one fixed
 * segment is that path; any longer route opens everything under its first segment.
 */
export function linkPaths(routes: readonly string[] = RUTAS_APP): {
  exact: string[];
  prefixes: string[];
} {
  const prefixes = new Set<string>();
  const exact = new Set<string>();
  for (const route of routes) {
    const segments = route === '' ? [] : route.split('/');
    if (segments[0]?.startsWith(':'))
      throw new Error(
        `The route "${route}" starts with a parameter: no path could be told from it`,
      );
    if (segments.length === 0) exact.add('/');
    else if (segments.length === 1) exact.add(`/${segments[0]}`);
    else prefixes.add(`/${segments[0]}/`);
  }
  return {
    exact: [...exact].filter((path) => ![...prefixes].some((p) => path.startsWith(p))).sort(),
    prefixes: [...prefixes].sort(),
  };
}

/** Whether a link to this path opens the installed app. */
export function opensInApp(path: string, paths = linkPaths()): boolean {
  return paths.exact.includes(path) || paths.prefixes.some((prefix) => path.startsWith(prefix));
}

/** Android's Digital Asset Links statement: links of this host may open the app signed so. */
export function assetLinks(settings: AppLinkSettings): object {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's association file: which paths of this host open the app of that team. */
export function appleAppSiteAssociation(settings: AppLinkSettings): object {
  const { exact, prefixes } = linkPaths();
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${settings.appId}`],
          components: [
            ...exact.map((path) => ({ '/': path })),
            ...prefixes.map((prefix) => ({ '/': `${prefix}*` })),
          ],
        },
      ],
    },
  };
}

/**
 * `/.well-known/assetlinks.json` and `/.well-known/apple-app-site-association` (no extension,
 * served as JSON, never redirected: both stores fetch them as they are).
 */
export function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  const documents = {
    '/.well-known/assetlinks.json': assetLinks(settings),
    '/.well-known/apple-app-site-association': appleAppSiteAssociation(settings),
  };
  for (const [path, document] of Object.entries(documents)) {
    // Bytes with the bare type: a charset parameter is more than the stores' checkers expect.
    const body = Buffer.from(JSON.stringify(document));
    app.get(path, (_req, reply) =>
      reply
        .header('content-type', 'application/json')
        .header('cache-control', 'public, max-age=3600')
        .send(body),
    );
  }
}
