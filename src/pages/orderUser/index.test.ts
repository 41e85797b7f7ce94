import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { defaultSettings, useSettings } from '@/base/settings';
import { createPageContext, pageKey } from '@/base/page';
import { formatters } from '@/common/formatters';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import OrderList from './index.vue';
import type { OrderListQuery } from './types';

// The server's count of matching orders: by status, and one order for any keyword.
const totalFor = (q: OrderListQuery) => (q.key ? 1 : 10 + Number(q.type));
vi.mock('@/net/catalogue', () => ({
  api: {
    getUserOrderList: vi.fn((q: OrderListQuery) => Promise.resolve({ rows: [{ id: Number(q.type) + 100, status: q.type }], total: totalFor(q) })),
    getBuildingList: vi.fn(() => Promise.resolve({ rows: [] })),
  },
}));

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

async function openList() {
  // The search box keeps recent keywords on the device.
  installPlatform(createFakePlatform());
  useSettings({ ...defaultSettings, pageSize: 10 });
  const ctx = createPageContext(1, { path: 'pages/orderUser/index', title: '订单管理', pullDown: false, nav: 'standard' }, {});
  const wrapper = mount(OrderList, { global: { provide: { [pageKey as symbol]: ctx }, mocks: formatters } });
  await flush();
  return wrapper;
}
const tabTexts = (wrapper: Awaited<ReturnType<typeof openList>>) => wrapper.findAll('[role=tab]').map((t) => t.text());

// The screen brings its whole widget tree with it: the first mount may be slow on a busy machine.
describe('the staff order list', { timeout: 20_000 }, () => {
  it("shows each tab's count as its list's total, and the new total after the current tab reloads", async () => {
    const wrapper = await openList();
    expect(tabTexts(wrapper)).toEqual(['全部(9)', '新录入(10)', '待接单(11)', '待出货(12)', '已出货(13)', '已完成(14)', '已拒绝(15)']);

    await wrapper.find('input[type=search]').setValue('CG2026');
    await wrapper.find('.keyword-search__action').trigger('click');
    await flush();
    // A search reloads the shown tab only; the others keep their counts until they reload.
    expect(tabTexts(wrapper)).toEqual(['全部(1)', '新录入(10)', '待接单(11)', '待出货(12)', '已出货(13)', '已完成(14)', '已拒绝(15)']);
  });
});
