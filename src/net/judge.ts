/**
 * How a business reply is judged, for the screens' calls and the quiet ones alike. Who hears of it
 * is the caller's affair: `request` tells the user, `quietCall` tells no one.
 */

export interface Envelope {
  code: unknown;
  msg?: unknown;
  data?: unknown;
}

export type Verdict<T = unknown> =
  | { kind: 'ok'; data: T }
  /** The server said no: envelope `code` 0 or any code it has no meaning for, with its message. */
  | { kind: 'refused'; code: string; msg: unknown }
  /** HTTP status 401 or envelope `code` 401. */
  | { kind: 'expired'; msg: unknown }
  /** A reply that is no envelope (a proxy's error page, an empty body): the server may or may not have acted. */
  | { kind: 'unknown' };

export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'code' in body;
}

/** The server's message, or `fallback` when it sent none. */
export const textOf = (msg: unknown, fallback: string) => (typeof msg === 'string' && msg.trim() ? msg : fallback);

/** A reply's body as JSON; undefined when it is empty or no JSON at all. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A reply's status and parsed body (undefined when it was empty or no JSON) as one of four verdicts. */
export function judgeReply<T = unknown>(status: number, body: unknown): Verdict<T> {
  if (status === 401) return { kind: 'expired', msg: body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined };
  if (!isEnvelope(body)) return { kind: 'unknown' };
  const code = String(body.code);
  if (code === '1') return { kind: 'ok', data: body.data as T };
  if (code === '401') return { kind: 'expired', msg: body.msg };
  return { kind: 'refused', code, msg: body.msg };
}
