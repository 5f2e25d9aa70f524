import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { notFound } from '../context.ts';

/** Paths that belong to feeds and media: never answered with the app's page. */
export const RESERVED_PREFIXES = ['/app_', '/vi/', '/embed/', '/qztv/', '/qzr/', '/podcast/', '/fotos/', '/media/', '/sites/'];

/** Angular's content-hashed output (main-ABCD1234.js, chunk-…, styles-….css, media/…): safe to cache for good. */
const HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

export function cacheControlFor(filePath: string): string {
  const name = basename(filePath);
  if (name === 'index.html' || name === 'config.json') return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** A deep link (a page the router knows, opened by a browser) gets the app; anything else that is missing is a 404. */
export function wantsAppPage(req: FastifyRequest, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (RESERVED_PREFIXES.some((p) => path.startsWith(p))) return false;
  return (req.headers.accept ?? '').includes('text/html');
}

export async function appFiles(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      redirect: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (res: ServerResponse, filePath: string) => res.setHeader('cache-control', cacheControlFor(filePath)),
    });
  }

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    const index = join(distDir, 'index.html');
    if (wantsAppPage(req, path) && existsSync(index)) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(index));
    }
    return notFound(reply, path);
  });
}
