import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';

// Hashed build output never changes under its name; the entry page and settings must always be fresh.
function cacheControlFor(relative: string): string {
  if (relative.startsWith('assets/')) return IMMUTABLE;
  if (relative === 'index.html' || relative === 'config.json' || relative === 'sw.js') return NO_CACHE;
  return SHORT;
}

/** Serves the built app from `distDir`, with "/" as its entry page. */
export async function registerStaticSite(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', cacheControlFor(path.relative(distDir, file).split(path.sep).join('/')));
    },
  });
  app.get('/', async (_request, reply) => {
    if (existsSync(path.join(distDir, 'index.html'))) return reply.sendFile('index.html');
    return reply.header('cache-control', NO_CACHE).type('text/plain; charset=utf-8').send('Run `npm run build` first');
  });
}
