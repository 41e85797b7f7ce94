import type { DemoModule, DemoContext } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import type { QueryFor } from '../queries';
import { APPROVERS } from '../seed/people';
import { checkDateText } from '../seed/materials';
import type { ItemStatus, MaterialStore, ReportKind, ReportedFinding, RoomCheck } from '../state/materials';
import type { DemoUser } from '../users';
import { DESCRIPTION_LIMIT, REMARK_LIMIT, storedText } from '../texts';

interface ReportSettings {
  title: string;
  /** The finding states this report takes. */
  statuses: readonly ItemStatus[];
  verb: string;
}

const REPORTS: Record<ReportKind, ReportSettings> = {
  1: { title: '盘点报损申请', statuses: [1, 11], verb: '报损' },
  2: { title: '盘点报失申请', statuses: [6], verb: '报失' },
  3: { title: '盘点报废申请', statuses: [2], verb: '报废' },
};

// Damaged items can still be reported lost or scrapped later; other states are out of stock.
const REPORTABLE: readonly ItemStatus[] = [0, 1, 11];

/** The one step that a report from a room check passes. */
const REPORT_CHAIN = [{ step_name: '行政审核', approver_id: APPROVERS.staff.id, user_name: APPROVERS.staff.name, role: APPROVERS.staff.role }];

const ITEM_LIMIT = 200;

function checkRow(c: RoomCheck) {
  return { id: c.id, room_id: c.room_id, agent_name: c.agent_name, check_date: checkDateText(c.createtime), status: c.status };
}

function reportEntries(store: MaterialStore, findings: readonly ReportedFinding[]) {
  return findings.map((f, n) => {
    const item = store.item(f.item_id);
    const place = item ? store.placeOf(item) : {};
    return { id: n + 1, remark: f.remark, material_item: { id: f.item_id, material_name: item?.material_name ?? '', location: place.position?.location ?? '' } };
  });
}

/** The `itemlist` of a report: a JSON list of { id, remark, type }. */
function parseItemList(raw: string, kind: ReportKind): { id: number; remark: string; status: ItemStatus }[] {
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new Refusal('物资清单格式错误');
  }
  if (!Array.isArray(list)) throw new Refusal('物资清单格式错误');
  if (list.length === 0) throw new Refusal(`请先选择要${REPORTS[kind].verb}的物资`);
  if (list.length > ITEM_LIMIT) throw new Refusal(`一次最多提交${ITEM_LIMIT}件物资`);
  const seen = new Set<number>();
  return list.map((entry: unknown) => {
    const e = (entry ?? {}) as { id?: unknown; remark?: unknown; type?: unknown };
    const id = Number(e.id);
    const status = Number(e.type) as ItemStatus;
    if (!Number.isInteger(id) || seen.has(id)) throw new Refusal('物资清单格式错误');
    if (!REPORTS[kind].statuses.includes(status)) throw new Refusal(`物资类型与${REPORTS[kind].verb}不符`);
    seen.add(id);
    const remark = storedText(typeof e.remark === 'object' ? '' : e.remark, '备注', REMARK_LIMIT);
    return { id, remark, status };
  });
}

function submitReport(ctx: DemoContext, kind: ReportKind, query: QueryFor<'addLossApproval_room'>, user: DemoUser) {
  const store = ctx.materials;
  const check = store.requireOpenCheck(query.check_id);
  const entries = parseItemList(query.itemlist, kind);
  const description = storedText(query.description, '描述', DESCRIPTION_LIMIT);
  const room = store.room(check.room_id);
  const project = room && store.project(room.building_id);
  if (!room || !project) throw new Refusal('房间不存在');
  const items = entries.map((e) => {
    const item = store.requireItem(e.id);
    if (item.room_id !== room.id) throw new Refusal(`物资“${item.material_name}”不在该房间`);
    if (!REPORTABLE.includes(item.status) && item.status !== e.status) throw new Refusal(`物资“${item.material_name}”当前状态不能${REPORTS[kind].verb}`);
    if (store.isHeld(item.id)) throw new Refusal(`物资“${item.material_name}”（${item.item_code}）已在审批中`);
    return item;
  });
  const approval = ctx.approvals.open(
    {
      theme: `${REPORTS[kind].title}（${project.building_name}${room.room_name}）`,
      applicant: { id: user.id, name: user.nickname },
      typelist: '2',
      flowtypelist: '2',
      approvaltype_name: '物资申请',
      building_id: project.id,
      building_name: project.building_name,
      description,
      materials: items.map((item, n) => ({
        item: { id: item.id, material_name: item.material_name, unit_price: item.unit_price },
        frombuilding: { id: project.id, building_name: project.building_name },
        remark: entries[n]!.remark,
      })),
      chain: REPORT_CHAIN,
    },
    ctx.now(),
  );
  store.addReport(check, kind, entries.map((e) => ({ item_id: e.id, remark: e.remark, status: e.status })), approval.id);
  return { approval_id: approval.id };
}

export const roomChecks: DemoModule = (app, ctx) => {
  const store = ctx.materials;

  // A passed report sets the items' states; a rejected or returned one leaves them as they were.
  ctx.approvals.onSettled((approval, outcome) => {
    const findings = store.closeReport(approval.id);
    if (outcome !== 2) return;
    const agent = { id: approval.applicant_id, name: approval.apply_user_name };
    for (const f of findings) {
      const item = store.item(f.item_id);
      if (!item) continue;
      const name = f.status === 6 ? '报失' : f.status === 2 ? '报废' : f.status === 11 ? '部分报损' : '报损';
      store.setStatus(item.id, f.status, agent, `盘点${name}审批通过${f.remark ? `：${f.remark}` : ''}`, ctx.now(), true);
      item.remark = f.remark || item.remark;
    }
  });

  defineOperations(app, {
    getAllRoom: (query) => {
      const { building_id: building = 0, room_type: kind = 0 } = query;
      const rows = store.rooms
        .filter((r) => (building === 0 || r.building_id === building) && (kind === 0 || r.room_type === kind))
        .map((r) => ({ id: r.id, building_id: r.building_id, building_name: store.project(r.building_id)?.building_name ?? '', room_name: r.room_name, room_type: r.room_type }));
      return pageOf(rows, query.page, ctx.pageSize);
    },
    getHistoryByRoom: (query) => {
      const room = store.room(query.room_id);
      if (!room) throw new Refusal('房间不存在');
      return pageOf(store.checksOfRoom(room.id).map(checkRow), query.page, ctx.pageSize);
    },
    getCheckIdByRoom: (query, user) => {
      const check = store.openCheck(query.room_id, { id: user.id, name: user.nickname }, ctx.now());
      return { check_id: check.id };
    },
    cancelCheck: (query) => {
      store.cancelCheck(query.check_id, ctx.now());
      return null;
    },
    getRoomLocationList: (query) => {
      const room = store.room(query.room_id);
      if (!room) throw new Refusal('房间不存在');
      const rows = store.positions
        .filter((p) => p.room_id === room.id)
        .map((p) => ({
          id: p.id,
          location: p.location,
          list: store.lines
            .filter((l) => l.position_id === p.id)
            .map((l) => ({ ...l, stock_num: store.allItems().filter((i) => i.material_id === l.id).length })),
        }));
      return { rows, total: rows.length };
    },
    overCheck_romm: (query) => {
      store.finishCheck(query.check_id, ctx.now());
      return null;
    },
    getHistoryDetial: (query) => {
      const check = store.check(query.check_id);
      if (!check) throw new Refusal('盘点不存在');
      const room = store.room(check.room_id);
      return {
        rows: {
          building_name: (room && store.project(room.building_id)?.building_name) ?? '',
          room_name: room?.room_name ?? '',
          agent_name: check.agent_name,
          check_date: checkDateText(check.closetime || check.createtime),
          loss_list: reportEntries(store, check.findings[1]),
          lose_list: reportEntries(store, check.findings[2]),
          abandon_list: reportEntries(store, check.findings[3]),
        },
      };
    },
    addLossApproval_room: (query, user) => submitReport(ctx, 1, query, user),
    addLoseApproval: (query, user) => submitReport(ctx, 2, query, user),
    addAbandonApproval: (query, user) => submitReport(ctx, 3, query, user),
  });
};
