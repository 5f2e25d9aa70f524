/** Analytics and push service configuration (Firebase web app record plus the web-push key). */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  vapidKey: string;
}

/**
 * Deployment settings, read from `config.json` beside `index.html` before the first screen.
 * Base addresses are a scheme and host (optionally a path prefix) with no trailing slash.
 */
export interface AppConfig {
  host: string;
  host_carnaval: string;
  host_cofrade: string;
  /** Public web address of the app, used when sharing and for preview images. */
  publicUrl: string;
  firebase: FirebaseConfig | null;
  /** Measurement identifier of the analytics page tag; empty: no tag. */
  gaMeasurementId: string;
  liveStreamHost: string;
  videoShortLinkHost: string;
  videoMainHost: string;
  videoEmbedHost: string;
  videoPrivacyEmbedHost: string;
  videoThumbnailHost: string;
  /**
   * Hosts whose pages a live channel may frame: host names (a name admits the names under it),
   * or origins where the port counts. By default the video service's hosts and the content server's.
   */
  liveFrameHosts: string[];
  /** Host name whose plain-http audio addresses are upgraded to https; empty: none. */
  podcastHost: string;
  /** Least time between two ad dialogs in one run. */
  adMinIntervalSeconds: number;
  debug: boolean;
}

const ORIGIN_KEYS = [
  'host',
  'host_carnaval',
  'publicUrl',
  'liveStreamHost',
  'videoEmbedHost',
  'videoPrivacyEmbedHost',
  'videoThumbnailHost',
] as const;

const FIREBASE_KEYS: readonly (keyof FirebaseConfig)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
  'vapidKey',
];

/** The frame hosts a deployment gets without a list of its own. */
function defaultFrameHosts(config: AppConfig): string[] {
  return [config.videoPrivacyEmbedHost, config.videoEmbedHost, config.videoMainHost, config.host];
}

/** The settings of a deployment served by the stand-in: every host is the page's own origin. */
export function defaultConfig(origin: string): AppConfig {
  const config: AppConfig = {
    host: origin,
    host_carnaval: origin,
    host_cofrade: origin,
    publicUrl: origin,
    firebase: null,
    gaMeasurementId: '',
    liveStreamHost: origin,
    videoShortLinkHost: 'youtu.be',
    videoMainHost: 'youtube.com',
    videoEmbedHost: origin,
    videoPrivacyEmbedHost: origin,
    videoThumbnailHost: origin,
    liveFrameHosts: [],
    podcastHost: '',
    adMinIntervalSeconds: 180,
    debug: false,
  };
  config.liveFrameHosts = defaultFrameHosts(config);
  return config;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : undefined;
}

function firebaseConfig(value: unknown): FirebaseConfig | null {
  if (!isRecord(value)) return null;
  const record = {} as FirebaseConfig;
  for (const key of FIREBASE_KEYS) {
    const field = value[key];
    record[key] = typeof field === 'string' ? field : '';
  }
  // Without a project and an app id there is no service to talk to.
  return record.apiKey && record.projectId && record.appId ? record : null;
}

/**
 * Merges a parsed `config.json` over the defaults. Empty or missing values keep the default,
 * so one file can set only what differs; `host_cofrade` follows `host_carnaval` unless set.
 */
export function resolveConfig(raw: unknown, origin: string): AppConfig {
  const config = defaultConfig(origin);
  if (!isRecord(raw)) return config;
  for (const key of ORIGIN_KEYS) {
    config[key] = text(raw[key]) || config[key];
  }
  config.host_cofrade = text(raw['host_cofrade']) || config.host_carnaval;
  config.videoShortLinkHost = text(raw['videoShortLinkHost']) || config.videoShortLinkHost;
  config.videoMainHost = text(raw['videoMainHost']) || config.videoMainHost;
  config.podcastHost = text(raw['podcastHost']) ?? '';
  config.gaMeasurementId = text(raw['gaMeasurementId']) ?? '';
  config.firebase = firebaseConfig(raw['firebase']);
  const frameHosts = raw['liveFrameHosts'];
  config.liveFrameHosts = Array.isArray(frameHosts)
    ? frameHosts.filter((host): host is string => typeof host === 'string' && host.trim() !== '')
    : [];
  if (config.liveFrameHosts.length === 0) config.liveFrameHosts = defaultFrameHosts(config);
  const interval = raw['adMinIntervalSeconds'];
  if (typeof interval === 'number' && Number.isFinite(interval) && interval >= 0) {
    config.adMinIntervalSeconds = interval;
  }
  config.debug = raw['debug'] === true;
  return config;
}

/** Loads `config.json`; a missing or malformed file is reported and the defaults are used. */
export async function loadConfig(
  fetchFn: typeof fetch = fetch,
  origin: string = location.origin,
): Promise<AppConfig> {
  try {
    // Same mode and credentials as the host page's preload, so the preloaded answer is used; the
    // server marks the file no-cache, so a changed file is picked up on the next start.
    const response = await fetchFn('config.json');
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const raw: unknown = JSON.parse(await response.text());
    if (!isRecord(raw)) throw new Error('not a JSON object');
    return resolveConfig(raw, origin);
  } catch (error) {
    console.error(
      `config.json could not be read (${error instanceof Error ? error.message : String(error)}); starting with the default settings`,
    );
    return defaultConfig(origin);
  }
}
