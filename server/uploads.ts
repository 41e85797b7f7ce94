import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { positiveSetting } from './config';
import { Refusal } from './envelope';
import { FILE_CACHING, refuseFile } from './files/served';
import { mayReadFile } from './signed-paths';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** The part that holds the file, as the app's uploader names it. */
export const FILE_PART = 'file';
/**
 * What a multipart body may hold besides the file: a few short fields (the image picker can send
 * some). Anything beyond ends the reading at once instead of parsing what follows.
 */
export const MULTIPART_LIMITS = { fileSize: UPLOAD_LIMIT, files: 1, fields: 4, fieldSize: 1000, fieldNameSize: 100, parts: 5, headerPairs: 20 };
const DEFAULT_QUOTA_MB = 100;
/** An upload that no record refers to is removed once it is this old. */
export const UNUSED_UPLOAD_MS = 24 * 3600_000;
export const UPLOADED_PREFIX = '/uploads/';

/** Megabytes that one user's stored uploads may take (DEMO_UPLOAD_QUOTA_MB). */
export function uploadQuotaMb(raw = process.env.DEMO_UPLOAD_QUOTA_MB): number {
  return positiveSetting('DEMO_UPLOAD_QUOTA_MB', raw, DEFAULT_QUOTA_MB);
}

/** A refusal of the upload; `malformed` when the body itself was not a proper form. */
export class UploadRefused extends Error {
  constructor(
    msg: string,
    readonly malformed = false,
  ) {
    super(msg);
  }
}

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

/**
 * Reads the one image of a multipart body: the part "file" and at most a few small fields. Every
 * fault of the body (no such part, another file, too many fields, a cut or garbled body) is a
 * refusal marked malformed.
 */
export async function readImagePart(request: FastifyRequest): Promise<{ bytes: Buffer; ext: string }> {
  if (!request.isMultipart()) throw new UploadRefused('请选择要上传的图片', true);
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits: MULTIPART_LIMITS })) {
      // A field longer than the limit arrives cut short: that is no proper form either.
      if (part.type !== 'file') {
        if (part.valueTruncated || part.fieldnameTruncated) throw new UploadRefused('上传内容无效，请重新选择图片', true);
        continue;
      }
      if (part.fieldname !== FILE_PART) throw new UploadRefused('请选择要上传的图片', true);
      bytes = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof UploadRefused) throw error;
    if (hasCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw new UploadRefused('图片不能超过10MB');
    throw new UploadRefused('上传内容无效，请重新选择图片', true);
  }
  if (!bytes) throw new UploadRefused('请选择要上传的图片', true);
  const image = bytes;
  const kind = IMAGE_KINDS.find((k) => k.matches(image));
  if (!kind) throw new UploadRefused('只能上传图片（png、jpg、gif、webp）');
  return { bytes: image, ext: kind.ext };
}

interface Stored {
  owner: number;
  size: number;
}

/**
 * The uploaded files: who stored each and how much every user holds. A user's uploads may take
 * up to the quota; files that no record refers to are removed after a day, which frees it again.
 */
export class UploadStore {
  readonly #stored = new Map<string, Stored>();
  readonly #quotaBytes: number;

  constructor(
    readonly dir: string,
    quotaMb = uploadQuotaMb(),
    private readonly clock: () => number = Date.now,
  ) {
    this.#quotaBytes = quotaMb * 1024 * 1024;
  }

  /** Stores an image of `owner` under a generated name; returns its server path. */
  async store(owner: number, bytes: Buffer, ext: string): Promise<string> {
    if (this.usedBy(owner) + bytes.length > this.#quotaBytes) {
      throw new UploadRefused(`上传的图片已达每人${Math.round(this.#quotaBytes / 1024 / 1024)}MB的上限，请明天再试`);
    }
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    await mkdir(this.dir, { recursive: true });
    await writeFile(path.join(this.dir, name), bytes);
    this.#stored.set(name, { owner, size: bytes.length });
    return UPLOADED_PREFIX + name;
  }

  usedBy(owner: number): number {
    let total = 0;
    for (const s of this.#stored.values()) if (s.owner === owner) total += s.size;
    return total;
  }

  /** Whether the path names a file that this server stored and still holds. */
  holds(serverPath: string): boolean {
    return serverPath.startsWith(UPLOADED_PREFIX) && this.#stored.has(serverPath.slice(UPLOADED_PREFIX.length));
  }

  /** Removes the files older than a day that none of `inUse` (server paths) names; returns their names. */
  async sweep(inUse: ReadonlySet<string>): Promise<string[]> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    const removed: string[] = [];
    for (const name of names) {
      if (!STORED_NAME.test(name) || inUse.has(UPLOADED_PREFIX + name)) continue;
      const file = path.join(this.dir, name);
      const info = await stat(file).catch(() => undefined);
      if (!info || this.clock() - info.mtimeMs < UNUSED_UPLOAD_MS) continue;
      await unlink(file).catch(() => undefined);
      this.#stored.delete(name);
      removed.push(name);
    }
    return removed;
  }
}

/**
 * Route hooks of the upload: every answer but a stored file closes the connection, whether it
 * refuses before the body (no login, no right) or after it. The rest of a refused body is never
 * read, and a client dribbling it would otherwise hold the connection until the request time-out.
 */
export const CLOSE_UNLESS_STORED = {
  onRequest: async (_request: FastifyRequest, reply: FastifyReply) => {
    reply.header('connection', 'close');
  },
};

/** The upload was stored: its connection may serve the next request. */
export function keepConnection(reply: FastifyReply): void {
  reply.removeHeader('connection');
}

/** A refusal unless `serverPath` names an image that this server stored. */
export function requireUpload(store: UploadStore, serverPath: string, msg: string): string {
  if (!store.holds(serverPath)) throw new Refusal(msg);
  return serverPath;
}

export function serveUploads(app: FastifyInstance, dir: string): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    if (!mayReadFile(app, request)) return refuseFile(reply);
    const { name } = request.params;
    const kind = STORED_NAME.test(name) ? IMAGE_KINDS.find((k) => name.endsWith(`.${k.ext}`)) : undefined;
    const bytes = kind ? await readFile(path.join(dir, name)).catch(() => undefined) : undefined;
    if (!kind || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply.header('cache-control', FILE_CACHING).type(kind.contentType).send(bytes);
  });
}

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
