import type { FastifyInstance, FastifyReply } from 'fastify';
import { isGuardedPath, mayReadFile } from '../signed-paths';

export interface ServedFile {
  contentType: string;
  body: () => Uint8Array;
}

/** Lazily built, then kept: every start builds the same bytes. */
export function once(build: () => Uint8Array): () => Uint8Array {
  let bytes: Uint8Array | undefined;
  return () => (bytes ??= build());
}

/**
 * Serves `<prefix>/<name>` from a table. The name is only a key: it never becomes part of a
 * file-system path, so no request can reach outside the table.
 */
export function serveTable(app: FastifyInstance, prefix: string, files: ReadonlyMap<string, ServedFile>): void {
  const guarded = isGuardedPath(`${prefix}/`);
  app.get<{ Params: { name: string } }>(`${prefix}/:name`, async (request, reply) => {
    if (guarded && !mayReadFile(app, request)) return refuseFile(reply);
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply.header('cache-control', FILE_CACHING).type(file.contentType).send(Buffer.from(file.body()));
  });
}

/** Stored files are kept by the browser that asked, never by a shared cache on the way. */
export const FILE_CACHING = 'private, max-age=3600';

/** A guarded file asked without the token or a valid signed address. */
export function refuseFile(reply: FastifyReply) {
  return reply.code(403).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('无权访问该文件，或链接已过期');
}
