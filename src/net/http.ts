import { hideLoading, toast, alert } from '@/base/feedback';
import { clearSession, readSession } from '@/base/session';
import { relaunch, stopPullDownRefresh } from '@/base/navigation';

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

export interface Envelope {
  code: unknown;
  msg?: unknown;
  data?: unknown;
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

export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'code' in body;
}

/** The server's message, or `fallback` when it sent none. */
export const textOf = (msg: unknown, fallback: string) => (typeof msg === 'string' && msg.trim() ? msg : fallback);

// Expired-login dialogs show one after another, one per failed call.
let expiredQueue: Promise<void> = Promise.resolve();

function expireLogin(msg: unknown): void {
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

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function fail(kind: FailureKind = 'server'): never {
  stopPullDownRefresh();
  throw new ReportedError(kind);
}

/** What came back for one exchange: a reply and its body, or the transport's error. */
export type Outcome = { response: Response; body: unknown } | { error: unknown };

/** One GET of a business call, counted while it is under way. */
export async function exchange(address: string, headers: Record<string, string>, signal: AbortSignal): Promise<Outcome> {
  if (inFlight++ === 0) callsWatcher?.(true);
  try {
    const response = await fetch(address, { method: 'GET', headers, signal });
    return { response, body: await readBody(response) };
  } catch (error) {
    return { error };
  } finally {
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

let sent: ((path: string) => void) | undefined;

/** Told the path of every business call a screen makes (not of the reads sent ahead). */
export function watchCalls(fn: (path: string) => void): void {
  sent = fn;
}

/** Sends one business call; resolves with the envelope's `data` or rejects after telling the user. */
export async function request<T = unknown>(path: string, params: Params = {}, headers: Record<string, string> = {}): Promise<T> {
  sent?.(path);
  const token = readSession()?.token;
  const early = earlyReads.size && !Object.keys(headers).length ? takeEarly(path, params, String(token ?? '')) : undefined;
  const outcome = await (early ?? exchange(callAddress(path, params), { ...callHeaders(token), ...headers }, AbortSignal.timeout(TIMEOUT_MS)));
  if ('error' in outcome) {
    hideLoading();
    toast(transportText(outcome.error), 2000);
    return fail(isTimeout(outcome.error) ? 'timeout' : 'offline');
  }
  hideLoading();
  const { response, body } = outcome;

  if (response.status === 401) {
    expireLogin(body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined);
    return fail('expired');
  }
  if (!isEnvelope(body)) {
    toast(`服务器异常（${response.status}）`, 2000);
    return fail();
  }
  switch (String(body.code)) {
    case '1':
      return body.data as T;
    case '0':
      toast(textOf(body.msg, '操作失败'), 1500);
      return fail();
    case '401':
      expireLogin(body.msg);
      return fail('expired');
    default:
      toast(textOf(body.msg, `服务器异常（${String(body.code)}）`), 2000);
      return fail();
  }
}
