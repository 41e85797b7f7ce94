import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useSettings, defaultSettings } from '@/base/settings';
import { pageKey, createPageContext } from '@/base/page';
import TabbedLists from './TabbedLists.vue';

const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

describe('tabbed lists', () => {
  it("draws and asks the shown tab's list alone, the other tabs once its first page has come", async () => {
    useSettings({ ...defaultSettings, pageSize: 10 });
    const tabs = [{ name: '待审批' }, { name: '已通过' }, { name: '已驳回' }];
    const asked: string[] = [];
    let release!: () => void;
    const loader = vi.fn((tab: { name: string }, page: number) => {
      asked.push(`${tab.name} ${page}`);
      if (tab.name !== '待审批') return Promise.resolve({ rows: [], total: 4 });
      return new Promise<{ rows: unknown[]; total: number }>((resolve) => (release = () => resolve({ rows: [{ id: 1 }], total: 1 })));
    });
    const ctx = createPageContext(1, { path: 'pages/approvelist/list', title: '审批列表', pullDown: false, nav: 'standard' }, {});
    const Host = defineComponent(() => () => h(TabbedLists, { tabs, loader }, { row: () => h('div', { class: 'row' }) }));
    const wrapper = mount(Host, { global: { provide: { [pageKey as symbol]: ctx } } });
    await flush();
    expect(asked).toEqual(['待审批 1']);
    expect(wrapper.findAll('.q-paged')).toHaveLength(1);
    release();
    await flush();
    expect(asked).toEqual(['待审批 1', '已通过 1', '已驳回 1']);
    expect(wrapper.findAll('.q-paged')).toHaveLength(3);
    expect(wrapper.text()).toContain('待审批(1)');
    expect(wrapper.text()).toContain('已通过(4)');
  });
});
