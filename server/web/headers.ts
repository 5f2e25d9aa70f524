import type { FastifyInstance } from 'fastify';

/** Ionic needs inline styles, ionicons fetches data: URLs, video.js uses MSE blobs and workers. */
export const APP_CSP = [
  "default-src 'self'",
  // The second source is the stylesheet onload handler that Angular adds when it inlines critical CSS.
  "script-src 'self' https://www.googletagmanager.com 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' data: https:",
  "media-src 'self' blob: https:",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The longest address answered; a longer one is refused before any route sees it. */
export const MAX_URL_LENGTH = 8192;

/**
 * What every answer carries: no type sniffing, a referrer without the path to other sites, and on
 * a page (an answer of another origin's embed page sets its own) the app's content policy.
 */
export function securityHeaders(app: FastifyInstance): void {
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
      reply.header('content-security-policy', APP_CSP);
    }
    return payload;
  });
}
