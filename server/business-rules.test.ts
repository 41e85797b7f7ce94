// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Paged } from './envelope';
import { ApprovalStore, type ApplicationDraft } from './state/approvals';
import type { StockItem } from './state/materials';
import { call, login, startServer } from './test-support';

/**
 * An application is known by two ids here: `id` finds it in the store and goes to
 * addAllocationItem, while `progress_id` is what passornot takes as its `id`.
 */
type Row = { id: number; theme: string; progress_id: number };
type Name = Parameters<typeof call>[1];

let app: FastifyInstance;
let admin: string;
let staff: string;

// Each test gets its own server, so an item held or written off in one test is free again in the
// next. Both tokens come from that server, which therefore has to start first.
beforeEach(async () => {
  app = await startServer();
  admin = await login(app, 'admin');
  staff = await login(app, 'staff');
});

/**
 * Gives back the message alone, so a success and a refusal are checked the same way, as a text. It
 * acts as the admin unless another token is passed.
 */
const send = async (name: Name, query: Record<string, string | number>, token = admin) => (await call(app, name, query, token)).msg;
/**
 * The token decides whose list is read, and `key` narrows it to the application under test. Only
 * page 1 is read, so the key has to be distinctive enough to bring the row onto it.
 */
const awaiting = async (token: string, key: string) => (await call<Paged<Row>>(app, 'getSpListRecords', { type: 0, status: 0, page: 1, key }, token)).data!.rows;

/** An item in stock in a room, held by nothing. */
function roomItem(): StockItem {
  const m = app.demo.materials;
  // The demo data must contain such an item: the `!` hides a missing one from the type checker,
  // and the test would then fail on reading `item.id`.
  return m.allItems().find((i) => i.status === 0 && i.room_id > 0 && i.type !== 3 && !m.isHeld(i.id))!;
}

/**
 * The line's own type follows the application's: 1 gives 1, 2 gives 2, anything else 0. The item
 * list is turned into JSON text because a query value can only be a text or a number.
 */
const lossApplication = (item: StockItem, theme: string, type = 0) => ({
  type, building_id: item.building_id, theme, description: '',
  itemlist: JSON.stringify([{ id: item.id, type: type === 1 ? 1 : type === 2 ? 2 : 0, remark: '' }]),
});

describe('nobody decides a step of their own application', () => {
  it("routes the admin's loss application to the admin's deputy and refuses the admin's own decision", async () => {
    const item = roomItem();
    expect(await send('addLossApproval', lossApplication(item, '自审报失'))).toBe('操作成功');
    expect(await awaiting(admin, '自审报失')).toEqual([]);
    const [row] = await awaiting(staff, '自审报失');
    // The admin's own list is empty, so the progress id comes from the deputy's row. The refusal
    // therefore comes from the check on who decides, not from the step being hard to find.
    expect(await send('passornot', { id: row!.progress_id, status: 2, opinion: '' })).toBe('您不是当前步骤的审批人');
    expect(app.demo.approvals.find(row!.id)!.steps.map((s) => s.user_name)).toEqual(['管理员', '张晓明']);
    expect(await send('passornot', { id: row!.progress_id, status: 2, opinion: '' }, staff)).toBe('操作成功');
    // Status 6 is what an approved loss application leaves on the item; the item started at 0.
    expect(app.demo.materials.item(item.id)!.status).toBe(6);
  });

  it('refuses an application whose approver is its applicant when nobody stands in', () => {
    // No applications and an empty map: the store knows nobody who could take over the step of
    // applicant 7, who is also the approver in the chain below.
    const store = new ApprovalStore([], new Map());
    const draft: ApplicationDraft = {
      theme: '报损', applicant: { id: 7, name: '甲' }, typelist: '2', flowtypelist: '2', approvaltype_name: '物资申请', building_id: 11, building_name: '滨江花园项目',
      chain: [{ step_name: '物资管理审批', approver_id: 7, user_name: '甲', role: '主管' }],
    };
    expect(() => store.open(draft, 1_780_000_000)).toThrow('审批人是您本人');
    // The refusal has to come before the application is stored, or a half-opened one would stay in
    // the list.
    expect(store.all()).toEqual([]);
  });
});

describe('an item held by an open application', () => {
  // Each row is one way to touch a held item and resolves with the message of its last call. The
  // first element only fills the %s of the title.
  it.each<[string, (item: StockItem) => Promise<string>]>([
    ['picked up', (item) => send('checkoutall', { ids: String(item.id) })],
    ['applied for again', (item) => send('addLossApproval', lossApplication(item, '再次报损', 1))],
    ['reported by a room check', async (item) => {
      const check = (await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: item.room_id }, admin)).data!.check_id;
      return send('addLoseApproval', { check_id: check, description: '', itemlist: JSON.stringify([{ id: item.id, remark: '', type: 6 }]) });
    }],
    ['moved by an allocation', async (item) => {
      // The allocation must go to another project than the item's own, and staff must approve it
      // before an item is added, so that the last call is refused for the hold alone.
      const to = app.demo.materials.projects.find((p) => p.id !== item.building_id)!.id;
      await send('addAllocationApproval', { from_building_id: item.building_id, to_building_id: to, theme: '调拨被占物资', description: '' });
      const [row] = await awaiting(staff, '调拨被占物资');
      await send('passornot', { id: row!.progress_id, status: 2, opinion: '' }, staff);
      return send('addAllocationItem', { id: row!.id, flow_id: '1', itemlist: JSON.stringify([{ id: item.id, remark: '' }]) });
    }],
  ])('cannot be %s, and the approval then finds it as it was applied for', async (_what, act) => {
    const item = roomItem();
    expect(await send('addLossApproval', lossApplication(item, '报失待审'))).toBe('操作成功');
    expect(await act(item)).toMatch(/审批中/);
    // A copy taken before the decision, so that the comparison below still has the old building
    // even if the store changes the item in place.
    const before = { ...app.demo.materials.item(item.id)! };
    const [row] = await awaiting(staff, '报失待审');
    expect(await send('passornot', { id: row!.progress_id, status: 2, opinion: '' }, staff)).toBe('操作成功');
    expect(app.demo.materials.item(item.id)).toMatchObject({ status: 6, building_id: before.building_id });
  });

  it("a room check's report holds its item until it is decided, and a refusal frees it", async () => {
    const item = roomItem();
    const check = (await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: item.room_id }, admin)).data!.check_id;
    expect(await send('addAbandonApproval', { check_id: check, description: '', itemlist: JSON.stringify([{ id: item.id, remark: '', type: 2 }]) })).toBe('操作成功');
    expect(await send('checkoutall', { ids: String(item.id) })).toMatch(/审批中/);
    expect(await send('addLossApproval', lossApplication(item, '报废中又报失'))).toMatch(/审批中/);
    const [row] = await awaiting(staff, '盘点报废申请');
    // Status 3 refuses where 2 approves. The checkout that was turned away above is repeated
    // unchanged afterwards, so only the decision can explain that it now succeeds.
    expect(await send('passornot', { id: row!.progress_id, status: 3, opinion: '' }, staff)).toBe('操作成功');
    expect(await send('checkoutall', { ids: String(item.id) })).toBe('操作成功');
  });
});
