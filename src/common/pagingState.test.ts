/*
 * Checks `step` as a pure function, with one table of events that change the paging state and one
 * of events that must leave it alone. Each row gives a starting state and an event; no list,
 * request or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { startPaging, step, type ListState, type Paging, type PagingEvent } from './pagingState';

/**
 * Two pages shown and three requests made, unless a row says otherwise: the next page is then 3
 * and the next request number 4.
 */
const at = (state: ListState, pages = 2, asks = 3): Paging => ({ state, pages, loaded: true, asks });
const idle: ListState = { kind: 'idle' };
const done: ListState = { kind: 'done' };
/**
 * Its request number equals the default `asks` of `at`, so a reply numbered 3 is the current one.
 */
const loadingMore: ListState = { kind: 'loading', page: 3, cause: 'more', ask: 3 };
const failed3: ListState = { kind: 'failed', page: 3, offline: true };

describe('paging state', () => {
  it.each<[string, Paging, PagingEvent, Partial<Paging>]>([
    ['a first load asks page 1', startPaging, { type: 'reload', cause: 'reload' }, { pages: 0, loaded: false, asks: 1, state: { kind: 'loading', page: 1, cause: 'reload', ask: 1 } }],
    ['a pull deep in the list starts over', at(idle, 3), { type: 'reload', cause: 'pull' }, { pages: 0, asks: 4, state: { kind: 'loading', page: 1, cause: 'pull', ask: 4 } }],
    ['a reload takes the place of a page on its way', at(loadingMore), { type: 'reload', cause: 'reload' }, { pages: 0, asks: 4, state: { kind: 'loading', page: 1, cause: 'reload', ask: 4 } }],
    ['a reload clears the end', at(done), { type: 'reload', cause: 'pull' }, { pages: 0, asks: 4, state: { kind: 'loading', page: 1, cause: 'pull', ask: 4 } }],
    ['scrolling to the end asks the next page', at(idle), { type: 'more' }, { asks: 4, state: { kind: 'loading', page: 3, cause: 'more', ask: 4 } }],
    ['a failed page is asked again', at(failed3), { type: 'more' }, { pages: 2, asks: 4, state: { kind: 'loading', page: 3, cause: 'more', ask: 4 } }],
    ['a page that came is shown', at(loadingMore), { type: 'came', ask: 3, last: false }, { pages: 3, state: idle }],
    ['a short page ends the list', at(loadingMore), { type: 'came', ask: 3, last: true }, { pages: 3, state: done }],
    ['a first page marks the list loaded', { ...startPaging, asks: 1, state: { kind: 'loading', page: 1, cause: 'reload', ask: 1 } }, { type: 'came', ask: 1, last: true }, { pages: 1, loaded: true, state: done }],
    ['a failed page keeps the pages shown', at(loadingMore), { type: 'failed', ask: 3, offline: true }, { pages: 2, state: failed3 }],
    ['a failed first page is not loaded', { ...startPaging, asks: 1, state: { kind: 'loading', page: 1, cause: 'pull', ask: 1 } }, { type: 'failed', ask: 1, offline: false }, { pages: 0, loaded: false, state: { kind: 'failed', page: 1, offline: false } }],
    ['moving on after a failure waits again', at(failed3), { type: 'resume' }, { pages: 2, state: idle }],
  ])('%s', (_name, before, event, expected) => {
    // A row names just the fields that change; the rest is filled from `before`, so a field
    // altered by accident fails as well.
    expect(step(before, event)).toEqual({ ...before, ...expected });
  });

  // In the two replaced-request rows the reload is number 4, so a reply numbered 3 comes too late
  // and must not touch the state.
  it.each<[string, Paging, PagingEvent]>([
    ['a next page while one is on its way', at(loadingMore), { type: 'more' }],
    ['a next page after the last', at(done), { type: 'more' }],
    ['the reply of a request a reload replaced', at({ kind: 'loading', page: 1, cause: 'pull', ask: 4 }, 0, 4), { type: 'came', ask: 3, last: false }],
    ['the failure of a request a reload replaced', at({ kind: 'loading', page: 1, cause: 'pull', ask: 4 }, 0, 4), { type: 'failed', ask: 3, offline: true }],
    ['a reply with nothing asked', at(idle), { type: 'came', ask: 3, last: true }],
    ['moving on with nothing failed', at(loadingMore), { type: 'resume' }],
  ])('does nothing for %s', (_name, before, event) => {
    // Identity matters here, not equality: `usePaging` compares references to tell that there is
    // nothing to ask or that a reply is stale. An equal copy would make it go on as if a page had
    // been asked.
    expect(step(before, event)).toBe(before);
  });
});
