import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { OperationName } from '@/net/catalogue';
import type { QuietOutcome } from '@/net/quiet';
import { resolveRoute } from '@/base/url';
import { createWaitingCounts, waitingRules, type WaitingRead } from './waitingCounts';
import { homeTiles } from './tiles';
import { tileReach } from './reach';

let fake: FakePlatform;
const login = (user: { menu_ids: string; type?: number | string; token?: string }) =>
  fake.kvData.set('userInfo', JSON.stringify({ id: 1, type: 1, token: 'T1', ...user }));

type Reply = QuietOutcome<{ total?: unknown }>;
const ok = (total: unknown): Reply => ({ kind: 'ok', data: { rows: [], total } as { total?: unknown } });

/** A server that answers each operation as told (10 by default), and records what it was asked. */
function server(replies: Partial<Record<OperationName, Reply | (() => Promise<Reply>)>> = {}) {
  const asked: { operation: OperationName; params: object; token: string }[] = [];
  const read: WaitingRead = async (operation, params, token) => {
    asked.push({ operation, params, token });
    const reply = replies[operation] ?? ok(10);
    return typeof reply === 'function' ? reply() : reply;
  };
  return { asked, read, replies };
}

const HOME_APPROVALS = 'pages/index/approveManage';
const HOME_MATERIALS = 'pages/product/index';
const HOME_SUPPLIER = 'pages/order/index';
const INTERNAL = 'pages/approvelist/list';
const ALLOCATIONS = 'pages/product/changeProduct/listChange';
const RECEIPTS = 'pages/product/OrderList/orderList';

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('what waits for the user', () => {
  it.each([
    ['every code: approvals, allocations to handle, receipts', { menu_ids: '100,200,205,207,2071,2072,300,900' }, ['getSpListRecords', 'getAllocationHistory', 'getOrderCheckList']],
    ['allocations without the handling code 2072', { menu_ids: '100,200,207,2071' }, ['getSpListRecords']],
    ['a store keeper without approvals', { menu_ids: '200,205' }, ['getOrderCheckList']],
    ['2071 alone reaches no materials hub (no 200)', { menu_ids: '2071,2072' }, []],
    ['a supplier: approvals and orders to accept', { menu_ids: '100', type: '2' }, ['getSpListRecords', 'getOrderList']],
    ['staff with nothing that waits', { menu_ids: '600,700' }, []],
  ])('%s', async (_name, user, operations) => {
    login(user);
    const { asked, read } = server();
    await createWaitingCounts(read).refresh();
    expect(asked.map((a) => a.operation)).toEqual(operations);
  });

  it('puts each figure on a tile of home and on an entry its hub has', () => {
    for (const rule of waitingRules) {
      expect(homeTiles.map((t) => t.opens), rule.name).toContain(rule.tile);
      const hub = resolveRoute('pages/index/index', rule.tile);
      if (rule.entry) expect(tileReach[hub], rule.name).toContain(rule.entry);
    }
  });

  it('asks page 1 of each list as its screen does, with the stored token', async () => {
    login({ menu_ids: '100,200,205,2072', token: 'abc' });
    const { asked, read } = server();
    await createWaitingCounts(read).refresh();
    expect(asked).toEqual([
      { operation: 'getSpListRecords', params: { type: 0, status: 0, page: 1, key: '' }, token: 'abc' },
      { operation: 'getAllocationHistory', params: { building_id: '', start_time: '', end_time: '', allocation_status: 0, page: 1 }, token: 'abc' },
      { operation: 'getOrderCheckList', params: { type: 3, page: 1 }, token: 'abc' },
    ]);
  });

  it('shows each total on its hub entry and their sum on the tile, with the count in the name', async () => {
    login({ menu_ids: '100,200,205,2072' });
    const { read } = server({ getSpListRecords: ok(21), getAllocationHistory: ok('2'), getOrderCheckList: ok(3) });
    const counts = createWaitingCounts(read);
    expect(counts.figureOf(HOME_APPROVALS)).toBeUndefined();
    await counts.refresh();
    expect([HOME_APPROVALS, INTERNAL, HOME_MATERIALS, ALLOCATIONS, RECEIPTS, HOME_SUPPLIER].map(counts.figureOf)).toEqual([21, 21, 5, 2, 3, undefined]);
    expect(counts.note(HOME_APPROVALS)).toBe('，21项待处理');
    expect(counts.note('pages/product/searchProduct/searchProduct')).toBe('');
  });

  it('is followed by what shows it, from before the first answer on', async () => {
    login({ menu_ids: '100' });
    const counts = createWaitingCounts(server({ getSpListRecords: ok(21) }).read);
    const shown = computed(() => counts.note(HOME_APPROVALS));
    expect(shown.value).toBe('');
    await counts.refresh();
    expect(shown.value).toBe('，21项待处理');
  });

  it('knows a zero, and says nothing of it', async () => {
    login({ menu_ids: '100' });
    const counts = createWaitingCounts(server({ getSpListRecords: ok(0) }).read);
    await counts.refresh();
    expect(counts.figureOf(HOME_APPROVALS)).toBe(0);
    expect(counts.note(HOME_APPROVALS)).toBe('');
  });

  describe('when a count fails', () => {
    it.each<[string, Reply]>([
      ['no reply', { kind: 'unknown' }],
      ['a refusal', { kind: 'refused', msg: '无权访问' }],
      ['an expired login', { kind: 'expired', msg: '登录已过期' }],
      ['a total that is no count', ok('')],
      ['a negative total', ok(-1)],
      ['no total at all', ok(undefined)],
    ])('%s shows no badge there, nor on the tile that adds it up; the other entry keeps its own', async (_name, failure) => {
      login({ menu_ids: '100,200,205,2072' });
      const { read, replies } = server({ getOrderCheckList: ok(3) });
      const counts = createWaitingCounts(read);
      await counts.refresh();
      expect(counts.figureOf(HOME_MATERIALS)).toBe(13);

      replies.getOrderCheckList = failure;
      await counts.refresh();
      expect([RECEIPTS, HOME_MATERIALS, ALLOCATIONS].map(counts.figureOf)).toEqual([undefined, undefined, 10]);
      expect(counts.note(HOME_MATERIALS)).toBe('');
    });

    it('a call that throws counts as failed', async () => {
      login({ menu_ids: '100' });
      const counts = createWaitingCounts(server({ getSpListRecords: () => Promise.reject(new Error('offline')) }).read);
      await expect(counts.refresh()).resolves.toBeUndefined();
      expect(counts.figureOf(HOME_APPROVALS)).toBeUndefined();
    });
  });

  it('asks again only for what a hub shows', async () => {
    login({ menu_ids: '100,200,205,2072' });
    const { asked, read } = server();
    await createWaitingCounts(read).refresh([RECEIPTS, 'pages/product/searchProduct/searchProduct']);
    expect(asked.map((a) => a.operation)).toEqual(['getOrderCheckList']);
  });

  it('leaves out, when told, what was asked a moment ago with nothing changed since (a hub opened from home)', async () => {
    login({ menu_ids: '100,200,205' });
    let clock = 1_000;
    let changes = 0;
    const { asked, read } = server();
    const counts = createWaitingCounts(read, { now: () => clock, changes: () => changes });
    await counts.refresh([HOME_APPROVALS]);
    clock += 4_000;
    await counts.refresh([INTERNAL, RECEIPTS], 10_000);
    changes += 1;
    await counts.refresh([INTERNAL], 10_000);
    clock += 10_000;
    await counts.refresh([INTERNAL], 10_000);
    expect(asked.map((a) => a.operation)).toEqual(['getSpListRecords', 'getOrderCheckList', 'getSpListRecords', 'getSpListRecords']);
  });

  it('drops an answer overtaken by a later question, and one for an earlier login', async () => {
    login({ menu_ids: '100' });
    let answer!: (reply: Reply) => void;
    const { read, replies } = server({ getSpListRecords: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    const counts = createWaitingCounts(read);
    const first = counts.refresh();
    const slow = answer;
    replies.getSpListRecords = ok(20);
    await counts.refresh();
    slow(ok(21));
    await first;
    expect(counts.figureOf(HOME_APPROVALS)).toBe(20);

    replies.getSpListRecords = () => new Promise<Reply>((resolve) => (answer = resolve));
    const old = counts.refresh();
    login({ menu_ids: '100', token: 'T2' });
    expect(counts.figureOf(HOME_APPROVALS)).toBeUndefined(); // another login: the old figures are not shown
    answer(ok(5));
    await old;
    expect(counts.figureOf(HOME_APPROVALS)).toBeUndefined();
  });
});
