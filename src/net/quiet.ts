import { callAddress, callHeaders, exchange } from './http';
import { judgeReply, textOf, type ReplySchema } from './judge';
import type { OperationName } from './catalogue';
import { operations } from './operations';

/**
 * What came of a call made behind the user's back (taking a check along, sending the outbox, a
 * badge): such calls tell nobody by themselves, the caller decides what the user hears. An expiry
 * is passed on to `reportExpired` when the user is to be asked to log in again.
 */
export type QuietOutcome<T = unknown> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; msg: string }
  | { kind: 'expired'; msg: unknown }
  /** No reply, a time-out, or a reply that is no envelope: the server may or may not have acted. */
  | { kind: 'unknown' };

/**
 * One call of `name` that shows nothing, sent with the stored login's token or the one given; with
 * a schema, a reply of another shape is unknown, as for a screen's own call.
 */
export async function quietCall<T = unknown>(name: OperationName, params: object, token?: string, reply?: ReplySchema<T>): Promise<QuietOutcome<T>> {
  const outcome = await exchange(callAddress(operations[name], params), callHeaders(token));
  if ('error' in outcome) return { kind: 'unknown' };
  const verdict = judgeReply<T>(outcome.response.status, outcome.body, reply);
  return verdict.kind === 'refused' ? { kind: 'refused', msg: textOf(verdict.msg, '提交失败') } : verdict;
}

/** No network as the browser sees it; a failed call tells the rest. */
export const deviceOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;
