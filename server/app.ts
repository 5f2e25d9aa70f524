import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { fileURLToPath } from 'node:url';
import { buildDataset, type Dataset } from './data/dataset.ts';
import { isoDate, parseIsoDate } from './data/text.ts';
import type { Context } from './context.ts';
import { VoteStore } from './votes/store.ts';
import { demoVotes } from './votes/seed.ts';
import { feedRoutes } from './routes/feeds.ts';
import { DEFAULT_VOTES_PER_MINUTE, voteRoutes } from './routes/votes.ts';
import { mediaRoutes } from './routes/media.ts';
import { appFiles } from './routes/app-files.ts';

export type ServerOptions = {
  /** The production build of the app (index.html, config.json, hashed bundles). */
  distDir: string;
  /** SQLite file of the votes, or ":memory:". */
  votesDb: string;
  /** YYYY-MM-DD: lay the contest out around this date instead of today's. */
  demoDate?: string;
  votingOpen?: boolean;
  seedVotes?: boolean;
  now?: () => number;
  log?: (line: string) => void;
  /** The origin clients reach the server at; every address in the data is built on it. */
  publicOrigin?: string;
  /**
   * Without `publicOrigin`: the origin the server listens on (its port replaced by the one it got
   * when listening on port 0); `http://127.0.0.1:8100` when not given.
   */
  fallbackOrigin?: string;
  /** Origins whose votes are taken besides the app's own and the installed app's web views. */
  voteOrigins?: string[];
  /** Votes taken from one client address per minute; 0: no limit. */
  votesPerMinute?: number;
  /** PEM key and certificate: serve HTTPS with HTTP/2 (and HTTP/1.1 for clients without it). */
  tls?: { key: Buffer; cert: Buffer };
};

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

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const fixed = options.demoDate ? parseIsoDate(options.demoDate) : undefined;
  if (options.demoDate && !fixed)
    throw new Error(`DEMO_DATE must be a real date written YYYY-MM-DD, not "${options.demoDate}"`);

  // Without a fixed date the calendar follows today's UTC date, the date the app asks for at start-up.
  let cached: Dataset | undefined;
  const dataset = (): Dataset => {
    const day = fixed ?? parseIsoDate(isoDate(new Date(now())))!;
    if (cached?.demoDate !== isoDate(day)) cached = buildDataset(day);
    return cached;
  };

  const votes = new VoteStore(options.votesDb);
  if (options.seedVotes) votes.seedOnce(demoVotes(dataset(), now()));

  const fallback = options.fallbackOrigin ?? `${options.tls ? 'https' : 'http'}://127.0.0.1:8100`;
  const common = { logger: false, routerOptions: { maxParamLength: 600 } } as const;
  // Over TLS the app's start files share one HTTP/2 connection, as behind a production proxy or
  // CDN; plain HTTP/1.1 gives a phone six connections, one request at a time each.
  const app = (
    options.tls
      ? Fastify({ ...common, http2: true, https: { allowHTTP1: true, ...options.tls } })
      : Fastify(common)
  ) as FastifyInstance;
  const ctx: Context = {
    dataset,
    now,
    votingOpen: options.votingOpen ?? true,
    votes,
    mediaDir: fileURLToPath(new URL('./media/', import.meta.url)),
    distDir: options.distDir,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app, fallback),
    voteOrigins: options.voteOrigins ?? [],
    votesPerMinute: options.votesPerMinute ?? DEFAULT_VOTES_PER_MINUTE,
  };
  app.addHook('onClose', async () => votes.close());

  const log = options.log ?? (() => {});
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.length > 8192) {
      return reply
        .code(414)
        .type('application/json; charset=utf-8')
        .send({ statusCode: 414, error: 'URI Too Long', message: 'The address is too long.' });
    }
  });
  app.addHook('onResponse', async (req, reply) => {
    const url = req.url.length > 300 ? `${req.url.slice(0, 300)}…` : req.url;
    log(
      `${new Date().toISOString()} ${req.method} ${url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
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
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) log(`error on ${req.method} ${req.url}: ${error.stack ?? error.message}`);
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({
        statusCode: status,
        error: status === 500 ? 'Internal Server Error' : error.name,
        message: status === 500 ? 'Something went wrong on the server.' : error.message,
      });
  });

  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  // Media files go through sendFile (ranges, ETags); the app's own files are registered in appFiles.
  await app.register(fastifyStatic, { root: ctx.mediaDir, serve: false });
  feedRoutes(app, ctx);
  await voteRoutes(app, ctx);
  mediaRoutes(app, ctx);
  await appFiles(app, options.distDir, log);
  return app;
}

/** The fallback origin with the port the server actually listens on (a port 0 setting gets one). */
function listeningOrigin(app: FastifyInstance, fallback: string): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return fallback;
  const url = new URL(fallback);
  url.port = String(address.port);
  return url.origin;
}
