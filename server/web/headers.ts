import type { FastifyInstance } from 'fastify';
import type { AppConfig } from '../../src/app/core/app-config.ts';

/** The stylesheet onload handler that Angular adds when it inlines critical CSS. */
const INLINE_STYLESHEET_HANDLER = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";
const TAG_HOST = 'https://www.googletagmanager.com';
/** Where the analytics tag and the push service send their requests. */
const ANALYTICS_HOSTS = ['https://*.google-analytics.com', 'https://*.analytics.google.com'];
const PUSH_HOSTS = ['https://*.googleapis.com'];

/** The origin of an address setting, or nothing for an empty or odd one. */
function originOf(setting: string): string | undefined {
  if (!setting) return undefined;
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A frame host setting as sources: a name admits the names under it, an origin its port alone. */
function frameSources(setting: string): string[] {
  const text = setting.trim().toLowerCase();
  if (!text) return [];
  if (text.includes('://')) {
    const origin = originOf(text);
    return origin ? [origin] : [];
  }
  return /^[a-z0-9.-]+$/.test(text) ? [`https://${text}`, `https://*.${text}`] : [];
}

const unique = (sources: (string | undefined)[]) => [
  ...new Set(sources.filter((s): s is string => !!s)),
];

/**
 * The app's content policy for a deployment: scripts of its own (and the analytics tag only when
 * a measurement is configured), and pictures, feeds, streams and frames from the hosts its
 * `config.json` names and no others. Ionic needs inline styles, ionicons data: URLs, video.js MSE
 * blobs and workers.
 */
export function appCsp(config: AppConfig): string {
  const analytics = config.gaMeasurementId !== '' || config.firebase !== null;
  const content = [config.host, config.host_carnaval, config.host_cofrade].map(originOf);
  const stream = [config.liveStreamHost, config.podcastHost && `https://${config.podcastHost}`];
  const embeds = [config.videoEmbedHost, config.videoPrivacyEmbedHost].map(originOf);
  const self = (extra: (string | undefined)[]) => ["'self'", ...unique(extra)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${self(analytics ? [TAG_HOST] : [])} 'unsafe-hashes' ${INLINE_STYLESHEET_HANDLER}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${self([...content, originOf(config.videoThumbnailHost), ...(analytics ? [TAG_HOST, ...ANALYTICS_HOSTS] : [])])} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${self([...content, ...stream.map((s) => originOf(s ?? '')), ...(analytics ? ANALYTICS_HOSTS : []), ...(config.firebase ? PUSH_HOSTS : [])])} data:`,
    `media-src ${self([...content, ...stream.map((s) => originOf(s ?? ''))])} blob:`,
    "worker-src 'self' blob:",
    `frame-src ${self([...embeds, ...config.liveFrameHosts.flatMap(frameSources)])}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The app uses full screen and autoplay (its own players and the frames it delegates them to,
 * which the content policy already limits) and writing to the clipboard; nothing else.
 */
export const PERMISSIONS_POLICY = [
  'fullscreen=*',
  'autoplay=*',
  'encrypted-media=*',
  'picture-in-picture=*',
  'clipboard-write=(self)',
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'bluetooth=()',
  'hid=()',
  'display-capture=()',
].join(', ');

/** The longest address answered; a longer one is refused before any route sees it. */
export const MAX_URL_LENGTH = 8192;

/**
 * What every answer carries: no type sniffing, a referrer without the path to other sites, and on
 * the app's pages (an answer of another origin's embed page sets its own policy) the deployment's
 * content policy, opener policy and permissions.
 */
export function securityHeaders(app: FastifyInstance, csp: () => string): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.length > MAX_URL_LENGTH) {
      return reply
        .code(414)
        .type('application/json; charset=utf-8')
        .send({ statusCode: 414, error: 'URI Too Long', message: 'The address is too long.' });
    }
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (
      String(reply.getHeader('content-type') ?? '').startsWith('text/html') &&
      !reply.hasHeader('content-security-policy')
    ) {
      reply.header('content-security-policy', csp());
      // A page it opens gets no handle on the app's window, while the app may still open pages.
      reply.header('cross-origin-opener-policy', 'same-origin-allow-popups');
      reply.header('permissions-policy', PERMISSIONS_POLICY);
    }
    return payload;
  });
}
