import { shallowRef, type ShallowRef } from 'vue';
import { isNetworkFailure } from '@/net/http';
import { startPaging, step, type ListState, type Paging, type ReloadCause } from './pagingState';

export interface PageReply<T> {
  rows: T[];
  total: number;
}

/** Reads a paged reply; anything without a `rows` list counts as a failed page. */
export function readPage<T>(data: unknown): PageReply<T> | null {
  if (!data || typeof data !== 'object') return null;
  const { rows, total } = data as { rows?: unknown; total?: unknown };
  if (!Array.isArray(rows)) return null;
  const n = Number(total);
  return { rows: rows as T[], total: Number.isFinite(n) ? n : rows.length };
}

const sameRecord = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * A first page that replaces the rows shown: each record that came back as it was, in its place,
 * stays the very object it was, so that its row is not drawn again.
 */
function keepUnchanged<T>(before: readonly T[], page: readonly T[]): readonly T[] {
  if (!before.length) return page;
  return page.map((row, i) => (i < before.length && sameRecord(before[i], row) ? before[i]! : row));
}

export interface PagingOptions<T> {
  load: (page: number) => Promise<unknown>;
  pageSize: () => number;
  /** After each page that came, with its page number. */
  onPage?: (reply: PageReply<T>, page: number) => void;
}

export interface PagedRows<T> {
  rows: ShallowRef<readonly T[]>;
  paging: Readonly<ShallowRef<Paging>>;
  /** Asks the next page, unless one is on its way or the last has come; whether it came. */
  nextPage(): Promise<boolean>;
  /**
   * Starts over from page 1; whether it came, or `null` when a later reload took its place (that
   * one ends the reload instead).
   */
  reload(cause?: ReloadCause): Promise<boolean | null>;
  /** The user moved on after a failure: the failed page may be asked again. */
  resume(): void;
}

/** The rows of a list and its paging state (see `step`), with the requests that drive them. */
export function usePaging<T>(options: PagingOptions<T>): PagedRows<T> {
  const rows = shallowRef<readonly T[]>([]);
  const paging = shallowRef<Paging>(startPaging);

  async function ask(asked: Paging): Promise<boolean | null> {
    if (asked === paging.value) return false; // nothing to ask now
    paging.value = asked;
    const { page, ask: mine } = asked.state as Extract<ListState, { kind: 'loading' }>;
    let reply: PageReply<T> | null = null;
    let offline = false;
    try {
      reply = readPage<T>(await options.load(page));
    } catch (error) {
      offline = isNetworkFailure(error);
    }
    const before = paging.value;
    const after = step(before, reply ? { type: 'came', ask: mine, last: reply.rows.length < options.pageSize() } : { type: 'failed', ask: mine, offline });
    if (after === before) return null; // a reload started meanwhile; this page is stale
    if (reply) rows.value = page === 1 ? keepUnchanged(rows.value, reply.rows) : [...rows.value, ...reply.rows];
    paging.value = after;
    if (reply) options.onPage?.(reply, page);
    return reply !== null;
  }

  return {
    rows,
    paging,
    nextPage: async () => (await ask(step(paging.value, { type: 'more' }))) === true,
    reload: (cause = 'reload') => ask(step(paging.value, { type: 'reload', cause })),
    resume: () => void (paging.value = step(paging.value, { type: 'resume' })),
  };
}
