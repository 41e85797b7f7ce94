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
  /**
   * A reply that is no envelope (a proxy's error page, an empty body), or whose `data` is not of the
   * shape its operation promises (`mismatch`: what the schema found): the server may or may not have acted.
   */
  | { kind: 'unknown'; mismatch?: unknown };

type Checked<T> = { readonly value: T; readonly issues?: undefined } | { readonly issues: readonly unknown[] };

/**
 * The shape of an operation's `data`, as a schema of the common validate-and-type form (valibot's
 * schemas are of it). The layer knows only this form and imports no schema library, so that the
 * schemas and their library travel with the screens that read the replies, not with the first one.
 * Replies are checked as they come: a schema that would answer later turns every reply away.
 */
export interface ReplySchema<T = unknown> {
  readonly '~standard': {
    readonly validate: (value: unknown) => Checked<T> | Promise<Checked<T>>;
    readonly types?: { readonly output: T } | undefined;
  };
}

/** The type of what a schema lets through. */
export type OutputOf<S extends ReplySchema> = NonNullable<S['~standard']['types']>['output'];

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

/**
 * A reply's status and parsed body (undefined when it was empty or no JSON) as one of four verdicts;
 * with a schema, the `data` of a success must be of its shape, and comes back as the schema gives it.
 */
export function judgeReply<T = unknown>(status: number, body: unknown, schema?: ReplySchema<T>): Verdict<T> {
  if (status === 401) return { kind: 'expired', msg: (body as { msg?: unknown } | null | undefined)?.msg };
  if (!isEnvelope(body)) return { kind: 'unknown' };
  const code = String(body.code);
  if (code === '1') {
    const checked = schema ? schema['~standard'].validate(body.data) : { value: body.data as T };
    return 'value' in checked && !checked.issues ? { kind: 'ok', data: checked.value } : { kind: 'unknown', mismatch: checked };
  }
  if (code === '401') return { kind: 'expired', msg: body.msg };
  return { kind: 'refused', code, msg: body.msg };
}
