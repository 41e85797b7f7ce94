import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { positiveSetting } from './config';
import { currentUser } from './session';

/** How long a workflow page's address holds, in seconds: the app opens it at once. */
export const PAGE_LINK_SECONDS = 10 * 60;
const DEFAULT_FILE_LINK_MINUTES = 12 * 60;
const FILE_LINK_ROUND = 3600;

/**
 * The secret that signs addresses (DEMO_SIGNING_SECRET). Without one each start makes its own, so
 * addresses handed out before a restart stop working, which for a demo is what one expects.
 */
export function signingSecret(raw = process.env.DEMO_SIGNING_SECRET): string {
  if (raw === undefined || raw === '') return randomBytes(32).toString('hex');
  if (raw.length < 16) throw new Error('DEMO_SIGNING_SECRET must be at least 16 characters');
  return raw;
}

/** How long a signed file address holds, in minutes (DEMO_FILE_LINK_MINUTES). */
export function fileLinkMinutes(raw = process.env.DEMO_FILE_LINK_MINUTES): number {
  return positiveSetting('DEMO_FILE_LINK_MINUTES', raw, DEFAULT_FILE_LINK_MINUTES, true);
}

/**
 * Addresses that carry their own permission: an HMAC over the path and its expiry. A web view or
 * an `<img>` cannot send the token header, so the server hands out such addresses in the records
 * it returns, and the place they lead to asks for one (or for the token) before it answers.
 */
export class PathSigner {
  readonly #secret: string;
  readonly #now: () => number;
  readonly fileSeconds: number;

  constructor(secret: string, now: () => number, fileSeconds = fileLinkMinutes() * 60) {
    this.#secret = secret;
    this.#now = now;
    this.fileSeconds = fileSeconds;
  }

  /**
   * `path` with `expires` and `sig` added to its query, valid for `seconds` at least. With `round`
   * the expiry is rounded up to a whole multiple of it, so that a file keeps one address for that
   * long and the browser's cache finds it again.
   */
  sign(path: string, seconds: number, round = 1): string {
    const expires = Math.ceil((this.#now() + seconds) / round) * round;
    return `${path}${path.includes('?') ? '&' : '?'}expires=${expires}&sig=${this.#mac(path, expires)}`;
  }

  /** Whether the query of a request to `path` signs it and has not expired. */
  verify(path: string, query: unknown): boolean {
    const { expires, sig } = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
    if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,12}$/.test(expires)) return false;
    if (Number(expires) < this.#now()) return false;
    const wanted = Buffer.from(this.#mac(path, Number(expires)));
    const given = Buffer.from(sig);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }

  // Over the decoded path: a record may carry it percent-encoded and a browser ask it either way.
  #mac(path: string, expires: number): string {
    return createHmac('sha256', this.#secret).update(`${decoded(path)}\n${expires}`).digest('base64url');
  }
}

function decoded(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * The path of a request without its query: what its signature covers. Doubled slashes are one, as
 * for the router: after the iOS address discovery the server root ends in "/".
 */
export function requestPath(request: FastifyRequest): string {
  const url = request.url;
  const at = url.indexOf('?');
  return (at < 0 ? url : url.slice(0, at)).replace(/\/{2,}/g, '/');
}

// Stored files that belong to the company's records: documents, signatures, uploaded images.
// Pictures of materials and catalogue goods, avatars and the app package stay open.
const GUARDED = ['/files/library/', '/files/cloud/', '/files/purchase/', '/files/signatures/', '/uploads/'];
const SIGNED_SUFFIX = /\?expires=\d{1,12}&sig=[\w-]{43}/g;
// A guarded path inside a text (a record's field, a list joined by commas, JSON in a query value).
const GUARDED_PATH = new RegExp(`(?:${GUARDED.map((p) => p.replace(/[/]/g, '\\/')).join('|')})[^\\s,"'?<>]+`, 'g');

export function isGuardedPath(path: string): boolean {
  return GUARDED.some((prefix) => path.startsWith(prefix));
}

/** Whether a request may read a guarded file: by the token of a session, or by a signed address. */
export function mayReadFile(app: FastifyInstance, request: FastifyRequest): boolean {
  const path = requestPath(request);
  return currentUser(request) !== undefined || app.demo.signer.verify(path, request.query);
}

/** Every guarded path in a reply's data gets a signed address; everything else stays as it is. */
export function signPaths<T>(data: T, signer: PathSigner): T {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return value.includes('/') ? value.replace(GUARDED_PATH, (p) => signer.sign(p, signer.fileSeconds, FILE_LINK_ROUND)) : value;
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(data) as T;
}

/** A signed address sent back (a picked signature, an order's images) is stored as its plain path. */
export function withoutSignatures(text: string): string {
  return text.includes('sig=') ? text.replace(SIGNED_SUFFIX, '') : text;
}

/**
 * Operations answer with signed addresses of guarded files and read them back plain, so that the
 * app shows and sends them unchanged.
 */
export function registerSignedPaths(app: FastifyInstance, apiBase: string): void {
  app.addHook('preValidation', async (request) => {
    if (!request.url.startsWith(`${apiBase}/`) || typeof request.query !== 'object' || request.query === null) return;
    const query = request.query as Record<string, unknown>;
    for (const [key, value] of Object.entries(query)) if (typeof value === 'string') query[key] = withoutSignatures(value);
  });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!request.url.startsWith(`${apiBase}/`)) return payload;
    return signPaths(payload, app.demo.signer);
  });
}
