import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Dataset } from './data/dataset.ts';
import type { VoteStore } from './votes/store.ts';

export type Context = {
  dataset(): Dataset;
  now(): number;
  votingOpen: boolean;
  votes: VoteStore;
  mediaDir: string;
  /** The production build: its `config.json` names the app's public web address. */
  distDir: string;
  /** The origin clients reach this server at, e.g. "http://127.0.0.1:8100". */
  publicOrigin(): string;
  /** Origins besides the app's own whose votes are taken (the installed app's are built in). */
  voteOrigins: readonly string[];
  /** Votes taken from one client address per minute; 0: no limit. */
  votesPerMinute: number;
};

/**
 * Addresses in the data are built on the server's configured public origin, never on the
 * request's Host (or HTTP/2 `:authority`): a client must not be able to choose where they point.
 */
export function originOf(ctx: Context): string {
  return ctx.publicOrigin();
}

export function sendJson(
  ctx: Context,
  req: FastifyRequest,
  reply: FastifyReply,
  body: unknown,
  cache = 'no-cache',
): FastifyReply {
  const origin = JSON.stringify(originOf(ctx)).slice(1, -1);
  return reply
    .type('application/json; charset=utf-8')
    .header('cache-control', cache)
    .send(JSON.stringify(body).replaceAll('{{origin}}', origin));
}

export { notFound } from './web/app.ts';
