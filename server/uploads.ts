import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;

export class UploadRefused extends Error {}

interface ImageKind {
  ext: string;
  contentType: string;
  matches(bytes: Buffer): boolean;
}

const ascii = (bytes: Buffer, from: number, to: number) => bytes.subarray(from, to).toString('latin1');

// Recognised by their leading bytes, not by the name or type that the client claims.
const IMAGE_KINDS: readonly ImageKind[] = [
  { ext: 'png', contentType: 'image/png', matches: (b) => ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n' },
  { ext: 'jpg', contentType: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', contentType: 'image/gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) },
  { ext: 'webp', contentType: 'image/webp', matches: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
];

// Stored names are generated here; a request can only name a file of this form.
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** Reads the uploaded image, stores it under a generated name and returns that name. */
export async function readUpload(request: FastifyRequest, dir: string): Promise<string> {
  if (!request.isMultipart()) throw new UploadRefused('请选择要上传的图片');
  const part = await request.file({ limits: { fileSize: UPLOAD_LIMIT, files: 1 } });
  if (!part) throw new UploadRefused('请选择要上传的图片');
  let bytes: Buffer;
  try {
    bytes = await part.toBuffer();
  } catch (error) {
    if (hasCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw new UploadRefused('图片不能超过10MB');
    throw error;
  }
  const kind = IMAGE_KINDS.find((k) => k.matches(bytes));
  if (!kind) throw new UploadRefused('只能上传图片（png、jpg、gif、webp）');
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, name), bytes);
  return name;
}

export function serveUploads(app: FastifyInstance, dir: string): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const kind = STORED_NAME.test(name) ? IMAGE_KINDS.find((k) => name.endsWith(`.${k.ext}`)) : undefined;
    const bytes = kind ? await readFile(path.join(dir, name)).catch(() => undefined) : undefined;
    if (!kind || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply.header('cache-control', 'public, max-age=31536000, immutable').type(kind.contentType).send(bytes);
  });
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
