import { alert, dropLoadings, showLoading, toast } from '@/base/feedback';
import { clearSession, readSession } from '@/base/session';
import { relaunch, stopPullDownRefresh } from '@/base/navigation';
import { judgeReply, parseBody, textOf, type ReplySchema } from './judge';

export const TIMEOUT_MS = 60_000;

/** Why a call failed: no reply at all (offline, time-out), an expired login, or the server's answer. */
export type FailureKind = 'offline' | 'timeout' | 'expired' | 'server';

/** A failed call whose reason the user has already been told. */
export class ReportedError extends Error {
  // Assigned in the constructor rather than declared as fields: the build would otherwise carry
  // the class-field helpers in the first screen's code.
  declare readonly reported: true;
  declare readonly kind: FailureKind;
  constructor(kind: FailureKind = 'server') {
    super(`reported (${kind})`);
    Object.defineProperties(this, { reported: { value: true, enumerable: true }, kind: { value: kind, enumerable: true } });
  }
}

/** Whether a failed call got no reply, so that a retry may help once the network is back. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ReportedError && (error.kind === 'offline' || error.kind === 'timeout');
}

/** Query parameters: any record of the operation's declared shape. */
export type Params = object;

/** What a screen's call may ask beyond its parameters. */
export interface CallOptions {
  /** The text of a loading indicator that this call opens and ends when it ends. */
  loading?: string;
  /** Headers over the layer's own; a call with any of them never takes over a read sent ahead. */
  headers?: Record<string, string>;
  /** The shape that the reply's `data` must have: a reply of another shape fails as one that is no envelope. */
  reply?: ReplySchema;
  /** What to say when the server refuses the call as too long (HTTP 414, 431): what to shorten. */
  tooLong?: string;
}

let base = '';
let defaultHeaders: Record<string, string> = {};
let inFlight = 0;

/** Business calls under way: work fetched ahead of need waits until the screens' own calls are done. */
export function callsInFlight(): number {
  return inFlight;
}

let callsWatcher: ((underWay: boolean) => void) | undefined;

/** Told when business calls come to be under way (true), and when the last of them has ended (false). */
export function watchCallsUnderWay(fn: (underWay: boolean) => void): void {
  callsWatcher = fn;
}

/** Fixes the operation base (the server root followed by "/api"). */
export function installRequestLayer(serverRoot: string, headers: Record<string, string> = {}): void {
  base = `${serverRoot}/api`;
  defaultHeaders = headers;
}

export function setOperationBase(next: string): void {
  base = next;
}

export function operationBase(): string {
  return base;
}

export function joinAddress(opBase: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return path.startsWith('/') ? opBase + path : `${opBase}/${path}`;
}

export function queryString(params: Params): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

// Expired-login dialogs show one after another, one per failed call.
let expiredQueue: Promise<void> = Promise.resolve();

/**
 * Tells the user that the login has expired (with the server's message, if any), then ends the
 * session and opens the login. Calls that tell no one (`quietCall`) hand an expiry on to this.
 */
export function reportExpired(msg?: unknown): void {
  // The whole stack goes: no screen is left to end its indicator, and the dialog needs the touches.
  dropLoadings();
  expiredQueue = expiredQueue.then(async () => {
    await alert('提示', textOf(msg, '登录已过期，请重新登录'));
    await clearSession();
    await relaunch('/pages/login/login');
  }).catch((error: unknown) => console.error(error));
}

const isTimeout = (error: unknown) => error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');

export const OFFLINE_TEXT = '网络不可用，请检查网络设置';

function transportText(error: unknown): string {
  if (isTimeout(error)) return '请求超时，请检查网络后重试';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return OFFLINE_TEXT;
  const detail = error instanceof Error && error.message ? `（${error.message}）` : '';
  return `网络连接失败${detail}`;
}

function fail(kind: FailureKind = 'server'): never {
  stopPullDownRefresh();
  throw new ReportedError(kind);
}

/** What came back for one exchange: a reply and its body, or the transport's error. */
export type Outcome = { response: Response; body: unknown } | { error: unknown };

/**
 * One GET of a business call, counted while it is under way; it gives up after TIMEOUT_MS, or when
 * `signal` (the caller's own) aborts. The time-out is a timer cleared as the exchange ends: an
 * `AbortSignal.timeout` would hold the browser's timer and signal for the whole minute after.
 */
export async function exchange(address: string, headers: Record<string, string>, signal?: AbortSignal): Promise<Outcome> {
  if (inFlight++ === 0) callsWatcher?.(true);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), TIMEOUT_MS);
  const dropped = () => controller.abort(signal?.reason);
  if (signal?.aborted) dropped();
  else signal?.addEventListener('abort', dropped, { once: true });
  try {
    const response = await fetch(address, { method: 'GET', headers, signal: controller.signal });
    return { response, body: parseBody(await response.text()) };
  } catch (error) {
    return { error };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', dropped);
    if (--inFlight === 0) callsWatcher?.(false);
  }
}

/** The headers of a call by the login now stored: the defaults and the token. */
export function callHeaders(token = readSession()?.token): Record<string, string> {
  return { ...defaultHeaders, ...(token ? { token: String(token) } : {}) };
}

/** The address of a call: the operation base, the path and the parameters in their order. */
export function callAddress(path: string, params: Params): string {
  const qs = queryString(params);
  return joinAddress(base, path) + (qs ? `${path.includes('?') ? '&' : '?'}${qs}` : '');
}

/** A read sent ahead of the screen that will make it (readEarly.ts), under way or answered. */
export interface EarlySlot {
  /** The token it was sent with. */
  token: string;
  outcome: Promise<Outcome>;
  /** Aborts it; nothing of it is ever shown. */
  drop(): void;
}

/** Reads sent ahead, by their address: the identical call of the same login takes one over, once. */
export const earlyReads = new Map<string, EarlySlot>();

function takeEarly(path: string, params: Params, token: string): Promise<Outcome> | undefined {
  const key = callAddress(path, params);
  const slot = earlyReads.get(key);
  if (slot?.token !== token) {
    slot?.drop();
    return undefined;
  }
  earlyReads.delete(key);
  return slot.outcome;
}

/** Said when the server refuses a request as too long (its address or headers): HTTP 414 or 431. */
export const TOO_LONG_TEXT = '提交的内容过长，请减少后重试';

/** The path of a call once known; a table that cannot be fetched fails the call like no network. */
async function pathOf(path: Promise<string>): Promise<string> {
  try {
    return await path;
  } catch (error) {
    toast(transportText(error), 2000);
    return fail('offline');
  }
}

/**
 * Sends one business call; resolves with the envelope's `data` or rejects after telling the user.
 * The path may still be on its way (the operations table, src/net/catalogue.ts).
 */
export async function request<T = unknown>(path: string | Promise<string>, params: Params = {}, options: CallOptions = {}): Promise<T> {
  const loading = options.loading ? showLoading(options.loading) : undefined;
  try {
    return await send<T>(typeof path === 'string' ? path : await pathOf(path), params, options);
  } finally {
    loading?.end();
  }
}

async function send<T>(path: string, params: Params, { headers = {}, reply, tooLong = TOO_LONG_TEXT }: CallOptions): Promise<T> {
  const schema = reply as ReplySchema<T> | undefined;
  const token = readSession()?.token;
  const early = earlyReads.size && !Object.keys(headers).length ? takeEarly(path, params, String(token ?? '')) : undefined;
  const outcome = await (early ?? exchange(callAddress(path, params), { ...callHeaders(token), ...headers }));
  if ('error' in outcome) {
    toast(transportText(outcome.error), 2000);
    return fail(isTimeout(outcome.error) ? 'timeout' : 'offline');
  }
  const { status } = outcome.response;
  if (status === 414 || status === 431) {
    toast(tooLong, 2500);
    return fail();
  }
  const verdict = judgeReply<T>(status, outcome.body, schema);
  switch (verdict.kind) {
    case 'ok':
      return verdict.data;
    case 'expired':
      reportExpired(verdict.msg);
      return fail('expired');
    case 'unknown':
      if (verdict.mismatch) console.warn(path, verdict.mismatch);
      toast(`服务器异常（${status}）`, 2000);
      return fail();
    default:
      if (verdict.code === '0') toast(textOf(verdict.msg, '操作失败'), 1500);
      else toast(textOf(verdict.msg, `服务器异常（${verdict.code}）`), 2000);
      return fail();
  }
}
