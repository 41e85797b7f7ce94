import { request, type CallOptions } from './http';
import { operations } from './operations';

export { operations };

export type OperationName = keyof typeof operations;

/**
 * The parameters and reply of every operation that a screen calls. The network layer knows no
 * record types: each module declares its own operations beside its record types, by merging into
 * this interface:
 *
 *     declare module '@/net/catalogue' {
 *       interface OperationTypes {
 *         searchItem: { params: MaterialSearchQuery; reply: Paged<MaterialItem> };
 *       }
 *     }
 *
 * Only declared operations are callable through `api`, so a misspelt or missing parameter is a
 * type error at the call.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface OperationTypes {}

/** An operation that takes no parameters. */
export type NoParams = Record<string, never>;

type Declared = keyof OperationTypes & OperationName;

export type ParamsOf<K extends Declared> = OperationTypes[K] extends { params: infer P } ? P : never;
export type ReplyOf<K extends Declared> = OperationTypes[K] extends { reply: infer R } ? R : never;

/** Parameters may be left out where every one of them is optional. */
export type Operation<K extends Declared> = (
  ...args: Record<never, never> extends ParamsOf<K> ? [params?: ParamsOf<K>, options?: CallOptions] : [params: ParamsOf<K>, options?: CallOptions]
) => Promise<ReplyOf<K>>;

/**
 * The callable operations: `api.getSpListRecords({ type: 0, status: 0, page: 1, key: '' })`; with
 * `{ loading: '提交中...' }` after the parameters, the call holds a loading indicator until it ends.
 */
export const api = Object.fromEntries(
  Object.entries(operations).map(([name, path]) => [name, (params: object = {}, options?: CallOptions) => request(path, params, options)]),
) as unknown as { [K in Declared]: Operation<K> };
