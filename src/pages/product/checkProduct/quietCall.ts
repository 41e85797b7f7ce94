import { callAddress, callHeaders, exchange, isEnvelope, textOf, TIMEOUT_MS } from '@/net/http';
import { operations, type OperationName } from '@/net/catalogue';

/**
 * What came of a call made behind the user's back (taking a check along, sending the outbox): such
 * calls tell nobody by themselves, the caller decides what the user hears.
 */
export type QuietOutcome<T = unknown> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; msg: string }
  | { kind: 'expired' }
  /** No reply, a time-out, or a reply that is no envelope (a proxy's error page): the server may or may not have acted. */
  | { kind: 'unknown' };

export async function quietCall<T = unknown>(name: OperationName, params: object, token?: string): Promise<QuietOutcome<T>> {
  const outcome = await exchange(callAddress(operations[name], params), callHeaders(token), AbortSignal.timeout(TIMEOUT_MS));
  if ('error' in outcome) return { kind: 'unknown' };
  const { response, body } = outcome;
  if (response.status === 401) return { kind: 'expired' };
  if (!isEnvelope(body)) return { kind: 'unknown' };
  if (String(body.code) === '1') return { kind: 'ok', data: body.data as T };
  if (String(body.code) === '401') return { kind: 'expired' };
  return { kind: 'refused', msg: textOf(body.msg, '提交失败') };
}

/** No network as the browser sees it; a failed call tells the rest. */
export const deviceOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;
