import { shallowRef, ref, type Ref, type ShallowRef } from 'vue';
import { isNetworkFailure } from '@/net/http';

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
  onPage?: (reply: PageReply<T>) => void;
}

export interface Paging<T> {
  rows: ShallowRef<readonly T[]>;
  page: Ref<number>;
  finished: Ref<boolean>;
  loading: Ref<boolean>;
  failed: Ref<boolean>;
  /** Whether page 1 has come back at least once. */
  loaded: Ref<boolean>;
  /** The last failed page got no reply at all (offline, time-out). */
  offline: Ref<boolean>;
  nextPage(): Promise<boolean>;
  reload(): Promise<boolean>;
}

/**
 * The paging state machine of a list: one request at a time, a reload replaces the rows, a failed
 * page steps the counter back so that the same page is asked again.
 */
export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const rows = shallowRef<readonly T[]>([]);
  const page = ref(0);
  const finished = ref(false);
  const loading = ref(false);
  const failed = ref(false);
  const loaded = ref(false);
  const offline = ref(false);
  let generation = 0;

  async function nextPage(): Promise<boolean> {
    if (loading.value || finished.value) return false;
    const mine = generation;
    page.value += 1;
    const n = page.value;
    loading.value = true;
    failed.value = false;
    let reply: PageReply<T> | null = null;
    let noReply = false;
    try {
      reply = readPage<T>(await options.load(n));
    } catch (error) {
      reply = null;
      noReply = isNetworkFailure(error);
    }
    if (mine !== generation) return false; // a reload started meanwhile; this page is stale
    loading.value = false;
    offline.value = noReply;
    if (!reply) {
      page.value -= 1;
      failed.value = true;
      return false;
    }
    if (reply.rows.length < options.pageSize()) finished.value = true;
    rows.value = n === 1 ? keepUnchanged(rows.value, reply.rows) : [...rows.value, ...reply.rows];
    if (n === 1) loaded.value = true;
    options.onPage?.(reply);
    return true;
  }

  function reload(): Promise<boolean> {
    generation += 1;
    page.value = 0;
    finished.value = false;
    loading.value = false;
    return nextPage();
  }

  return { rows, page, finished, loading, failed, loaded, offline, nextPage, reload };
}
