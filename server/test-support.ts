import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { pathOf, type OperationName } from './catalogue-paths';
import type { Envelope } from './envelope';
import { API_BASE } from './operations';

export const PASSWORD = '123456';

export function scratchDir(): Promise<string> {
  return mkdtemp(path.join(tmpdir(), 'qorvex-server-'));
}

/** A fresh server over an empty build folder and its own upload folder. */
export async function startServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const scratch = await scratchDir();
  return buildServer({ distDir: path.join(scratch, 'dist'), uploadDir: path.join(scratch, 'uploads'), ...opts });
}

/** Calls an operation by its catalogue name and returns the envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  name: OperationName,
  query: Record<string, string | number> = {},
  token?: string,
): Promise<Envelope<T>> {
  const reply = await app.inject({
    method: 'GET',
    url: API_BASE + pathOf(name),
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: token === undefined ? {} : { token },
  });
  return reply.json<Envelope<T>>();
}

export async function login(app: FastifyInstance, account: string, type = account === 'supplier' ? 2 : 1): Promise<string> {
  const reply = await call<{ userinfo: { token: string } }>(app, 'login', { account, password: PASSWORD, type });
  if (reply.code !== 1 || !reply.data) throw new Error(`login ${account}: ${reply.msg}`);
  return reply.data.userinfo.token;
}

/** A multipart body with one file part, as the app's uploader sends it. */
export function multipartFile(field: string, filename: string, contentType: string, bytes: Uint8Array) {
  const boundary = '----qorvex-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
