import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useSettings, defaultSettings } from '@/base/settings';
import { pageKey, createPageContext } from '@/base/page';
import { noteChangeSent } from '@/base/changes';
import TabbedLists from './TabbedLists.vue';

const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

describe('tabbed lists', () => {
  const tabs = [{ name: '待审批' }, { name: '已通过' }, { name: '已驳回' }];
  const ctx = () => createPageContext(1, { path: 'pages/approvelist/list', title: '审批列表', pullDown: false, nav: 'standard' }, {});

  /** The shown tab's first page waits for `release`; the other tabs answer by `hidden` (a page, or a failure). */
  function setup(hidden: (tab: string) => Promise<{ rows: unknown[]; total: number }>) {
    useSettings({ ...defaultSettings, pageSize: 10 });
    const asked: string[] = [];
    let release!: () => void;
    const loader = vi.fn((tab: { name: string }, page: number) => {
      asked.push(`${tab.name} ${page}`);
      if (tab.name !== '待审批') return hidden(tab.name);
      return new Promise<{ rows: unknown[]; total: number }>((resolve) => (release = () => resolve({ rows: [{ id: 1 }], total: 1 })));
    });
    const Host = defineComponent(() => () => h(TabbedLists, { tabs, loader }, { row: ({ tab }: { tab: { name: string } }) => h('div', { class: 'row' }, tab.name) }));
    const wrapper = mount(Host, { global: { provide: { [pageKey as symbol]: ctx() } } });
    const open = async (i: number) => {
      await wrapper.findAll('.van-tab')[i]!.trigger('click');
      await flush();
    };
    return { wrapper, asked, release: () => release(), open };
  }

  it("draws and asks the shown tab's list alone; the other tabs ask for their counts once its first page has come, and draw nothing", async () => {
    const { wrapper, asked, release } = setup(async () => ({ rows: [{ id: 2 }], total: 4 }));
    await flush();
    expect(asked).toEqual(['待审批 1']);
    expect(wrapper.findAll('.q-paged')).toHaveLength(1);
    release();
    await flush();
    expect(asked).toEqual(['待审批 1', '已通过 1', '已驳回 1']);
    expect(wrapper.findAll('.q-paged')).toHaveLength(1);
    expect(wrapper.text()).toContain('待审批(1)');
    expect(wrapper.text()).toContain('已通过(4)');
  });

  it.each([
    ['draws the page asked ahead without asking again', async () => ({ rows: [{ id: 2 }], total: 4 }), ['待审批 1', '已通过 1', '已驳回 1'], 1],
    ['asks again when the page asked ahead failed', () => Promise.reject(new Error('no reply')), ['待审批 1', '已通过 1', '已驳回 1', '已通过 1'], 0],
  ])('a tab opened later %s', async (_name, hidden, calls, rows) => {
    const { wrapper, asked, release, open } = setup(hidden);
    release();
    await flush();
    await open(1);
    expect(asked).toEqual(calls);
    expect(wrapper.findAll('.q-paged')).toHaveLength(2);
    expect(wrapper.findAll('.q-paged')[1]!.findAll('.row')).toHaveLength(rows);
  });

  it('a tab opened before its turn asks at once', async () => {
    const { wrapper, asked, open } = setup(async () => ({ rows: [{ id: 2 }], total: 4 }));
    await flush();
    await open(2);
    expect(asked).toEqual(['待审批 1', '已驳回 1']);
    expect(wrapper.text()).toContain('已驳回(4)');
  });
});

describe('tabbed lists on a return', () => {
  const tabs = [{ name: '待审批' }, { name: '已审批' }, { name: '已退回' }];

  /** Every tab answers at once with one row that carries the tab's total as it stands. */
  async function setup() {
    useSettings({ ...defaultSettings, pageSize: 10 });
    const totals: Record<string, number> = { 待审批: 3, 已审批: 5, 已退回: 1 };
    const asked: string[] = [];
    // Tabs whose requests get no answer.
    const held = new Set<string>();
    const loader = (tab: { name: string }, page: number) => {
      asked.push(`${tab.name} ${page}`);
      if (held.has(tab.name)) return new Promise<never>(() => undefined);
      return Promise.resolve({ rows: [{ total: totals[tab.name]! }] as unknown[], total: totals[tab.name]! });
    };
    const ctx = createPageContext(1, { path: 'pages/approvelist/list', title: '审批列表', pullDown: false, nav: 'standard' }, {});
    const row = ({ item }: { item: unknown }) => h('div', { class: 'row' }, `row ${(item as { total: number }).total}`);
    const wrapper = mount(defineComponent(() => () => h(TabbedLists, { tabs, loader }, { row })), { global: { provide: { [pageKey as symbol]: ctx } } });
    const open = async (i: number) => {
      await wrapper.findAll('.van-tab')[i]!.trigger('click');
      await flush();
    };
    const comeBack = async () => {
      ctx.hooks.show.forEach((fn) => fn());
      await flush();
    };
    const panelRows = (i: number) => wrapper.findAll('.q-paged')[i]!.findAll('.row').map((r) => r.text());
    await flush();
    // The second tab drawn and left; the third never opened.
    await open(1);
    await open(0);
    asked.length = 0;
    return { wrapper, asked, totals, held, open, comeBack, panelRows };
  }

  it('after a change: the shown list reloads, every other count is asked at once, and hidden rows come when their tab is shown', async () => {
    const { wrapper, asked, totals, open, comeBack, panelRows } = await setup();
    noteChangeSent();
    Object.assign(totals, { 待审批: 2, 已审批: 6, 已退回: 2 });
    await comeBack();
    expect(asked).toEqual(['待审批 1', '已审批 1', '已退回 1']);
    for (const count of ['待审批(2)', '已审批(6)', '已退回(2)']) expect(wrapper.text()).toContain(count);
    expect(panelRows(0)).toEqual(['row 2']);
    expect(panelRows(1)).toEqual(['row 5']);

    // Shown, each takes the page asked for its count instead of asking again.
    await open(1);
    await open(2);
    expect(asked).toEqual(['待审批 1', '已审批 1', '已退回 1']);
    expect(panelRows(1)).toEqual(['row 6']);
    expect(panelRows(2)).toEqual(['row 2']);
  });

  it('after a change, a list with a page under way is not asked for its count as well', async () => {
    const { wrapper, asked, held, comeBack } = await setup();
    held.add('已审批');
    (wrapper.findComponent(TabbedLists).vm as unknown as { reload: (i: number) => void }).reload(1);
    noteChangeSent();
    await comeBack();
    expect(asked).toEqual(['已审批 1', '待审批 1', '已退回 1']);
  });

  it('without a change, a return reloads only the lists the screen names', async () => {
    const { asked, open, comeBack } = await setup();
    await comeBack();
    await open(1);
    expect(asked).toEqual(['待审批 1']);
  });
});
