import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

// Every route shows a stub screen that records its lifecycle and keeps a counter as state.
const events: string[] = [];
const seenQueries: Record<string, string>[] = [];
const returns: string[] = [];
vi.mock('./screens', async () => {
  const page = await import('@/base/page');
  const Stub = defineComponent({
    setup() {
      const ctx = page.currentPage();
      const count = ref(0);
      page.definePageFields({ signPath: '' });
      page.onPageLoad((q) => {
        seenQueries.push(q);
        events.push(`load ${ctx.route.path}`);
      });
      page.onPageShow(() => events.push(`show ${ctx.route.path}`));
      page.onPageReturn(() => returns.push(ctx.route.path));
      page.onPageUnload(() => events.push(`unload ${ctx.route.path}`));
      return () => h('button', { class: 'stub', onClick: () => count.value++ }, `${ctx.route.path}:${count.value}:${String(ctx.fields.signPath)}`);
    },
  });
  // Every screen's facts, as the table of the screens' chunks brings them.
  await import('./screenDirectory');
  const { findRoute } = await import('./routes');
  return { loadScreen: async () => Stub, lookUpRoute: async (path: string) => findRoute(path), pullDownWrapper: () => null, titleBarComponent: () => null };
});

const nav = await import('./navigator');
const { default: Shell } = await import('./Shell.vue');
const { putHandover, takeHandover } = await import('@/base/handover');
const { api } = await import('@/net/catalogue');
const { keepClosedScreens, KEEP_CLOSED } = await import('./keptScreens');
const { countChanges } = await import('./changes');

let wrapper: VueWrapper;
let fake: FakePlatform;
let stopKeeping: () => void;
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};
const routes = () => nav.stack.value.map((e) => e.ctx.route.path);

beforeEach(async () => {
  events.length = 0;
  seenQueries.length = 0;
  fake = createFakePlatform();
  installPlatform(fake);
  // In the document: the keeper of closed screens reads them there.
  wrapper = mount(Shell, { attachTo: document.body, global: { stubs: { VanNavBar: true, VanPullRefresh: { template: '<div><slot /></div>' } } } });
  await nav.startNavigator({});
  countChanges();
  stopKeeping = keepClosedScreens();
  await flush();
});
afterEach(() => {
  stopKeeping();
  wrapper.unmount();
  nav.resetNavigator();
});

describe('navigator', () => {
  it.each([
    ['pages/approvelist/list', './approveDetail', 'pages/approvelist/approveDetail'],
    ['pages/approvelistMy/list', '../approvelist/approveDetail', 'pages/approvelist/approveDetail'],
    ['pages/index/index', './approveManage', 'pages/index/approveManage'],
    ['pages/product/index', '../../pages/login/login', 'pages/login/login'],
    ['pages/product/index', '/pages/login/login', 'pages/login/login'],
  ])('from %s, %s opens %s', async (from, url, expected) => {
    await nav.relaunch(`/${from}`);
    await nav.push(url);
    expect(routes()).toEqual([from, expected]);
  });

  it('delivers a JSON text with "&", "=", "#", "%" and Chinese exactly as sent', async () => {
    const json = JSON.stringify({ theme: '采购 & 报销 = 100% #1', id: 7, note: 'a+b %zz' });
    await nav.push('/pages/approvelist/approveDetail', { item: json });
    await nav.push(`/pages/webview/webview?params=${encodeURIComponent(json)}&id=3`);
    await flush();
    expect(seenQueries.slice(-2)).toEqual([{ item: json }, { params: json, id: '3' }]);
  });

  it('keeps the screen below mounted with its state and runs its show hook on return', async () => {
    await nav.push('./approveManage');
    await flush();
    await wrapper.findAll('.stub')[1]!.trigger('click');
    await nav.push('../center/index');
    await flush();
    events.length = 0;
    returns.length = 0;
    await nav.back();
    await flush();
    expect(events).toEqual(['unload pages/center/index', 'show pages/index/approveManage']);
    expect(returns).toEqual(['pages/index/approveManage']);
    expect(wrapper.findAll('.stub')[1]!.text()).toBe('pages/index/approveManage:1:');
  });

  it('relaunch leaves nothing below', async () => {
    await nav.push('./approveManage');
    await nav.push('../approvelist/list');
    await nav.relaunch('/pages/login/login');
    await flush();
    expect(routes()).toEqual(['pages/login/login']);
    expect(wrapper.findAll('.stub')).toHaveLength(1);
  });

  it('ignores a second push while the first is opening (double tap)', async () => {
    await Promise.all([nav.push('./approveManage'), nav.push('./approveManage')]);
    expect(routes()).toEqual(['pages/index/index', 'pages/index/approveManage']);
  });

  it('back never closes the bottom screen', async () => {
    await nav.back(3);
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('lets the screen above set a declared field of the screen below', async () => {
    await nav.push('/pages/product/SendGift/sendGift');
    await nav.push('/pages/getSign/getSign');
    await flush();
    expect(nav.setPageBelowField('signPath', '/uploads/sign.png')).toBe(true);
    expect(nav.setPageBelowField('undeclared', 1)).toBe(false);
    await nav.back();
    await flush();
    expect(wrapper.findAll('.stub')[1]!.text()).toContain('/uploads/sign.png');
  });
});

describe('a screen closed a moment ago', () => {
  /** The text of the screen on top: its route, its counter (state kept since it was built), its field. */
  const topText = () => wrapper.findAll('section.q-page').at(-1)!.find('.stub').text();

  /** Opens `url`, counts once on it, closes it, then (after `between`) opens `again`. */
  async function openTwice(url: string, again = url, between: () => unknown = () => undefined) {
    await nav.push(url);
    await flush();
    await wrapper.findAll('section.q-page').at(-1)!.find('.stub').trigger('click');
    await nav.back();
    await flush();
    await between();
    events.length = 0;
    returns.length = 0;
    await nav.push(again);
    await flush();
  }

  it.each([
    ['a hub', '/pages/index/approveManage', undefined],
    ['a list that reloads on return', '/pages/approvelist/list', undefined],
  ])('%s opened again shows from memory and runs its return hooks, not its load', async (_n, url, again) => {
    await openTwice(url, again);
    const path = url.slice(1);
    expect(topText()).toBe(`${path}:1:`);
    expect(events).toEqual([`show ${path}`]);
    expect(returns).toEqual([path]);
    expect(routes()).toEqual(['pages/index/index', path]);
  });

  it.each([
    ['a screen that is not reused (a form, a detail)', '/pages/center/changepassword', undefined, 'nothing'],
    ['the same route with another query', '/pages/approvelist/list?x=1', '/pages/approvelist/list?x=2', 'nothing'],
    ['a screen the user typed on', '/pages/approvelist/list', undefined, 'typed'],
    ['after a call that changed something', '/pages/approvelist/list', undefined, 'wrote'],
    ['after its time is up', '/pages/index/approveManage', undefined, 'late'],
  ] as const)('%s is built anew', async (_n, url, again, between) => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 1, data: null })));
    vi.stubGlobal('fetch', fetchMock);
    try {
      if (between === 'typed') {
        await nav.push(url);
        await flush();
        document.dispatchEvent(new Event('input'));
        await nav.back();
        await flush();
        events.length = 0;
        await nav.push(url);
        await flush();
      } else if (between === 'late') {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        await nav.push(url);
        await nav.back();
        vi.advanceTimersByTime(KEEP_CLOSED.ms);
        vi.useRealTimers();
        await flush();
        events.length = 0;
        await nav.push(url);
        await flush();
      } else {
        await openTwice(url, again, between === 'wrote' ? () => api.passornot({ id: 1, status: 2, opinion: '' }) : undefined);
      }
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
    const path = (again ?? url).slice(1).split('?')[0]!;
    expect(topText()).toBe(`${path}:0:`);
    // (A kept one found out of date is let go as it is found.)
    expect(events.filter((e) => !e.startsWith('unload'))).toEqual([`load ${path}`, `show ${path}`]);
  });

  it(`keeps the last ${KEEP_CLOSED.max} closed, and none after a relaunch`, async () => {
    const hubs = ['/pages/index/approveManage', '/pages/meeting/index', '/pages/files/index', '/pages/product/index'];
    for (const hub of hubs) {
      await nav.push(hub);
      await nav.back();
    }
    await flush();
    expect(nav.closedScreens.value.map((e) => e.ctx.route.path)).toEqual(hubs.slice(1).reverse().map((hub) => hub.slice(1)));
    await nav.relaunch('/pages/index/index');
    await flush();
    expect(nav.closedScreens.value).toEqual([]);
    expect(wrapper.findAll('.stub')).toHaveLength(1);
  });
});

describe('hand-over', () => {
  it('applies a picker result once, then the key is cleared', async () => {
    await putHandover('selectBuilding', { id: 3, name: '一号楼' });
    expect(takeHandover('selectBuilding')).toEqual({ id: 3, name: '一号楼' });
    expect(takeHandover('selectBuilding')).toBeUndefined();
    expect(fake.kvData.get('selectBuilding')).toBe('');
  });

  it.each([
    ['a list key is cleared to an empty list', 'list', [{ id: 1 }], '[]'],
    ['an empty list is ignored', 'list', [], '[]'],
  ] as const)('%s', async (_n, kind, value, after) => {
    await putHandover('selectProduct', value);
    takeHandover('selectProduct', kind);
    expect(fake.kvData.get('selectProduct')).toBe(after);
  });

  it('ignores an unparsable value silently', () => {
    fake.kvData.set('selectBuilding', '{broken');
    expect(takeHandover('selectBuilding')).toBeUndefined();
  });
});

describe('after a reload', () => {
  async function reloadWith(keep: Storage) {
    wrapper.unmount();
    nav.resetNavigator();
    events.length = 0;
    wrapper = mount(Shell, { global: { stubs: { VanNavBar: true, VanPullRefresh: { template: '<div><slot /></div>' } } } });
    await nav.startNavigator({ history: true, keep }, location.hash);
    await flush();
  }

  it('opens the whole stack again with each query and the fields set on it; only the top is shown', async () => {
    const keep = window.sessionStorage;
    keep.clear();
    await reloadWith(keep);
    await nav.push('/pages/product/index');
    await nav.push('./ApplyLose/addLoseOrder?x=1%262');
    await nav.push('/pages/getSign/getSign');
    await flush();
    nav.setPageBelowField('signPath', '/uploads/a.png');
    await reloadWith(keep);
    returns.length = 0;
    expect(routes()).toEqual(['pages/index/index', 'pages/product/index', 'pages/product/ApplyLose/addLoseOrder', 'pages/getSign/getSign']);
    expect(nav.stack.value[2]!.ctx.query).toEqual({ x: '1&2' });
    expect(events.filter((e) => e.startsWith('show'))).toEqual(['show pages/getSign/getSign']);
    await nav.back();
    await flush();
    expect(events).toContain('show pages/product/ApplyLose/addLoseOrder');
    expect(returns).toEqual(['pages/product/ApplyLose/addLoseOrder']);
    expect(wrapper.findAll('.stub')[2]!.text()).toContain('/uploads/a.png');
  });

  it('opens the entry screen when the kept stack does not match the address', async () => {
    const keep = window.sessionStorage;
    keep.clear();
    await reloadWith(keep);
    await nav.push('/pages/product/index');
    history.replaceState(null, '', '#/pages/center/index');
    await reloadWith(keep);
    expect(routes()).toEqual(['pages/index/index', 'pages/center/index']);
  });

  it('opens the login alone when nobody is logged in, leaving a link into the app for later', async () => {
    const keep = window.sessionStorage;
    keep.clear();
    wrapper.unmount();
    nav.resetNavigator();
    events.length = 0;
    wrapper = mount(Shell, { global: { stubs: { VanNavBar: true } } });
    history.replaceState(null, '', '#/pages/center/index');
    await nav.startNavigator({ history: true, keep, first: 'pages/login/login' }, location.hash);
    await flush();
    expect(routes()).toEqual(['pages/login/login']);
    expect(events).toEqual(['load pages/login/login', 'show pages/login/login']);
  });
});
