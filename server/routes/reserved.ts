import type { FastifyInstance } from 'fastify';
import { notFound } from '../context.ts';

/** Paths that belong to feeds and media: never answered with the app's page. */
export const RESERVED_PREFIXES = [
  '/app_',
  '/vi/',
  '/embed/',
  '/qztv/',
  '/qzr/',
  '/podcast/',
  '/fotos/',
  '/media/',
  '/sites/',
];

/** Feed and media paths that no route takes (a param too long, a file that is not there) stop here, not in the app. */
export function reservedPaths(app: FastifyInstance): void {
  for (const prefix of RESERVED_PREFIXES)
    app.get(`${prefix}*`, (req, reply) => notFound(reply, req.url.split('?')[0]));
}
