import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import { join } from 'node:path';
import { type AppConfig, resolveConfig } from '../../src/app/core/app-config.ts';
import { etiquetasSitio } from '../../src/app/core/etiquetas.ts';
import { type AppLinkSettings, appLinkRoutes } from './app-links.ts';
import { FeedCache, type FeedFetch } from './feed-cache.ts';
import { WatchedFile, buildFiles } from './files.ts';
import { appCsp, securityHeaders } from './headers.ts';
import { renderHostPage } from './host-page.ts';
import { type Preview, type RouteMatch, matchRoute, previewFor, unknownPage } from './previews.ts';

export type WebHostOptions = {
  /** The production build of the app: index.html, config.json, the hashed bundles. */
  root: string;
  /**
   * The site's own address, for every address `config.json` leaves to "the page's own origin"
   * (its public address first of all). Never taken from a request's Host header.
   */
  origin: string | (() => string);
  /** How feeds are asked for; the platform's fetch by default. */
  fetch?: FeedFetch;
  /** The longest a page waits for its feeds, all of them together. */
  feedTimeoutMs?: number;
  /** How long a feed's answer is reused. */
  cacheTtlMs?: number;
  /** How many feed answers are kept. */
  cacheMax?: number;
  now?: () => number;
  log?: (line: string) => void;
  /** The installed app's link settings: without them no `/.well-known/` file is served. */
  appLinks?: AppLinkSettings;
};

/** The longest wait for the feeds of a page: a crawler gives up on slow pages. */
export const FEED_TIMEOUT_MS = 800;

/** A small answer for what is not there, never the app's page: a file, a feed, another method. */
export function notFound(reply: FastifyReply, path: string): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({
      statusCode: 404,
      error: 'Not Found',
      message: `Nothing here: ${path.length > 200 ? `${path.slice(0, 200)}…` : path}`,
    });
}

/** One line per answer. */
export function requestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', async (req, reply) => {
    const url = req.url.length > 300 ? `${req.url.slice(0, 300)}…` : req.url;
    log(
      `${new Date().toISOString()} ${req.method} ${url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });
}

/** Client errors say what was wrong; anything else is logged and answered without detail. */
export function errorAnswers(app: FastifyInstance, log: (line: string) => void): void {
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
}

/** The last segment names a file (it has an extension): such a path never gets the app. */
const NAMES_A_FILE = /\.[A-Za-z0-9]{1,10}$/;

/**
 * The production web host, on an existing server: the build's files with their caching headers,
 * the security headers and content policy on every answer, and for every app route the host page
 * with that page's own preview tags and structured data (a 404 when its item is not known). Any
 * other path without an extension gets the host page under a 404, so the app shows its "not
 * found" screen; a missing file gets a plain 404. The content hosts come from the build's own
 * `config.json`, read again whenever it changes.
 */
export async function webHost(app: FastifyInstance, options: WebHostOptions): Promise<void> {
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const timeout = Math.min(options.feedTimeoutMs ?? FEED_TIMEOUT_MS, FEED_TIMEOUT_MS);
  const index = new WatchedFile(join(options.root, 'index.html'));
  const configFile = new WatchedFile(join(options.root, 'config.json'));
  const feeds = new FeedCache({
    fetch: options.fetch,
    ttlMs: options.cacheTtlMs,
    max: options.cacheMax,
  });

  let configText: string | null | undefined;
  const ownOrigin = () =>
    typeof options.origin === 'function' ? options.origin() : options.origin;
  let config: AppConfig = resolveConfig(null, ownOrigin());
  const currentConfig = (): AppConfig => {
    const text = configFile.read();
    if (text === configText) return config;
    configText = text;
    let raw: unknown = null;
    try {
      raw = text === null ? null : JSON.parse(text);
    } catch {
      log('config.json of the build is not JSON: the default settings are used');
    }
    const publicUrl = (raw as { publicUrl?: unknown } | null)?.publicUrl;
    const origin =
      typeof publicUrl === 'string' && publicUrl.trim() !== ''
        ? publicUrl.trim().replace(/\/+$/, '')
        : ownOrigin();
    config = resolveConfig(raw, origin);
    return config;
  };

  const sendPage = async (
    req: FastifyRequest,
    reply: FastifyReply,
    match: RouteMatch | null,
  ): Promise<FastifyReply> => {
    const template = index.read();
    if (template === null) return notFound(reply, req.url.split('?')[0]);
    const deadline = Date.now() + timeout;
    const ctx = {
      config: currentConfig(),
      now: new Date(now()),
      feed: (url: string) => feeds.get(url, deadline - Date.now()),
    };
    let preview: Preview;
    try {
      preview = match ? await previewFor(match, ctx) : unknownPage(ctx);
    } catch (error) {
      // A rule that trips over an odd answer costs the page its preview, not its answer.
      log(`preview of ${req.url} failed: ${(error as Error).stack ?? String(error)}`);
      preview = { found: true, etiquetas: etiquetasSitio(ctx.config.publicUrl, match?.path ?? '') };
    }
    return reply
      .code(preview.found ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('cross-origin-resource-policy', 'same-site')
      .send(renderHostPage(template, preview));
  };

  securityHeaders(app, () => appCsp(currentConfig()));
  if (options.appLinks) appLinkRoutes(app, options.appLinks);
  await buildFiles(app, options.root, log);
  app.get('/', (req, reply) => sendPage(req, reply, matchRoute('/') ?? null));
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || NAMES_A_FILE.test(path))
      return notFound(reply, path);
    const match = matchRoute(path);
    if (match === undefined)
      return reply.code(400).type('application/json; charset=utf-8').send({
        statusCode: 400,
        error: 'Bad Request',
        message: 'The address has an escape that does not decode.',
      });
    return sendPage(req, reply, match);
  });
}

/** The web host on a server of its own (`npm run web`), plain HTTP behind a TLS proxy or a CDN. */
export async function buildWebHost(options: WebHostOptions): Promise<FastifyInstance> {
  const log = options.log ?? (() => {});
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 600 } });
  requestLog(app, log);
  errorAnswers(app, log);
  await app.register(fastifyCompress, { global: true, threshold: 1024 });
  await webHost(app, options);
  return app;
}
