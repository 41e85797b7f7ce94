import type { Page, Request } from '@playwright/test';
import { routes } from './routes';
import { operations } from '../src/net/operations';
import { expect, screen } from './helpers';

export type WalkAccount = 'admin' | 'supplier';
export type Query = Record<string, string>;

/** Reads the demo server's data as the logged-in account, to give screens records that exist. */
export class DemoData {
  constructor(
    private readonly root: string,
    private readonly token: string,
  ) {}

  static async of(page: Page, root: string): Promise<DemoData> {
    const stored = await page.evaluate(() => localStorage.getItem('userInfo'));
    const token = (JSON.parse(stored ?? '{}') as { token?: string }).token;
    if (!token) throw new Error('no session stored after the login');
    return new DemoData(root, token);
  }

  async ask<T>(operation: keyof typeof operations, params: Record<string, string | number> = {}): Promise<T> {
    const search = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const reply = await fetch(`${this.root}/api${operations[operation]}?${search}`, { headers: { token: this.token } });
    const body = (await reply.json()) as { code: number; msg: string; data: T };
    if (body.code !== 1) throw new Error(`${operation}: ${body.msg}`);
    return body.data;
  }

  async rows<T>(operation: keyof typeof operations, params: Record<string, string | number> = {}): Promise<T[]> {
    const { rows } = await this.ask<{ rows: T[] }>(operation, params);
    if (!rows.length) throw new Error(`${operation}: no rows`);
    return rows;
  }

  async first<T>(operation: keyof typeof operations, params: Record<string, string | number> = {}): Promise<T> {
    return (await this.rows<T>(operation, params))[0]!;
  }
}

type QuerySource = Query | ((demo: DemoData, serverUrl: string) => Promise<Query>);

interface Identified {
  id: number | string;
}

const json = JSON.stringify;
// The seeded budgets and orders are for the server's current year.
const YEAR = String(new Date().getFullYear());
const firstRoom = (d: DemoData) => d.first<Identified>('getAllRoom', { page: 1 });
const openCheck = async (d: DemoData) => {
  const room = await firstRoom(d);
  // Opening a room's check asks for its check id (and starts one), as the room list does.
  const { check_id } = await d.ask<{ check_id: number }>('getCheckIdByRoom', { room_id: room.id, check_id: '' });
  return { room, checkId: String(check_id) };
};
const staffOrders = (d: DemoData) =>
  d.rows<Identified & { status: number; type?: number | string }>('getUserOrderList', { kind: -1, is_contract: -1, building_id: 0, key: '', type: -1, page: 1 });

/**
 * A query per screen that needs one, from the demo data, so that the screen shows a real record in
 * the state it first opens in (as the screen that opens it would send it). Screens not listed open
 * without a query.
 */
export const EXAMPLE_QUERIES: Readonly<Record<string, QuerySource>> = {
  'pages/approvelist/approveDetail': async (d) => ({ item: json(await d.first('getSpListRecords', { type: 0, status: 0, page: 1, key: '' })) }),
  'pages/previewFile/previewFile': { title: '采购合同.docx', filePath: '/files/library/purchase-contract.docx', fileType: 'docx' },
  'pages/product/searchProduct/searchProductDetail': async (d) => ({ item: json(await d.first('searchItem', { page: 1 })) }),
  'pages/product/searchProduct/productChangeHistory': async (d) => ({ id: String((await d.first<Identified>('searchItem', { page: 1 })).id) }),
  'pages/product/checkProduct/checkHistory': async (d) => ({ id: String((await firstRoom(d)).id) }),
  'pages/product/checkProduct/checkDetail': async (d) => {
    const checks = await d.rows<Identified & { status: number }>('getHistoryByRoom', { room_id: (await firstRoom(d)).id, page: 1 });
    return { id: String((checks.find((c) => c.status === 1) ?? checks[0]!).id) };
  },
  'pages/product/checkProduct/positionList': async (d) => {
    const { room, checkId } = await openCheck(d);
    return { room_id: String(room.id), checkId };
  },
  'pages/product/checkProduct/productList': async (d) => {
    const positions = await d.rows<{ list: Identified[] }>('getRoomLocationList', { room_id: (await firstRoom(d)).id, page: 1 });
    return { id: String(positions[0]!.list[0]!.id) };
  },
  'pages/product/checkProduct/submitLossData': async (d) => ({ type: '1', checkId: (await openCheck(d)).checkId }),
  'pages/product/SendGift/sendGift': async (d) => {
    const gifts = await d.rows<{ item_code: string; status: number }>('searchItem', { type: 3, page: 1 });
    const inStock = gifts.find((g) => g.status === 0);
    if (!inStock) throw new Error('no gift in stock');
    return { code: inStock.item_code };
  },
  'pages/product/SendGift/sendGiftDetail': async (d) => ({ id: String((await d.first<Identified>('getSendRecords', { page: 1 })).id) }),
  'pages/product/ApplyLose/listLose': { type: '0' },
  'pages/product/ApplyLose/addLoseOrder': { type: '0' },
  'pages/select/SelectBuilding': { key: 'selectBuilding' },
  'pages/webview/webview': async (d, root) => {
    const { bpmscan } = await d.first<{ bpmscan: { id: string } }>('getBpmList', { type: 1, key: '', project: '', page: 1 });
    return { params: json({ url: encodeURIComponent(`${root}/render/bpm/${bpmscan.id}`), title: 'BPM审批详情' }) };
  },
  'pages/files/borrowFiles': { type: '1' },
  'pages/product/getProduct/getProduct': { type: '1' },
  'pages/select/SelectProduct': { key: 'selectProduct', building_id: '11' },
  'pages/bpmApprovel/bpmDetail': async (d) => ({ id: (await d.first<{ bpmscan: { id: string } }>('getBpmList', { type: 1, key: '', project: '', page: 1 })).bpmscan.id }),
  'pages/select/SelectPeople': { key: 'selectPeople' },
  'pages/product/OrderList/orderProductList': async (d) => ({ id: String((await d.first<Identified>('getOrderCheckList', { type: 3, page: 1 })).id) }),
  'pages/meeting/meetingDetail': async (d) => ({ id: String((await d.first<Identified>('getmyMeeting', { page: 1 })).id) }),
  'pages/meeting/issueDetail': async (d) => ({ id: String((await d.first<Identified>('getmyIssue', { page: 1 })).id) }),
  'pages/product/handleChangeProduct/handleProduct': async (d) => ({ item: json(await d.first('getUndealAllocation', { page: 1 })) }),
  'pages/order/orderDetail': async (d) => ({ id: json((await d.first<Identified>('getOrderList', { type: 0, page: 1 })).id) }),
  'pages/orderUser/detail': async (d) => ({ id: json((await staffOrders(d))[0]!.id) }),
  // An order still open for changes, as its 编辑 action opens it.
  'pages/orderUser/edit': async (d) => {
    const order = (await staffOrders(d)).find((o) => o.status === 0);
    if (!order) throw new Error('no order open for changes');
    return { type: String(order.type ?? ''), order_id: String(order.id) };
  },
  'pages/datachart/search': { type: '1' },
  'pages/datachart/dataweb': async (d) => {
    const area = await d.first<Identified>('getReportAreaList');
    const query = { startTime: '', endTime: '', building_area_id: String(area.id), building_id: '', order_year: YEAR, startY: '', endY: '', supplier_id: '', meeting_name: '', project_code: '', category_id: 0 };
    return { type: '1', params: json(query) };
  },
  'pages/select/SelectContract': { building_id: '11' },
  'pages/select/SelectSubject': { building_id: '11', year: YEAR },
  'pages/select/SelectOrderProduct': { supplier_id: '2' },
};

// What a supplier reaches: its home tiles (approvals without the staff's BPM items, its orders, the
// personal centre) and what they open.
const SUPPLIER_SCREENS = new Set([
  'pages/index/index',
  'pages/center/index',
  'pages/center/changepassword',
  'pages/center/messages',
  'pages/index/approveManage',
  'pages/approvelist/list',
  'pages/approvelistMy/list',
  'pages/order/index',
  'pages/order/orderDetail',
]);
// The supplier's own order screens; staff have their order management instead.
const SUPPLIER_ONLY = new Set(['pages/order/index', 'pages/order/orderDetail']);

for (const path of [...Object.keys(EXAMPLE_QUERIES), ...SUPPLIER_SCREENS])
  if (!routes.some((r) => r.path === path)) throw new Error(`the walk names ${path}, which is no route`);

export interface Stop {
  path: string;
  query: (demo: DemoData, serverUrl: string) => Promise<Query>;
}

/** The screens an account is walked through, in the route table's order (home first). */
export function screensOf(account: WalkAccount): Stop[] {
  return routes
    .filter((r) => (account === 'supplier' ? SUPPLIER_SCREENS.has(r.path) : !SUPPLIER_ONLY.has(r.path)))
    .map(({ path }) => {
      const source = EXAMPLE_QUERIES[path] ?? {};
      return { path, query: typeof source === 'function' ? source : async () => source };
    });
}

export function chunked<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

/** Counts the page's requests under way, so that a screen is measured once its replies have been drawn. */
export function watchRequests(page: Page): { settled(quietMs?: number, maxMs?: number): Promise<void> } {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const done = (r: Request) => {
    open.delete(r);
    lastChange = Date.now();
  };
  page.on('request', (r) => {
    open.add(r);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled(quietMs = 400, maxMs = 8_000) {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (open.size > 0 || Date.now() - lastChange < quietMs)) await page.waitForTimeout(50);
    },
  };
}

const hashOf = (path: string, query: Query) => {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
};

/**
 * Opens a screen on top of the stack by changing the address's hash (as a link into the app does),
 * then waits until it is drawn, its calls have come back, no loading toast shows and Vant's
 * transitions (0.3 s) are over.
 */
export async function openByHash(page: Page, path: string, query: Query, requests: ReturnType<typeof watchRequests>): Promise<void> {
  const hash = hashOf(path, query);
  await page.evaluate((h) => {
    if (location.hash !== h) location.hash = h;
  }, hash);
  await expect(screen(page, path)).toBeVisible();
  await requests.settled();
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(350);
}
