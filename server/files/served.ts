import type { FastifyInstance } from 'fastify';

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
  app.get<{ Params: { name: string } }>(`${prefix}/:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type(file.contentType)
      .send(Buffer.from(file.body()));
  });
}
