/**
 * What a paged list is doing, as one value. A list asks one page at a time; a reload starts over
 * from page 1 (and drops a page still on its way); a page that fails is asked again next time.
 */
export type ListState =
  /** Waiting: for its first load, or for the user to scroll to the end. */
  | { readonly kind: 'idle' }
  /** A page is on its way; `ask` tells its reply from one a reload has made stale. */
  | { readonly kind: 'loading'; readonly page: number; readonly cause: LoadCause; readonly ask: number }
  /** The last page has come: nothing more is asked until a reload. */
  | { readonly kind: 'done' }
  /** `page` failed; `offline` when it got no reply at all (no network, time-out). */
  | { readonly kind: 'failed'; readonly page: number; readonly offline: boolean };

/**
 * `pull`: a reload with the pull-down animation (a pull, a search, 重新加载); `reload`: one without
 * (at creation, or asked by the screen); `more`: the next page, as the user scrolls.
 */
export type LoadCause = ReloadCause | 'more';
export type ReloadCause = 'pull' | 'reload';

export interface Paging {
  readonly state: ListState;
  /** Pages shown since the last reload began: the next page asked is one more. */
  readonly pages: number;
  /** Whether a first page has ever come: before that the list has nothing to say, not even "empty". */
  readonly loaded: boolean;
  /** Requests made so far, to number the next. */
  readonly asks: number;
}

export type PagingEvent =
  | { readonly type: 'reload'; readonly cause: ReloadCause }
  | { readonly type: 'more' }
  | { readonly type: 'came'; readonly ask: number; readonly last: boolean }
  | { readonly type: 'failed'; readonly ask: number; readonly offline: boolean }
  /** The user scrolled (or tapped the footer) after a failure: the failed page may be asked again. */
  | { readonly type: 'resume' };

export const startPaging: Paging = { state: { kind: 'idle' }, pages: 0, loaded: false, asks: 0 };

/**
 * The next paging state. An event with nothing to do (a next page while one loads or after the last,
 * a reply that a reload has made stale) returns `p` itself, so that the caller can tell.
 */
export function step(p: Paging, e: PagingEvent): Paging {
  const { state } = p;
  switch (e.type) {
    case 'reload':
      return { ...p, pages: 0, asks: p.asks + 1, state: { kind: 'loading', page: 1, cause: e.cause, ask: p.asks + 1 } };
    case 'more':
      if (state.kind !== 'idle' && state.kind !== 'failed') return p;
      return { ...p, asks: p.asks + 1, state: { kind: 'loading', page: p.pages + 1, cause: 'more', ask: p.asks + 1 } };
    case 'came':
      if (state.kind !== 'loading' || state.ask !== e.ask) return p;
      return { ...p, pages: state.page, loaded: p.loaded || state.page === 1, state: e.last ? { kind: 'done' } : { kind: 'idle' } };
    case 'failed':
      if (state.kind !== 'loading' || state.ask !== e.ask) return p;
      return { ...p, state: { kind: 'failed', page: state.page, offline: e.offline } };
    case 'resume':
      return state.kind === 'failed' ? { ...p, state: { kind: 'idle' } } : p;
  }
}
