// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import type { StockItem } from '../state/materials';
import { call, login, multipartFile, startServer } from '../test-support';

type Item = StockItem & { building_name: string };
/**
 * Approvals and allocations share this row shape; the last two fields are optional because each
 * comes from only one of the lists.
 */
type Row = { id: number; theme: string; status: number; progress_id: number; approve_result?: number; allocation_status?: number };

/**
 * Each call starts a server of its own, so items taken out or moved in one test are still in place
 * for the next.
 */
async function session() {
  const app = await startServer();
  const token = await login(app, 'admin');
  // A refusal also arrives as a reply, so the message is checked before the data is used;
  // otherwise a refused step would only show up later as missing data.
  const ok = async <T>(name: Parameters<typeof call>[1], query: Record<string, string | number> = {}) => {
    const reply = await call<T>(app, name, query, token);
    expect(reply.msg).toBe('操作成功');
    return reply.data as T;
  };
  // Code 0 marks a refusal. The text is handed back so that each test can check which rule
  // refused, not just that something did.
  const refused = async (name: Parameters<typeof call>[1], query: Record<string, string | number>) => {
    const reply = await call(app, name, query, token);
    expect(reply.code).toBe(0);
    return reply.msg;
  };
  // The admin's own applications are decided by the staff account, the admin's deputy.
  const asDeputy = async <T>(name: Parameters<typeof call>[1], query: Record<string, string | number> = {}) => {
    // Logs in anew for each call, so the admin's token in the closure stays the one that `ok` and
    // `refused` use.
    const reply = await call<T>(app, name, query, await login(app, 'staff'));
    expect(reply.msg).toBe('操作成功');
    return reply.data as T;
  };
  return { app, token, ok, refused, asDeputy, store: app.demo.materials };
}

/** Items of a project in stock, optionally of one kind. */
function inStock(app: FastifyInstance, building: number, kind?: number): StockItem[] {
  // Status 0 alone is not enough: an item in an undecided loss application still has it, but is
  // spoken for, so such items are left out. Kind 3 means gifts.
  return app.demo.materials.itemsOfProject(building).filter((i) => i.status === 0 && (kind === undefined || i.type === kind) && !app.demo.lossApplications.pendingFor(i.id));
}

/**
 * Stores a picture through the real upload route and returns its url. The hand-out accepts only a
 * signature that the server has stored, so a made-up path would not do.
 */
async function uploadedSignature(app: FastifyInstance, token: string): Promise<string> {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const { payload, headers } = multipartFile('file', 'sign.png', 'image/png', png);
  const reply = await app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { ...headers, token } });
  return (reply.json() as { data: { url: string } }).data.url;
}

describe('gift hand-out', () => {
  it('hands a scanned gift out once, with its record and signature; the second time is refused', async () => {
    const { app, token, ok, refused, store } = await session();
    const gift = inStock(app, 11, 3)[0]!;
    const scanned = await ok<Item & { material: { supplier_name: string } }>('getItemByCode', { code: gift.item_code });
    expect(scanned).toMatchObject({ id: gift.id, building_name: '滨江花园项目', type: 3 });
    expect(scanned.material.supplier_name).not.toBe('');
    const types = await ok<string[]>('getCustomerType');

    const sign = await uploadedSignature(app, token);
    // With `get_type` 0 the gift is collected in person, which calls for a signature and no
    // waybill number; that is why `express_number` may stay empty here.
    const handOut = {
      id: gift.id, customer_name: '沈佳怡', customer_phone: '13912345678', customer_province: '', customer_city: '', customer_county: '',
      customer_address: '滨江区江南大道88号', express_number: '', customer_type: types[0]!, get_type: 0, agent_phone: '', file: '', sign,
    };
    await ok('addSendRecord', handOut);
    expect(store.item(gift.id)!.status).toBe(5);
    // The very same request is sent again, so the item's changed state is all that can cause the
    // refusal.
    expect(await refused('addSendRecord', handOut)).toContain('礼品发放');

    // The search is by material name with the other filters empty. The record just written must
    // come in the first row, and its id then opens the detail.
    const found = await ok<Paged<{ id: number; customer_name: string; customer_sign: string; provide_time: string; building: { building_name: string } }>>(
      'getSendRecords', { material_name: gift.material_name, customer_name: '', customer_phone: '', get_type: '', page: 1 });
    expect(found.rows[0]).toMatchObject({ customer_name: '沈佳怡', customer_sign: sign, building: { building_name: '滨江花园项目' } });
    expect(found.rows[0]!.provide_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await ok('getSendRecordById', { record_id: found.rows[0]!.id })).toMatchObject({ customer_name: '沈佳怡', get_type: 0 });
  });

  // Each row spoils an otherwise valid request, so the message points to the changed field. The
  // express row also blanks the signature, which shows that the waybill number is what is missed
  // there.
  it.each([
    ['a code that is no item', { code: 'NOPE' }, 'getItemByCode', '未找到'],
    ['no item id', { id: '' }, 'addSendRecord', '未找到要发放的礼品'],
    ['no customer type', { customer_type: '' }, 'addSendRecord', '请选择用户类型'],
    ['no customer name', { customer_name: ' ' }, 'addSendRecord', '请输入客户姓名'],
    ['collected in person without a signature', { sign: '' }, 'addSendRecord', '请客户签名'],
    ['a signature path that this server did not store', { sign: '/../../etc/passwd' }, 'addSendRecord', '签名图片无效'],
    ['a signature of the stored form that this server never stored', { sign: '/uploads/0123456789abcdef0123456789abcdef.png' }, 'addSendRecord', '签名图片无效'],
    ['a customer name of 51 characters', { customer_name: '名'.repeat(51) }, 'addSendRecord', '客户姓名不能超过50字'],
    ['express without a waybill number', { get_type: 1, sign: '' }, 'addSendRecord', '请输入快递单号'],
    ['an item that is not a gift', { id: 'purchase' }, 'addSendRecord', '不是客户礼品'],
  ] as const)('refuses %s and changes nothing', async (_case, change, name, msg) => {
    const { app, token, refused } = await session();
    const gift = inStock(app, 12, 3)[0]!;
    const purchase = inStock(app, 12, 2)[0]!;
    // `change` is spread last so that it overrides the valid values. The signature is really
    // uploaded, so rows that leave `sign` alone cannot fail on it.
    const query: Record<string, string | number> = {
      id: gift.id, customer_name: '沈佳怡', customer_phone: '13912345678', customer_address: '', customer_type: '签约业主',
      get_type: 0, express_number: '', agent_phone: '13800000000', sign: await uploadedSignature(app, token), ...change,
    };
    // The table is built before any server runs and cannot know a real id, so the word 'purchase'
    // stands in for one until here.
    if (query.id === 'purchase') query.id = purchase.id;
    const before = app.demo.gifts.search({}).length;
    expect(await refused(name, query)).toContain(msg);
    // Both traces of a hand-out are checked: no record was added, and neither item left status 0.
    expect(app.demo.gifts.search({}).length).toBe(before);
    expect([gift.status, purchase.status]).toEqual([0, 0]);
  });
});

describe('pickup and sale', () => {
  it('takes several items out together, and a list with one item that may not go changes none', async () => {
    const { app, ok, refused, store } = await session();
    const [a, b, c] = inStock(app, 13);
    const gone = store.allItems().find((i) => i.status === 3)!;
    // The item that may go comes first in the list. If items were taken out one by one while
    // checking, it would already have status 3 when the second is refused.
    expect(await refused('checkoutall', { ids: `${a!.id},${gone.id}` })).toContain('出库');
    expect(store.item(a!.id)!.status).toBe(0);
    expect(await refused('checkoutall', { ids: '' })).toBe('请先扫描物资');

    await ok('checkoutall', { ids: `${a!.id},${b!.id}` });
    expect([store.item(a!.id)!.status, store.item(b!.id)!.status]).toEqual([3, 3]);

    // `c` was not taken above, and the project is read again because two of its items have left.
    // An item is unpriced when `can_checkout` is not 1.
    const unpriced = [c!, ...inStock(app, 13)].find((i) => i.can_checkout !== 1)!;
    expect(await refused('checkout', { ids: String(unpriced.id) })).toContain('未定价');
    // Looked for across all projects, as a sale does not depend on the project used above.
    const priced = store.allItems().find((i) => i.status === 0 && i.can_checkout === 1)!;
    await ok('checkout', { ids: String(priced.id) });
    expect(store.item(priced.id)!.status).toBe(3);
  });
});

describe('loss applications', () => {
  it('become approvals of the materials manager; passing one gives the items their new state', async () => {
    const { app, ok, refused, asDeputy, store } = await session();
    // Gifts are left out, so both items are ordinary materials.
    const [whole, part] = inStock(app, 14).filter((i) => i.type !== 3);
    const elsewhere = inStock(app, 15)[0]!;
    // The type stands in two places: on the application, where it is 1, and on each item, where it
    // may differ.
    const request = (items: { id: number; type: number }[]) => ({
      itemlist: JSON.stringify(items.map((i) => ({ ...i, remark: '边角磕碰' }))), building_id: 14, description: '', theme: '样板间家具报损', type: 1,
    });
    // The item belongs to project 15 but the application names 14, so it must be refused.
    expect(await refused('addLossApproval', request([{ id: elsewhere.id, type: 1 }]))).toContain('不属于');
    expect(await refused('addLossApproval', request([]))).toBe('请添加物资');
    expect(await refused('addLossApproval', { ...request([{ id: whole!.id, type: 1 }]), building_id: '' })).toBe('请选择项目');

    // The two items carry different types on purpose: 1 and 11 must come back below as their own
    // states, which a single type for the whole application could not give.
    await ok('addLossApproval', request([{ id: whole!.id, type: 1 }, { id: part!.id, type: 11 }]));
    // The first application is undecided, so its item cannot enter a second one.
    expect(await refused('addLossApproval', request([{ id: whole!.id, type: 1 }]))).toContain('审批中');
    const tab = (status: number) => ok<Paged<Row>>('getLossHistory', { building_id: '', start_time: '', end_time: '', type: 1, status, page: 1 });
    const mine = (await tab(0)).rows.find((r) => r.theme === '样板间家具报损')!;
    // The two numbers differ in meaning: approval status 1 is still under way, and the list shows
    // that as result 0.
    expect(mine).toMatchObject({ approve_result: 0, status: 1 });
    // The applicant has no step to decide, hence 0; the deputy gets the real step below.
    expect(mine.progress_id).toBe(0);
    const awaiting = await asDeputy<Paged<Row>>('getSpListRecords', { type: 0, status: 0, page: 1, key: '样板间家具报损' });
    expect(awaiting.rows.map((r) => r.id)).toEqual([mine.id]);

    // The decision is addressed by the step's `progress_id`, not by the approval's id, and status
    // 2 passes it. The application then moves from tab 0 to tab 1.
    await asDeputy('passornot', { id: awaiting.rows[0]!.progress_id, status: 2, opinion: '' });
    expect((await tab(1)).rows.map((r) => r.id)).toContain(mine.id);
    expect((await tab(0)).rows.map((r) => r.id)).not.toContain(mine.id);
    expect([store.item(whole!.id)!.status, store.item(part!.id)!.status]).toEqual([1, 11]);
  });
});

describe('allocations', () => {
  it('go from application through approval to handling, which moves the items to the target project', async () => {
    const { app, ok, refused, asDeputy, store } = await session();
    expect(await refused('addAllocationApproval', { from_building_id: 13, to_building_id: 13, theme: '调拨', description: '' })).toContain('不能相同');
    // The application names only the two projects. Items are chosen later, when the approved
    // allocation is handled.
    await ok('addAllocationApproval', { from_building_id: 13, to_building_id: 15, theme: '翠湖天地样板间调拨', description: '开放日' });
    // Two lists follow one allocation: this one filters by approval status, the next by how far
    // the handling has got.
    const list = (status: number) => ok<Paged<Row>>('getUndealAllocation', { building_id: '', start_time: '', end_time: '', status, page: 1 });
    const handling = (tab: number) => ok<Paged<Row>>('getAllocationHistory', { building_id: '', start_time: '', end_time: '', allocation_status: tab, page: 1 });
    const row = (await list(1)).rows.find((r) => r.theme === '翠湖天地样板间调拨')!;
    expect((await handling(0)).rows.map((r) => r.id)).not.toContain(row.id);
    const [item] = inStock(app, 13);
    // The item itself is a valid choice, so only the missing approval can stop the request.
    expect(await refused('addAllocationItem', { id: row.id, flow_id: '27', itemlist: JSON.stringify([{ id: item!.id, remark: '' }]) })).toContain('尚未审批通过');

    const awaiting = await asDeputy<Paged<Row>>('getSpListRecords', { type: 0, status: 0, page: 1, key: '翠湖天地样板间调拨' });
    await asDeputy('passornot', { id: awaiting.rows[0]!.progress_id, status: 2, opinion: '' });
    expect((await list(2)).rows.map((r) => r.id)).toContain(row.id);
    // Approval brings the row into handling tab 0, with -1 as its own `allocation_status` until
    // items are moved.
    expect((await handling(0)).rows.find((r) => r.id === row.id)).toMatchObject({ allocation_status: -1 });

    const other = inStock(app, 11)[0]!;
    const items = (ids: number[]) => ({ id: row.id, flow_id: '27', itemlist: JSON.stringify(ids.map((id) => ({ id, remark: '随车运送' }))) });
    // One good and one foreign item are sent together. The good one must stay in project 13, so
    // the whole list is checked before anything moves.
    expect(await refused('addAllocationItem', items([item!.id, other.id]))).toContain('不属于出资项目');
    expect(store.item(item!.id)!.building_id).toBe(13);
    await ok('addAllocationItem', items([item!.id]));
    // The item changes project but keeps status 0, so it is in stock at the target and can be used
    // there.
    expect(store.item(item!.id)).toMatchObject({ building_id: 15, status: 0 });
    expect((await handling(1)).rows.map((r) => r.id)).toContain(row.id);
    // Handling happens once: after the first accepted list the allocation takes no more items.
    expect(await refused('addAllocationItem', items([item!.id]))).toBe('该调拨已处理');
  });
});
