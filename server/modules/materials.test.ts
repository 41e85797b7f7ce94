// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import type { ApprovalRow } from '../state/approvals';
import { call, login, startServer } from '../test-support';
import type { MaterialRecord } from './materials';

async function session(account = 'admin') {
  const app = await startServer();
  return { app, token: await login(app, account) };
}

type Search = Partial<Record<'building_id' | 'type' | 'supplier_id' | 'name' | 'code' | 'material_id' | 'item_ids', string | number>>;

async function search(app: FastifyInstance, token: string, query: Search, page = 1): Promise<Paged<MaterialRecord>> {
  // The zeros and empty texts mean no filter, so a test names only what it narrows by. `query`
  // comes last in order to replace them.
  const reply = await call<Paged<MaterialRecord>>(app, 'searchItem', { building_id: 0, type: '', supplier_id: 0, first_subject_id: 0, second_subject_id: 0, name: '', code: '', batch_no: 0, item_ids: '', page, ...query }, token);
  expect(reply.code, reply.msg).toBe(1);
  return reply.data!;
}

/**
 * Collects the matches of all pages, so that checks on every row do not stop at the first page.
 */
async function allFound(app: FastifyInstance, token: string, query: Search): Promise<MaterialRecord[]> {
  const rows: MaterialRecord[] = [];
  for (let page = 1; ; page++) {
    const next = await search(app, token, query, page);
    rows.push(...next.rows);
    // A page shorter than the page size of 10 is the last one. With exactly 20 matches a third
    // request is made, and the loop relies on that page coming back empty.
    if (next.rows.length < 10) return rows;
  }
}

describe('material search', () => {
  // Each row pairs a query with a condition that every result must meet. The test also wants at
  // least one result and fewer than the unfiltered total, so a filter that is ignored or matches
  // nothing fails.
  it.each([
    ['project', { building_id: 12 }, (r: MaterialRecord) => r.building_id === 12],
    ['kind', { type: 3 }, (r: MaterialRecord) => r.type === 3],
    ['supplier', { supplier_id: 1 }, (r: MaterialRecord) => r.supplier_name === '华远建材有限公司'],
    ['keyword', { name: '沙发' }, (r: MaterialRecord) => r.material_name.includes('沙发')],
    ['code and keyword together', { code: 'WZ1100001', name: '沙发' }, (r: MaterialRecord) => r.item_code === 'WZ1100001'],
  ] as const)('filters by %s', async (_name, query, holds) => {
    const { app, token } = await session();
    const rows = await allFound(app, token, query);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    expect(rows.length).toBeLessThan((await search(app, token, {})).total);
  });

  it('finds nothing for an unknown code, and every state of an item occurs in the seed', async () => {
    const { app, token } = await session();
    expect((await search(app, token, { code: 'NOPE' })).total).toBe(0);
    const statuses = new Set((await allFound(app, token, {})).map((r) => r.status));
    // Both sides are sorted as text, which puts 11 before 2; the order written here does not
    // matter as long as both use the same sort.
    expect([...statuses].sort()).toEqual([0, 1, 11, 2, 3, 4, -1, 5, 6].sort());
  });

  it('lists movement records newest first, with the warehouse as the first origin', async () => {
    const { app, token } = await session();
    const reply = await call<Paged<{ from_building_name: string; to_building_name: string; type: number }>>(app, 'getHistoryList', { id: 1, page: 1 }, token);
    // With the newest first, the last row is the oldest movement. This holds only while all
    // movements of item 1 fit on one page.
    expect(reply.data!.rows.at(-1)).toMatchObject({ from_building_name: '总部仓库', to_building_name: '滨江花园项目' });
    expect((await call(app, 'getHistoryList', { id: 99999, page: 1 }, token)).msg).toBe('物资不存在');
  });

  // The seed must hold more than 10 projects, otherwise the paged and the full answer would look
  // the same.
  it('pages the projects when asked by page, and lists them all otherwise', async () => {
    const { app, token } = await session();
    const paged = await call<Paged<unknown>>(app, 'getBuildingList', { user_id: '', page: 1 }, token);
    const all = await call<Paged<unknown>>(app, 'getBuildingList', {}, token);
    expect(paged.data!.rows).toHaveLength(10);
    expect(all.data!.rows.length).toBe(paged.data!.total);
    expect(paged.data!.total).toBeGreaterThan(10);
  });
});

describe('room check', () => {
  const itemList = (entries: { id: number; remark: string; type: number }[]) => JSON.stringify(entries);

  it('reports damage as an approval for staff; passing it changes the item, finishing closes the check', async () => {
    const { app, token } = await session();
    const { check_id } = (await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: 1, check_id: '' }, token)).data!;
    // Asking again for the same room returns the check already open instead of starting a second
    // one.
    expect((await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: 1, check_id: '' }, token)).data!.check_id).toBe(check_id);
    const sofa = (await search(app, token, { code: 'WZ1100001' })).rows[0]!;

    const reply = await call(app, 'addLossApproval_room', { check_id, description: '沙发扶手破损', itemlist: itemList([{ id: sofa.id, remark: '扶手破', type: 11 }]) }, token);
    expect(reply.code, reply.msg).toBe(1);
    // Another type does not help: the item is already reported with type 11, and it is refused
    // while that approval is pending.
    const again = await call(app, 'addLossApproval_room', { check_id, description: '', itemlist: itemList([{ id: sofa.id, remark: '', type: 1 }]) }, token);
    expect(again.msg).toContain('已在审批中');

    const mine = (await call<Paged<ApprovalRow>>(app, 'getApplyListMy', { type: 0, status: 0, page: 1, key: '盘点报损' }, token)).data!.rows;
    // Exactly one application exists, so the refused second report left none behind.
    expect(mine).toHaveLength(1);
    const staff = await login(app, 'staff');
    // The step waits for the staff account, so the progress_id has to come from that account's
    // list and the decision has to use its token.
    const waiting = (await call<Paged<ApprovalRow>>(app, 'getSpListRecords', { type: 0, status: 0, page: 1, key: '盘点报损' }, staff)).data!.rows[0]!;
    expect((await call(app, 'passornot', { id: waiting.progress_id, status: 2, opinion: '' }, staff)).code).toBe(1);
    // Passing copies both parts of the report line to the item: type 11 becomes its status, and
    // the line's remark becomes its remark.
    expect((await search(app, token, { code: 'WZ1100001' })).rows[0]).toMatchObject({ status: 11, remark: '扶手破' });

    // A check can be finished once. After that, finishing again and cancelling are refused with
    // the same message.
    expect((await call(app, 'overCheck_romm', { check_id }, token)).code).toBe(1);
    expect((await call(app, 'overCheck_romm', { check_id }, token)).msg).toBe('该盘点已完成');
    expect((await call(app, 'cancelCheck', { check_id }, token)).msg).toBe('该盘点已完成');
    const detail = await call<{ rows: { loss_list: { remark: string; material_item: { location: string } }[] } }>(app, 'getHistoryDetial', { check_id }, token);
    expect(detail.data!.rows.loss_list).toEqual([expect.objectContaining({ remark: '扶手破', material_item: expect.objectContaining({ location: '客厅' }) })]);
  });

  // The rows fail at successive checks: no items, unreadable JSON, a type that does not fit this
  // kind of report, and a fitting type 6 on an item from outside room 1. Only a part of each
  // message is compared.
  it.each([
    ['an empty list', '[]', '请先选择要报失的物资'],
    ['a text that is no list', '{', '物资清单格式错误'],
    ['a damage kind on a lost report', itemList([{ id: 1, remark: '', type: 1 }]), '物资类型与报失不符'],
    ['an item of another room', itemList([{ id: 60, remark: '', type: 6 }]), '物资“'],
  ])('refuses a report with %s', async (_name, list, msg) => {
    const { app, token } = await session();
    const { check_id } = (await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: 1, check_id: '' }, token)).data!;
    expect((await call(app, 'addLoseApproval', { check_id, description: '', itemlist: list }, token)).msg).toContain(msg);
  });
});
