import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { provideNavigation, type Navigation } from '@/base/navigation';
import { createPageContext, pageKey } from '@/base/page';
import HubMenu from './HubMenu.vue';

describe('a hub', () => {
  it("has its entries' screens fetched first, urgently, resolved from its own route; an entry that opens no screen is left out", () => {
    const warmScreens = vi.fn();
    provideNavigation({ warmScreens } as unknown as Navigation);
    const ctx = createPageContext(1, { path: 'pages/product/index', title: '物资管理', pullDown: false, nav: 'standard' }, {});
    type Entry = { title: string; icon: string; opens: string | null };
    const entries: Entry[] = [
      { title: '物资查询', icon: '/static/a.png', opens: './searchProduct/searchProduct' },
      { title: '客户礼品发放', icon: '/static/b.png', opens: null },
      { title: '报失申请', icon: '/static/c.png', opens: './ApplyLose/listLose?type=0' },
    ];
    mount(HubMenu<Entry>, { props: { entries, opens: (e: Entry) => e.opens }, global: { provide: { [pageKey as symbol]: ctx } } });
    expect(warmScreens).toHaveBeenCalledWith(['pages/product/searchProduct/searchProduct', 'pages/product/ApplyLose/listLose'], { urgent: true });
  });
});
