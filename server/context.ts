import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Dataset } from './data/dataset.ts';
import type { VoteStore } from './votes/store.ts';

export type Context = {
  dataset(): Dataset;
  now(): number;
  votingOpen: boolean;
  votes: VoteStore;
  mediaDir: string;
  fallbackOrigin: string;
};

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Addresses in the data are built on the origin the client used, so every host role points back here. */
export function originOf(ctx: Context, req: FastifyRequest): string {
  // HTTP/2 names the host in its :authority pseudo-header, not in a Host header.
  const authority = req.headers[':authority'];
  const host = req.headers.host ?? (typeof authority === 'string' ? authority : '');
  return HOST_RE.test(host) ? `${req.protocol}://${host}` : ctx.fallbackOrigin;
}

export function sendJson(
  ctx: Context,
  req: FastifyRequest,
  reply: FastifyReply,
  body: unknown,
  cache = 'no-cache',
): FastifyReply {
  const origin = JSON.stringify(originOf(ctx, req)).slice(1, -1);
  return reply
    .type('application/json; charset=utf-8')
    .header('cache-control', cache)
    .send(JSON.stringify(body).replaceAll('{{origin}}', origin));
}

export { notFound } from './web/app.ts';
