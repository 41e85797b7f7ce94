import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useSettings, defaultSettings } from '@/base/settings';
import { usePaging } from './paging';
import PagedList from './PagedList.vue';
import { ReportedError } from '@/net/http';
import { noteChangeSent } from '@/base/changes';
import { createPageContext, pageKey } from '@/base/page';

const PAGE = 10;
const rowsOf = (page: number, n = PAGE) => Array.from({ length: n }, (_, i) => ({ id: (page - 1) * PAGE + i + 1 }));
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

beforeEach(() => useSettings({ ...defaultSettings, pageSize: PAGE }));

describe('paging', () => {
  function pagingWith(load: (page: number) => Promise<unknown>) {
    return usePaging<{ id: number }>({ load, pageSize: () => PAGE });
  }

  it('appends pages, and a reload replaces every row by page 1', async () => {
    const p = pagingWith(async (page) => ({ rows: rowsOf(page), total: 35 }));
    await p.reload();
    await p.nextPage();
    await p.nextPage();
    expect(p.rows.value).toHaveLength(30);
    await p.reload();
    expect(p.rows.value.map((r) => r.id)).toEqual(rowsOf(1).map((r) => r.id));
  });

  it('a failed page keeps the rows and asks the same page next time', async () => {
    const asked: number[] = [];
    let failOnce = true;
    const p = pagingWith(async (page) => {
      asked.push(page);
      if (page === 3 && failOnce) {
        failOnce = false;
        throw new Error('reported');
      }
      return { rows: rowsOf(page), total: 40 };
    });
    await p.reload();
    await p.nextPage();
    expect(await p.nextPage()).toBe(false);
    expect(p.rows.value).toHaveLength(20);
    expect(p.paging.value.state).toEqual({ kind: 'failed', page: 3, offline: false });
    await p.nextPage();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(p.rows.value).toHaveLength(30);
  });

  it.each([
    ['no rows field', { total: 3 }],
    ['rows not a list', { rows: 'x', total: 1 }],
    ['no data at all', null],
  ])('a reply with %s counts as a failed page', async (_n, data) => {
    const p = pagingWith(async () => data);
    expect(await p.reload()).toBe(false);
    expect(p.paging.value).toMatchObject({ pages: 0, state: { kind: 'failed', page: 1 } });
  });

  it('a short page ends the list; nothing more is asked until a reload', async () => {
    const load = vi.fn(async (page: number) => ({ rows: rowsOf(page, page === 2 ? 4 : PAGE), total: 14 }));
    const p = pagingWith(load);
    await p.reload();
    await p.nextPage();
    expect(p.paging.value.state.kind).toBe('done');
    await p.nextPage();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks one page at a time', async () => {
    let release!: () => void;
    const load = vi.fn(() => new Promise((r) => (release = () => r({ rows: rowsOf(1), total: 20 }))));
    const p = pagingWith(load);
    void p.reload();
    void p.nextPage();
    release();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a page that arrives after a reload started', async () => {
    const releases: (() => void)[] = [];
    const p = pagingWith((page) => new Promise((r) => releases.push(() => r({ rows: rowsOf(page + 10), total: 99 }))));
    void p.reload();
    void p.reload();
    releases[1]!();
    releases[0]!();
    await flush();
    expect(p.rows.value[0]).toEqual({ id: 101 });
  });
});

describe('PagedList', () => {
  function mountList(pages: Record<number, unknown>, props: Record<string, unknown> = {}) {
    const loader = vi.fn(async (page: number) => (pages[page] ?? { rows: [], total: 0 }) as { rows: unknown[] });
    const wrapper = mount(PagedList, {
      props: { loader, emptyTip: '~ 暂无审批 ~', footerMin: 3, ...props },
      slots: { row: ({ item }: { item: unknown }) => h('div', { class: 'row' }, String((item as { id: number }).id)) },
    });
    return { wrapper, loader };
  }

  it('shows the empty tip and no footer when page 1 has no rows', async () => {
    const { wrapper } = mountList({ 1: { rows: [], total: 0 } });
    await flush();
    expect(wrapper.text()).toContain('~ 暂无审批 ~');
    expect(wrapper.text()).not.toContain('没有更多数据了');
  });

  it.each([
    [2, false],
    [3, true],
  ])('with %i rows on its only page the end footer shows: %s', async (n, shown) => {
    const { wrapper } = mountList({ 1: { rows: rowsOf(1, n), total: n } });
    await flush();
    expect(wrapper.findAll('.row')).toHaveLength(n);
    expect(wrapper.text().includes('-- 没有更多数据了 --')).toBe(shown);
  });

  it('appending a page draws only the new rows', async () => {
    let drawn = 0;
    const wrapper = mount(PagedList, {
      props: { loader: async (page: number) => ({ rows: page <= 2 ? rowsOf(page) : [], total: 20 }) },
      slots: {
        row: ({ item }: { item: unknown }) => {
          drawn += 1;
          return h('div', { class: 'row' }, String((item as { id: number }).id));
        },
      },
    });
    (wrapper.vm as unknown as { loadMore: () => void }).loadMore();
    await flush();
    // Both pages are on screen and every row was drawn exactly once.
    expect(wrapper.findAll('.row')).toHaveLength(2 * PAGE);
    expect(drawn).toBe(2 * PAGE);
  });

  it('draws rows in the order it is given; a row that keeps its place is not drawn again', async () => {
    const drawn: string[] = [];
    type Entry = { name: string; folder: boolean };
    const pages: Record<number, Entry[]> = {
      1: [{ name: 'a.pdf', folder: false }, ...Array.from({ length: 8 }, (_, i) => ({ name: `f${i}`, folder: true })), { name: 'b.pdf', folder: false }],
      2: [{ name: 'c.pdf', folder: false }],
    };
    // Folders above every file, as a file browser lists them.
    const arrange = (rows: readonly unknown[]) => {
      const entries = rows as readonly Entry[];
      return [...entries.filter((r) => r.folder), ...entries.filter((r) => !r.folder)];
    };
    const wrapper = mount(PagedList, {
      props: { loader: async (page: number) => ({ rows: pages[page] ?? [], total: 11 }), arrange },
      slots: {
        row: ({ item }: { item: unknown }) => {
          drawn.push((item as Entry).name);
          return h('div', { class: 'row' }, (item as Entry).name);
        },
      },
    });
    await flush();
    (wrapper.vm as unknown as { loadMore: () => void }).loadMore();
    await flush();
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'a.pdf', 'b.pdf', 'c.pdf']);
    expect(drawn).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('a reload draws again only the rows whose records changed', async () => {
    const drawn: number[] = [];
    let first = rowsOf(1);
    const wrapper = mount(PagedList, {
      props: { loader: async (page: number) => ({ rows: page === 1 ? first.map((r) => ({ ...r })) : [], total: PAGE }) },
      slots: {
        row: ({ item }: { item: unknown }) => {
          drawn.push((item as { id: number }).id);
          return h('div', { class: 'row' });
        },
      },
    });
    await flush();
    drawn.length = 0;
    first = first.map((r) => (r.id === 4 ? { id: 4, status: 2 } : r));
    await (wrapper.vm as unknown as { reload: () => Promise<void> }).reload();
    await flush();
    expect(drawn).toEqual([4]);
  });

  it('stands grey rows in for page 1 until it comes, then only the rows', async () => {
    let release!: () => void;
    const loader = () => new Promise<{ rows: unknown[]; total: number }>((r) => (release = () => r({ rows: rowsOf(1, 2), total: 2 })));
    const wrapper = mount(PagedList, { props: { loader }, slots: { row: () => h('div', { class: 'row' }) } });
    expect(wrapper.findAll('.q-paged__skeleton-row')).toHaveLength(4);
    release();
    await flush();
    expect(wrapper.find('.q-paged__skeleton').exists()).toBe(false);
    expect(wrapper.findAll('.row')).toHaveLength(2);
  });

  it.each([
    ['comes', true, '加载成功', 2],
    ['fails', false, '加载失败', 3],
  ])('a pull asks page 1 once and holds the pull-down area open until it %s', async (_n, ok, text, rowsAfter) => {
    let answer!: () => void;
    const loader = vi.fn((page: number) =>
      loader.mock.calls.length === 1
        ? Promise.resolve({ rows: rowsOf(page, 3), total: 3 })
        : new Promise<{ rows: unknown[]; total: number }>((resolve, reject) => (answer = () => (ok ? resolve({ rows: rowsOf(page, 2), total: 2 }) : reject(new ReportedError('server'))))),
    );
    const wrapper = mount(PagedList, { props: { loader }, slots: { row: () => h('div', { class: 'row' }) } });
    await flush();
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' });
    // As the pull-down area does on release: it opens itself, then tells.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flush();
    expect(loader.mock.calls).toEqual([[1, ''], [1, '']]);
    expect(pull.props('modelValue')).toBe(true);
    answer();
    await flush();
    expect(pull.props('modelValue')).toBe(false);
    expect(pull.props('successText')).toBe(text);
    expect(wrapper.findAll('.row')).toHaveLength(rowsAfter);
  });

  it('reports the server total, not the rows loaded', async () => {
    const { wrapper } = mountList({ 1: { rows: rowsOf(1), total: 57 } }, { tabIndex: 1 });
    await flush();
    expect(wrapper.emitted('total')?.[0]).toEqual([1, 57]);
  });

  it('waits for its screen when it does not load by itself, and sends the keyword', async () => {
    const { wrapper, loader } = mountList({ 1: { rows: rowsOf(1, 1), total: 1 } }, { autoLoad: false, searchBox: true });
    await flush();
    expect(loader).not.toHaveBeenCalled();
    await wrapper.find('input').setValue('合同');
    (wrapper.vm as unknown as { search: () => void }).search();
    await flush();
    expect(loader).toHaveBeenCalledWith(1, '合同');
  });

  it.each([
    ['no reply', new ReportedError('offline'), '网络不可用，请检查网络后重试'],
    ['a refusal', new ReportedError('server'), '加载失败，请稍后重试'],
  ])('a first page that fails with %s says so and offers a retry', async (_n, error, text) => {
    let fail = true;
    const loader = vi.fn(async (page: number) => {
      if (fail) throw error;
      return { rows: rowsOf(page, 2), total: 2 };
    });
    const wrapper = mount(PagedList, { props: { loader }, slots: { row: () => h('div', { class: 'row' }) } });
    await flush();
    expect(wrapper.text()).toContain(text);
    expect(wrapper.find('.q-paged__skeleton').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('空空如也');
    fail = false;
    await wrapper.find('.q-paged__retry').trigger('click');
    await flush();
    expect(wrapper.findAll('.row')).toHaveLength(2);
    expect(wrapper.find('.q-paged__stalled').exists()).toBe(false);
  });

  it.each([
    ['no reply', new ReportedError('offline'), 2],
    ['a refusal', new ReportedError('server'), 1],
  ])('a first page that fails with %s is asked again by itself, when the network and the app come back, only if it got no reply', async (_n, error, calls) => {
    const loader = vi.fn(async (page: number) => {
      if (loader.mock.calls.length === 1) throw error;
      return { rows: rowsOf(page, 2), total: 2 };
    });
    const wrapper = mount(PagedList, { props: { loader }, slots: { row: () => h('div', { class: 'row' }) } });
    await flush();
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(loader).toHaveBeenCalledTimes(calls);
    expect(wrapper.findAll('.row')).toHaveLength(calls === 2 ? 2 : 0);
    wrapper.unmount();
  });
});

describe('PagedList back on its screen', () => {
  async function openOnScreen(props: Record<string, unknown> = {}) {
    const ctx = createPageContext(1, { path: 'pages/meeting/meetingList', title: '会议管理', pullDown: false, nav: 'standard' }, {});
    const loader = vi.fn(async (page: number) => ({ rows: rowsOf(page, 2), total: 2 }));
    mount(PagedList, { props: { loader, ...props }, slots: { row: () => h('div') }, global: { provide: { [pageKey as symbol]: ctx } } });
    await flush();
    const comeBack = async () => {
      ctx.hooks.show.forEach((fn) => fn());
      await flush();
    };
    return { loader, comeBack };
  }

  it.each([
    ['nothing was sent', false, {}, 1],
    ['a change was sent', true, {}, 2],
    ['a change was sent, but its owner decides', true, { followChanges: false }, 1],
    ['a change was sent before its first search', true, { autoLoad: false }, 0],
  ])('reloads when %s', async (_n, change, props, calls) => {
    const { loader, comeBack } = await openOnScreen(props);
    if (change) noteChangeSent();
    await comeBack();
    await comeBack();
    expect(loader).toHaveBeenCalledTimes(calls);
  });
});
