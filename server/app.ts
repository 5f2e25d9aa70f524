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
import { reservedPaths } from './routes/reserved.ts';
import { errorAnswers, requestLog, webHost } from './web/app.ts';
import { readAppLinkSettings } from './web/app-links.ts';
import { type FeedFetch, networkFetch } from './web/feed-cache.ts';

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
  requestLog(app, log);
  errorAnswers(app, log);

  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  // Media files go through sendFile (ranges, ETags); the app's own files are the web host's.
  await app.register(fastifyStatic, { root: ctx.mediaDir, serve: false });
  feedRoutes(app, ctx);
  await voteRoutes(app, ctx);
  mediaRoutes(app, ctx);
  reservedPaths(app);
  await webHost(app, {
    root: options.distDir,
    origin: () => ctx.publicOrigin(),
    fetch: selfFetch(app, () => ctx.publicOrigin()),
    appLinks: readAppLinkSettings(),
    log,
  });
  return app;
}

/**
 * The web host's feed requests for the stand-in's own origin are answered in process, as if they
 * came from a browser on that origin (the feeds' addresses are built on it); others go out.
 */
function selfFetch(app: FastifyInstance, origin: () => string): FeedFetch {
  return async (url, signal) => {
    const own = new URL(origin());
    const target = new URL(url);
    if (target.origin !== own.origin) return networkFetch(url, signal);
    const res = await app.inject({
      method: 'GET',
      url: `${target.pathname}${target.search}`,
      headers: { host: target.host, accept: 'application/json' },
    });
    return { status: res.statusCode, body: res.body };
  };
}

/** The fallback origin with the port the server actually listens on (a port 0 setting gets one). */
function listeningOrigin(app: FastifyInstance, fallback: string): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return fallback;
  const url = new URL(fallback);
  url.port = String(address.port);
  return url.origin;
}
