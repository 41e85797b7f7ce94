import { importOnce } from '@/base/importOnce';
import { request, type CallOptions } from './http';
import type { OutputOf, ReplySchema } from './judge';
import { firstOperations } from './firstOperations';
import type { operations } from './operations';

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
 * An operation whose reply a screen reads declares the reply's schema instead, and its type follows:
 *
 *         getSpxqRecords: { params: { id: number | string }; schema: typeof approvalDetail };
 *
 * Its calls then hand that schema over (`{ reply: approvalDetail }`), and a reply of another shape
 * fails before any screen sees it. The schemas sit with their modules, so their code loads with
 * the screens that read the replies.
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
type SchemaOf<K extends Declared> = OperationTypes[K] extends { schema: infer S extends ReplySchema } ? S : never;
export type ReplyOf<K extends Declared> = OperationTypes[K] extends { reply: infer R } ? R : OutputOf<SchemaOf<K>>;

/** Parameters may be left out where every one of them is optional, and there is no schema to hand over. */
type Arguments<K extends Declared> = [SchemaOf<K>] extends [never]
  ? Record<never, never> extends ParamsOf<K> ? [params?: ParamsOf<K>, options?: CallOptions] : [params: ParamsOf<K>, options?: CallOptions]
  : [params: ParamsOf<K>, options: CallOptions & { reply: SchemaOf<K> }];

export type Operation<K extends Declared> = (...args: Arguments<K>) => Promise<ReplyOf<K>>;

type Table = Readonly<Record<string, string>>;

let table: Promise<Table> | null = null;

/**
 * The table of the operations' paths. It is a chunk of its own, fetched with the code of the first
 * screen after the login (see loadScreen), so that the login carries only its own path.
 */
export function loadOperations(): Promise<Table> {
  table ??= importOnce('net/operations', () => import('./operations')).then(
    (module) => module.operations,
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return table;
}

// Only the tables' own names are operations (`toString` is none).
const own = (table: Table, name: string): string | undefined => (Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined);

async function pathOf(name: string): Promise<string> {
  const path = own(await loadOperations(), name);
  if (!path) throw new Error(`no operation ${name}`);
  return path;
}

let watcher: ((name: OperationName) => void) | undefined;

/** Told the name of every operation a screen calls (not of the reads sent ahead). */
export function watchOperations(fn: (name: OperationName) => void): void {
  watcher = fn;
}

function call(name: string, params: object = {}, options?: CallOptions): Promise<unknown> {
  watcher?.(name as OperationName);
  return request(own(firstOperations, name) ?? pathOf(name), params, options);
}

/**
 * The callable operations: `api.getSpListRecords({ type: 0, status: 0, page: 1, key: '' })`; with
 * `{ loading: '提交中...' }` after the parameters, the call holds a loading indicator until it ends.
 * A name is looked up only when called, so that the first script does not carry the table.
 */
export const api = new Proxy(Object.create(null) as object, {
  get(bound: Record<string | symbol, unknown>, name) {
    // Not a thenable: `then` is no operation.
    if (typeof name === 'string' && name !== 'then') bound[name] ??= (params?: object, options?: CallOptions) => call(name, params, options);
    return bound[name];
  },
}) as unknown as { [K in Declared]: Operation<K> };
