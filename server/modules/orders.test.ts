// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import { call, login, startServer } from '../test-support';

interface Order {
  id: number;
  number: string;
  status: number;
  type: number;
  money: string;
  building_id: number;
  supplier_id: number;
  supplier_name: string;
}

let app: FastifyInstance;
let admin: string;
let supplier: string;

beforeEach(async () => {
  app = await startServer();
  admin = await login(app, 'admin');
  supplier = await login(app, 'supplier');
});

const ok = async <T>(name: Parameters<typeof call>[1], query: Record<string, string | number>, token = admin) => {
  const reply = await call<T>(app, name, query, token);
  expect(reply.msg, name).toBe('操作成功');
  return reply.data as T;
};

/** A non-contract material order for the demo supplier, with a subject of the first project. */
async function draft(overrides: Record<string, unknown> = {}) {
  const project = (await ok<Paged<{ id: number }>>('getBuildingList', {})).rows[0]!.id;
  const subjects = await ok<Paged<{ id: number }>>('getSelectSubject', { key: '', building_id: project, year: new Date().getFullYear(), page: 1 });
  return {
    order: { type: 0, is_contract: 0, building_id: project, forth_subject_id: subjects.rows[0]!.id, supplier_id: 1, bpm_status: 1, images: '', ...overrides } as Record<string, unknown>,
    product: [
      { product_id: '', product_name: '防水涂料', unit_price: '2.5', num: 2, spec: '20kg/桶', quality: '', remark: '' },
      { product_id: '', product_name: '石膏板', unit_price: '1', num: 3, spec: '', quality: '', remark: '' },
    ] as Record<string, unknown>[],
  };
}

const save = (d: Awaited<ReturnType<typeof draft>>, name: 'orderAddOrder' | 'orderEditOrder' = 'orderAddOrder', extra: Record<string, string | number> = {}) =>
  call<{ id: number }>(app, name, { order: JSON.stringify(d.order), product: JSON.stringify(d.product), ...extra }, admin);

const staffList = (type: number) => ok<Paged<Order>>('getUserOrderList', { kind: -1, is_contract: -1, building_id: 0, key: '', type, page: 1 });

describe('the road of a material order', () => {
  it('goes from the editor to the supplier, is shipped, counted in and found in stock', async () => {
    const saved = await save(await draft());
    expect(saved.code).toBe(1);
    const id = saved.data!.id;
    const placed = (await staffList(1)).rows.find((o) => o.id === id);
    expect(placed).toMatchObject({ status: 1, money: '8.00', supplier_name: '华远建材有限公司' });

    expect((await ok<Paged<Order>>('getOrderList', { type: 1, page: 1 }, supplier)).rows.map((o) => o.id)).toContain(id);
    await ok('changeOrderStatus', { id, type: 1, confuse_reason: '' }, supplier);
    expect((await call(app, 'changeOrderStatus', { id, type: -1, confuse_reason: '' }, supplier)).msg).toBe('订单状态已变化，请刷新后再试');
    await ok('confirmSend', { id }, supplier);

    expect((await ok<Paged<Order>>('getOrderCheckList', { type: 3, page: 1 })).rows.map((o) => o.id)).toContain(id);
    const items = (await ok<{ rows: { id: number; item_code: string }[] }>('getMaterialsByOrderId', { order_id: id })).rows;
    expect(items).toHaveLength(5);
    expect((await call(app, 'overCheck', { order_id: id, ids: '' }, admin)).msg).toBe('请先扫描到货物资的条码');
    expect((await call(app, 'overCheck', { order_id: id, ids: '999999' }, admin)).msg).toBe('有物资不属于该订单，请重新扫码');
    await ok('overCheck', { order_id: id, ids: items.slice(0, 3).map((i) => i.id).join(',') });
    // A partial count books what was scanned; the rest stays to be received.
    expect((await ok<Paged<Order>>('getOrderCheckList', { type: 3, page: 1 })).rows.map((o) => o.id)).toContain(id);
    const rest = (await ok<{ rows: { id: number }[] }>('getMaterialsByOrderId', { order_id: id })).rows;
    expect(rest.map((i) => i.id)).toEqual(items.slice(3).map((i) => i.id));
    expect((await call(app, 'getChangeUserOrder', { order_id: id, status: 0 }, admin)).msg).toBe('订单已部分入库，不能撤销');
    await ok('overCheck', { order_id: id, ids: rest.map((i) => i.id).join(',') });

    expect((await ok<Paged<Order>>('getOrderCheckList', { type: 4, page: 1 })).rows.map((o) => o.id)).toContain(id);
    const found = await ok<Paged<{ item_code: string; material_name: string; picture: string }>>('searchItem', {
      building_id: 0, type: '', supplier_id: 0, first_subject_id: 0, second_subject_id: 0, name: '', code: items[0]!.item_code, batch_no: 0, item_ids: '', page: 1,
    });
    expect(found.rows).toEqual([expect.objectContaining({ item_code: items[0]!.item_code, material_name: '防水涂料' })]);
    const picture = await app.inject({ method: 'GET', url: found.rows[0]!.picture });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect((await call(app, 'receipt', { order_id: id }, admin)).msg).toBe('该订单已入库');
  });

  it('a contract order takes its supplier from the contract; the supplier refuses it', async () => {
    const d = await draft();
    const contract = (await ok<Paged<{ id: number; supplier: { id: number; supplier_name: string } }>>('getSelectContract', { building_id: String(d.order.building_id), key: '', page: 1 })).rows.find((c) => c.supplier.id === 1)!;
    Object.assign(d.order, { is_contract: 1, contract_id: contract.id, supplier_id: 999 });
    const id = (await save(d)).data!.id;
    const placed = (await staffList(1)).rows.find((o) => o.id === id)!;
    expect(placed.supplier_name).toBe('华远建材有限公司');
    await ok('changeOrderStatus', { id, type: -1, confuse_reason: '' }, supplier);
    expect((await staffList(5)).rows.map((o) => o.id)).toContain(id);
  });

  it('hides an order from other suppliers and from the supplier before it is published', async () => {
    const own = (await ok<Paged<Order>>('getOrderList', { type: 0, page: 1 }, supplier)).rows;
    expect(own.length).toBeGreaterThan(0);
    const others = (await staffList(-1)).rows.filter((o) => o.supplier_id !== 1 || o.status === 0);
    for (const o of others) expect((await call(app, 'getOrderDetail', { id: o.id, page: 1 }, supplier)).msg).toBe('订单不存在');
  });
});

describe('the staff list filters', () => {
  it.each<[string, Record<string, string | number>, (o: Order & { is_contract: number; supplier_name: string }) => boolean]>([
    ['by purchase type', { kind: 3 }, (o) => o.type === 3],
    ['by contract orders', { is_contract: 1 }, (o) => o.is_contract === 1],
    ['by keyword on the supplier', { key: '瑞祥' }, (o) => o.supplier_name.includes('瑞祥')],
  ])('%s', async (_name, filter, holds) => {
    const rows = (await ok<Paged<Order & { is_contract: number; supplier_name: string }>>('getUserOrderList', { kind: -1, is_contract: -1, building_id: 0, key: '', type: -1, page: 1, ...filter })).rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });
});

describe('saving refuses what it cannot keep', () => {
  it.each<[string, (d: Awaited<ReturnType<typeof draft>>) => void, string]>([
    ['no lines', (d) => (d.product = []), '请添加物资细项'],
    ['a negative price', (d) => (d.product[0]!.unit_price = '-1'), '第1行物资：请填写正确的单价'],
    ['a price that is no number', (d) => (d.product[1]!.unit_price = 'abc'), '第2行物资：请填写正确的单价'],
    ['a fractional quantity', (d) => (d.product[0]!.num = 1.5), '第1行物资：数量须为1至9999的整数'],
    ['an empty material name', (d) => (d.product[0]!.product_name = ' '), '第1行物资：请填写物资名'],
    ['no subject', (d) => (d.order.forth_subject_id = ''), '请选择所属科目'],
    ['no project', (d) => (d.order.building_id = ''), '请选择下单项目'],
    ['no order kind', (d) => (d.order.is_contract = ''), '请选择订单类型'],
    ['a contract order without its contract', (d) => Object.assign(d.order, { is_contract: 1, contract_id: '' }), '请选择所属合同'],
    ['an attachment that was never uploaded', (d) => (d.order.images = '/etc/passwd'), '附件图片无效，请重新上传'],
    ['a commission without an amount', (d) => Object.assign(d.order, { type: 3, bpm_topic: '佣金', money: '' }), '请输入正确的对账金额（大于0，最多两位小数）'],
    ['a commission with a negative amount', (d) => Object.assign(d.order, { type: 3, bpm_topic: '佣金', money: '-5' }), '请输入正确的对账金额（大于0，最多两位小数）'],
  ])('%s', async (_name, spoil, msg) => {
    const d = await draft();
    spoil(d);
    const before = (await staffList(-1)).rows.length;
    expect((await save(d)).msg).toBe(msg);
    expect((await staffList(-1)).rows.length).toBe(before);
  });

  it('keeps the typed amount of a commission order', async () => {
    const d = await draft({ type: 3, bpm_topic: '十一月渠道佣金', money: '12345.6', bpm_used: 1, use_seal_type: '公章', use_seal_company: '杭州启辰置业有限公司' });
    const id = (await save(d)).data!.id;
    const detail = await ok<{ item: Order & { bpm_topic: string }; rows: unknown[] }>('getUserOrderDetail', { id });
    expect(detail.item).toMatchObject({ type: 3, money: '12345.60', bpm_topic: '十一月渠道佣金' });
    expect(detail.rows).toEqual([]);
  });
});

describe('what each status allows', () => {
  it('deletes only new orders, revokes published ones, edits only new or refused ones', async () => {
    const fresh = (await staffList(0)).rows[0]!;
    const waiting = (await staffList(1)).rows[0]!;
    expect((await call(app, 'getDelUserOrder', { order_id: waiting.id }, admin)).msg).toBe('只有新录入的订单可以删除');
    expect((await call(app, 'getChangeUserOrder', { order_id: fresh.id, status: 0 }, admin)).msg).toBe('订单尚未发布，无需撤销');
    expect((await save(await draft(), 'orderEditOrder', { order_id: waiting.id })).msg).toBe('订单已发布，不能再修改；请先撤销订单');

    await ok('getChangeUserOrder', { order_id: waiting.id, status: 0 });
    expect((await call(app, 'getOrderDetail', { id: waiting.id, page: 1 }, supplier)).msg).toBe('订单不存在');
    expect((await save(await draft(), 'orderEditOrder', { order_id: waiting.id })).code).toBe(1);
    await ok('getDelUserOrder', { order_id: fresh.id });
    expect((await staffList(-1)).rows.map((o) => o.id)).not.toContain(fresh.id);
  });

  it('an order reported for BPM waits for the approval, which publishes it', async () => {
    const id = (await save(await draft({ bpm_status: 2 }))).data!.id;
    const waiting = (await staffList(0)).rows.find((o) => o.id === id);
    expect(waiting).toMatchObject({ status: 0, bpm_status: 2 });
    expect((await call(app, 'getDelUserOrder', { order_id: id }, admin)).msg).toBe('订单正在BPM审批中，不能删除');
    // The admin placed it, so the admin's deputy decides it.
    expect((await ok<Paged<unknown>>('getSpListRecords', { type: 0, status: 0, page: 1, key: waiting!.number })).rows).toEqual([]);
    const staff = await login(app, 'staff');
    const approvals = await ok<Paged<{ progress_id: number }>>('getSpListRecords', { type: 0, status: 0, page: 1, key: waiting!.number }, staff);
    await ok('passornot', { id: approvals.rows[0]!.progress_id, status: 2, opinion: '' }, staff);
    expect((await staffList(1)).rows.find((o) => o.id === id)).toMatchObject({ status: 1, bpm_status: 3 });
  });

  it('refuses to revoke an order that went through BPM approval', async () => {
    const reported = (await staffList(2)).rows.find((o) => (o as Order & { bpm_status: number }).bpm_status === 3)!;
    expect((await call(app, 'getChangeUserOrder', { order_id: reported.id, status: 0 }, admin)).msg).toBe('订单已报BPM审批，不能撤销');
  });
});
