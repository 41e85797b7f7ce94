import { Refusal } from '../envelope';

/**
 * 0 正常, 1 报损, 11 部分报损, 2 报废, 3 出库, 4 调拨中, -1 待入库, 5 礼品发放, 6 报失.
 * Every state that the client's labels know.
 */
export type ItemStatus = 0 | 1 | 11 | 2 | 3 | 4 | -1 | 5 | 6;
export const ITEM_STATUSES: readonly ItemStatus[] = [0, 1, 11, 2, 3, 4, -1, 5, 6];

/** 1 临建物资, 2 采购物资, 3 客户礼品. */
export type MaterialKind = 1 | 2 | 3;

/** 1 样板间, 2 售楼部. */
export type RoomType = 1 | 2;

export interface Project {
  id: number;
  building_name: string;
  /** Where the project is; the lists show only the name. */
  address: string;
}

export interface Supplier {
  id: number;
  supplier_name: string;
  contact: string;
  phone: string;
  /** The supplier's own login, when it has one (the demo supplier account). */
  user_id: number | null;
}

export interface Room {
  id: number;
  building_id: number;
  room_name: string;
  room_type: RoomType;
}

export interface Position {
  id: number;
  room_id: number;
  location: string;
}

/** One material line at a position: the items of one kind that stand there. */
export interface MaterialLine {
  id: number;
  position_id: number;
  material_name: string;
  picture: string;
  unit: string;
}

export interface StockItem {
  id: number;
  item_code: string;
  material_name: string;
  picture: string;
  status: ItemStatus;
  remark: string;
  batch_no: string;
  specs: string;
  quality: string;
  type: MaterialKind;
  building_id: number;
  /** 0 when the item stands in no room (in the warehouse, handed out, sold). */
  room_id: number;
  /** The material line (room position) the item is counted under; 0 when none. */
  material_id: number;
  unit_price: string;
  can_checkout: 0 | 1;
  checkout_price: string;
  supplier_id: number;
  first_subject_id: number;
  second_subject_id: number;
  createtime: number;
}

/** A movement of an item: between projects, or a change of its state within one. 3 marks a cancelled one. */
export interface Movement {
  id: number;
  item_id: number;
  from_building_id: number;
  to_building_id: number;
  remark: string;
  type: 1 | 2 | 3;
  agent: string;
  createtime: number;
}

/** 0 in progress, 1 finished, -1 cancelled. */
export type CheckStatus = 0 | 1 | -1;

/** 1 damage (报损), 2 lost (报失), 3 scrap (报废): the three kinds of report from a check. */
export type ReportKind = 1 | 2 | 3;

export interface ReportedFinding {
  item_id: number;
  remark: string;
  /** The state the report asks for: 1 or 11, 6, 2. */
  status: ItemStatus;
  approval_id: number;
}

export interface RoomCheck {
  id: number;
  room_id: number;
  agent_id: number;
  agent_name: string;
  createtime: number;
  /** When it was finished or cancelled; 0 while in progress. */
  closetime: number;
  status: CheckStatus;
  findings: Record<ReportKind, ReportedFinding[]>;
}

export interface MaterialsSeed {
  projects: Project[];
  suppliers: Supplier[];
  rooms: Room[];
  positions: Position[];
  lines: MaterialLine[];
  items: StockItem[];
  movements: Movement[];
  checks: RoomCheck[];
}

/** Who does something to an item, for its movement records. */
export interface Agent {
  id: number;
  name: string;
}

/** A new item for `receive`; the store gives it its id and code. */
export type NewItem = Omit<StockItem, 'id' | 'item_code' | 'status' | 'createtime' | 'room_id' | 'material_id'> &
  Partial<Pick<StockItem, 'item_code' | 'room_id' | 'material_id'>>;

const STATUS_NAMES: Record<ItemStatus, string> = {
  0: '正常', 1: '报损', 11: '部分报损', 2: '报废', 3: '出库', 4: '调拨中', [-1]: '待入库', 5: '礼品发放', 6: '报失',
};

/** States from which an item is no longer in stock: nothing more can be done with it but look. */
const GONE: readonly ItemStatus[] = [2, 3, 5, 6];

export function statusName(status: ItemStatus): string {
  return STATUS_NAMES[status];
}

/**
 * Projects, rooms, positions, material items with their movements, and room checks. Every change
 * of an item goes through here, so that its movement records stay complete.
 */
export class MaterialStore {
  readonly projects: readonly Project[];
  readonly suppliers: readonly Supplier[];
  readonly rooms: readonly Room[];
  readonly positions: readonly Position[];
  readonly lines: readonly MaterialLine[];
  readonly #items: StockItem[];
  readonly #movements: Movement[];
  readonly #checks: RoomCheck[];
  /**
   * Items that an open application (a loss application, a check's report) holds, with the
   * approval that holds them: nothing else may happen to them until it is decided, so that the
   * decision finds them as they were applied for.
   */
  readonly #held = new Map<number, number>();
  /** Approvals of reports that are still open. */
  readonly #pending = new Set<number>();
  #ids: { item: number; movement: number; check: number };

  constructor(seed: MaterialsSeed) {
    this.projects = seed.projects;
    this.suppliers = seed.suppliers;
    this.rooms = seed.rooms;
    this.positions = seed.positions;
    this.lines = seed.lines;
    this.#items = seed.items;
    this.#movements = seed.movements;
    this.#checks = seed.checks;
    const max = (values: number[]) => values.reduce((m, v) => Math.max(m, v), 0);
    this.#ids = {
      item: max(seed.items.map((i) => i.id)),
      movement: max(seed.movements.map((m) => m.id)),
      check: max(seed.checks.map((c) => c.id)),
    };
  }

  // ---- look-ups ----

  project(id: number): Project | undefined {
    return this.projects.find((p) => p.id === id);
  }

  supplier(id: number): Supplier | undefined {
    return this.suppliers.find((s) => s.id === id);
  }

  /** The supplier that a supplier login acts for. */
  supplierOfUser(userId: number): Supplier | undefined {
    return this.suppliers.find((s) => s.user_id === userId);
  }

  room(id: number): Room | undefined {
    return this.rooms.find((r) => r.id === id);
  }

  /** Every item, in id order. */
  allItems(): readonly StockItem[] {
    return this.#items;
  }

  /** An item by its id. */
  item(id: number): StockItem | undefined {
    return this.#items.find((i) => i.id === id);
  }

  /** An item by the code on its label (exact, surrounding blanks ignored). */
  itemByCode(code: string): StockItem | undefined {
    const wanted = code.trim();
    return wanted === '' ? undefined : this.#items.find((i) => i.item_code === wanted);
  }

  /** The items that belong to a project, in id order. */
  itemsOfProject(buildingId: number): StockItem[] {
    return this.#items.filter((i) => i.building_id === buildingId);
  }

  /** An item by id, or a refusal naming the problem. */
  requireItem(id: number): StockItem {
    const item = this.item(id);
    if (!item) throw new Refusal('物资不存在');
    return item;
  }

  /** Movement records of one item, newest first. */
  movementsOf(itemId: number): Movement[] {
    return this.#movements.filter((m) => m.item_id === itemId).sort((a, b) => b.createtime - a.createtime || b.id - a.id);
  }

  /** The position and line an item is counted under, when it stands in a room. */
  placeOf(item: StockItem): { room?: Room; position?: Position } {
    const line = this.lines.find((l) => l.id === item.material_id);
    const position = line && this.positions.find((p) => p.id === line.position_id);
    return { room: this.room(item.room_id), position };
  }

  // ---- items held by open applications ----

  /** Whether an open application holds the item. */
  isHeld(itemId: number): boolean {
    return this.#held.has(itemId);
  }

  /** Holds items for an approval; all or none, and none that another one holds. */
  hold(itemIds: readonly number[], approvalId: number): void {
    for (const id of itemIds) this.#refuseHeld(this.requireItem(id), '再次申请');
    for (const id of itemIds) this.#held.set(id, approvalId);
  }

  /** Lets go of what an approval held, once it is decided. */
  release(approvalId: number): void {
    for (const [item, holder] of this.#held) if (holder === approvalId) this.#held.delete(item);
  }

  #refuseHeld(item: StockItem, action: string): void {
    if (this.#held.has(item.id)) throw new Refusal(`物资“${item.material_name}”（${item.item_code}）有审批中的申请，不能${action}`);
  }

  // ---- changes of items (for other modules) ----

  /**
   * Sets an item's state and writes a movement record with `remark` (e.g. "礼品发放：王先生").
   * Refuses an item that is no longer in stock (scrapped, out, handed out, lost), unless `force`
   * is given for a correction such as an approval's outcome.
   */
  setStatus(itemId: number, status: ItemStatus, agent: Agent, remark: string, now: number, force = false): StockItem {
    const item = this.requireItem(itemId);
    if (!force && GONE.includes(item.status)) throw new Refusal(`物资“${item.material_name}”已${statusName(item.status)}，不能再处理`);
    if (!force) this.#refuseHeld(item, '再处理');
    item.status = status;
    this.#record(item, item.building_id, item.building_id, remark, agent, now);
    return item;
  }

  /**
   * Takes items out of stock: pickup and sale give 3 (出库), a gift hand-out gives 5 (礼品发放).
   * Only items in the normal state can go out; all or none of the list changes.
   */
  takeOut(itemIds: readonly number[], status: 3 | 5, agent: Agent, remark: string, now: number): StockItem[] {
    const items = itemIds.map((id) => this.requireItem(id));
    for (const item of items) {
      if (item.status !== 0) throw new Refusal(`物资“${item.material_name}”（${item.item_code}）当前为${statusName(item.status)}，不能${status === 5 ? '发放' : '出库'}`);
      this.#refuseHeld(item, status === 5 ? '发放' : '出库');
    }
    for (const item of items) {
      item.status = status;
      item.room_id = 0;
      item.material_id = 0;
      this.#record(item, item.building_id, item.building_id, remark, agent, now);
    }
    return items;
  }

  /**
   * Marks items as on their way to another project (调拨中) while an allocation awaits its
   * decision. Only items in the normal state; all or none.
   */
  startTransfer(itemIds: readonly number[], agent: Agent, remark: string, now: number): StockItem[] {
    const items = itemIds.map((id) => this.requireItem(id));
    for (const item of items) {
      if (item.status !== 0) throw new Refusal(`物资“${item.material_name}”（${item.item_code}）当前为${statusName(item.status)}，不能调拨`);
      this.#refuseHeld(item, '调拨');
    }
    for (const item of items) {
      item.status = 4;
      this.#record(item, item.building_id, item.building_id, remark, agent, now);
    }
    return items;
  }

  /**
   * Moves items to another project (an allocation that went through): they leave their room,
   * return to the normal state and get a movement record from the old project to the new one.
   * Items in the normal state or 调拨中 may move; all or none.
   */
  moveTo(itemIds: readonly number[], toBuildingId: number, agent: Agent, remark: string, now: number): StockItem[] {
    if (!this.project(toBuildingId)) throw new Refusal('调入项目不存在');
    const items = itemIds.map((id) => this.requireItem(id));
    for (const item of items) {
      if (item.status !== 0 && item.status !== 4) throw new Refusal(`物资“${item.material_name}”（${item.item_code}）当前为${statusName(item.status)}，不能调拨`);
      if (item.building_id === toBuildingId) throw new Refusal(`物资“${item.material_name}”已在该项目`);
      this.#refuseHeld(item, '调拨');
    }
    for (const item of items) {
      const from = item.building_id;
      Object.assign(item, { building_id: toBuildingId, status: 0, room_id: 0, material_id: 0 });
      this.#record(item, from, toBuildingId, remark, agent, now);
    }
    return items;
  }

  /**
   * An allocation that did not go through: items in 调拨中 return to the normal state where they
   * are, with a cancelled movement record.
   */
  cancelTransfer(itemIds: readonly number[], toBuildingId: number, agent: Agent, remark: string, now: number): void {
    for (const id of itemIds) {
      const item = this.item(id);
      if (!item || item.status !== 4) continue;
      item.status = 0;
      this.#record(item, item.building_id, toBuildingId, remark, agent, now, 3);
    }
  }

  /**
   * Adds delivered goods to stock (an inbound receipt): each new item gets its id and, unless
   * given, a code of the form WZ + project + running number. Its state is 正常, or 待入库 with
   * `pending`, to be confirmed later with `setStatus(id, 0, …)`.
   */
  receive(drafts: readonly NewItem[], agent: Agent, remark: string, now: number, pending = false): StockItem[] {
    for (const d of drafts) {
      if (!this.project(d.building_id)) throw new Refusal('入库项目不存在');
      if (d.item_code && this.itemByCode(d.item_code)) throw new Refusal(`物资编码${d.item_code}已存在`);
    }
    return drafts.map((d) => {
      const id = ++this.#ids.item;
      const item: StockItem = {
        ...d,
        id,
        item_code: d.item_code ?? `WZ${d.building_id}${String(id).padStart(6, '0')}`,
        status: pending ? -1 : 0,
        room_id: d.room_id ?? 0,
        material_id: d.material_id ?? 0,
        createtime: now,
      };
      this.#items.push(item);
      this.#record(item, 0, item.building_id, remark, agent, now);
      return item;
    });
  }

  // ---- room checks ----

  check(id: number): RoomCheck | undefined {
    return this.#checks.find((c) => c.id === id);
  }

  /** The checks of a room, newest first. */
  checksOfRoom(roomId: number): RoomCheck[] {
    return this.#checks.filter((c) => c.room_id === roomId).sort((a, b) => b.createtime - a.createtime || b.id - a.id);
  }

  /** The room's open check, or a new one for this user: one room is counted by one check at a time. */
  openCheck(roomId: number, agent: Agent, now: number): RoomCheck {
    if (!this.room(roomId)) throw new Refusal('房间不存在');
    const open = this.#checks.find((c) => c.room_id === roomId && c.status === 0);
    if (open) return open;
    const check: RoomCheck = {
      id: ++this.#ids.check, room_id: roomId, agent_id: agent.id, agent_name: agent.name,
      createtime: now, closetime: 0, status: 0, findings: { 1: [], 2: [], 3: [] },
    };
    this.#checks.push(check);
    return check;
  }

  /** A check that is still in progress, or a refusal telling why it cannot be worked in. */
  requireOpenCheck(id: number): RoomCheck {
    const check = this.check(id);
    if (!check) throw new Refusal('盘点不存在');
    if (check.status === 1) throw new Refusal('该盘点已完成');
    if (check.status === -1) throw new Refusal('该盘点已取消');
    return check;
  }

  cancelCheck(id: number, now: number): void {
    const check = this.requireOpenCheck(id);
    check.status = -1;
    check.closetime = now;
  }

  /** Finishes a check: its findings are those reported; every item of the room was looked at. */
  finishCheck(id: number, now: number): RoomCheck {
    const check = this.requireOpenCheck(id);
    check.status = 1;
    check.closetime = now;
    return check;
  }

  /** Records a check's report once its approval is open; its items are held until the decision. */
  addReport(check: RoomCheck, kind: ReportKind, findings: readonly Omit<ReportedFinding, 'approval_id'>[], approvalId: number): void {
    this.hold(findings.map((f) => f.item_id), approvalId);
    this.#pending.add(approvalId);
    check.findings[kind].push(...findings.map((f) => ({ ...f, approval_id: approvalId })));
  }

  /**
   * The approval of a report was decided: the end of its wait. Returns its findings on items that
   * still stand as they were reported (an item gone meanwhile is not reported again).
   */
  closeReport(approvalId: number): ReportedFinding[] {
    this.release(approvalId);
    if (!this.#pending.delete(approvalId)) return [];
    return this.#checks
      .flatMap((c) => Object.values(c.findings).flat())
      .filter((f) => f.approval_id === approvalId && !GONE.includes(this.item(f.item_id)?.status ?? 2));
  }

  #record(item: StockItem, from: number, to: number, remark: string, agent: Agent, now: number, type?: 1 | 2 | 3): void {
    this.#movements.push({
      id: ++this.#ids.movement,
      item_id: item.id,
      from_building_id: from,
      to_building_id: to,
      remark,
      type: type ?? (item.type === 1 ? 1 : 2),
      agent: agent.name,
      createtime: now,
    });
  }
}
