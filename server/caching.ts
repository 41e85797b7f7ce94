import type { FastifyInstance } from 'fastify';

/**
 * Replies of operations carry personal data (names, phones, decisions) and are never stored by a
 * browser or a cache on the way; a handler cannot open that up.
 */
export function registerCachePolicy(app: FastifyInstance, apiBase: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(`${apiBase}/`)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
