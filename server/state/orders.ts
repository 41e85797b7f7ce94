import { Refusal } from '../envelope';
import type { ServedFile } from '../files/served';
import type { MaterialStore, Supplier } from './materials';
import type { DemoUser } from '../users';
import { businessDayDigits } from '../business-time';
import { WriteQuota } from './quota';

/**
 * Purchase orders from placing to receipt. 0 新录入 (待发布), 1 待接单, 2 待出货, 3 已出货,
 * 4 已完成, 5 已拒绝; -2 and -3 are held by the server's own workflow (no label on the client).
 */
export type OrderStatus = -3 | -2 | 0 | 1 | 2 | 3 | 4 | 5;
/** 0 采购物资, 1 客户礼品, 2 非实体(月费), 3 佣金. */
export type PurchaseType = 0 | 1 | 2 | 3;
/** 1 not reported for BPM approval, 2 to be reported, 3 approved, 4 not approved. */
export type BpmStatus = 1 | 2 | 3 | 4;

/** Goods that arrive and are counted: the other kinds have nothing to book into stock. */
export const PHYSICAL_TYPES: readonly PurchaseType[] = [0, 1];

export interface Project {
  id: number;
  building_name: string;
}

export interface SupplierRecord {
  id: number;
  supplier_name: string;
  area?: string;
  dock_man?: string;
  dock_phone?: string;
}

export interface SubjectNode {
  id: number;
  subject_name: string;
}

/** A fourth-level account subject with its three parents, budgeted per project and year. */
export interface AccountSubject {
  id: number;
  building_id: number;
  year: number;
  first_subject_id: number;
  second_subject_id: number;
  third_subject_id: number;
  first_subject_name: string;
  second_subject_name: string;
  third_subject_name: string;
  fourth_subject_name: string;
  /** Budget of January to December, in yuan. */
  months: number[];
}

export interface Contract {
  id: number;
  contract_name: string;
  building_id: number;
  supplier_id: number;
  subject_ids: [number, number, number];
  total_price: string;
}

export interface CatalogueProduct {
  id: number;
  supplier_id: number;
  /** Server path of its drawn photo. */
  picture: string;
  product_name: string;
  quality: string;
  specs: string;
  spec: string;
  unit: string;
  unit_price: string;
  remark: string;
}

export interface OrderLine {
  id: number;
  product_id: number | '';
  product_name: string;
  unit_price: string;
  num: number;
  spec: string;
  quality: string;
  remark: string;
}

/** One unit that the supplier shipped, labelled with its own code. */
export interface DeliveredItem {
  id: number;
  order_id: number;
  line_id: number;
  material_name: string;
  item_code: string;
  creator: string;
  unit_price: string;
  spec: string;
  quality: string;
  picture: string;
}

export interface PurchaseOrder {
  id: number;
  number: string;
  status: OrderStatus;
  bpm_status: BpmStatus;
  /** The approval that the BPM report opened, while it runs. */
  approval_id: number | null;
  type: PurchaseType;
  is_contract: 0 | 1;
  contract_id: number | '';
  contract_name: string;
  subject_ids: [number, number, number, number | ''];
  building_id: number;
  building_name: string;
  actual_building_id: number;
  actual_building_name: string;
  supplier_id: number;
  supplier_name: string;
  admin_id: number;
  admin_name: string;
  createtime: number;
  order_year: number;
  money: string;
  is_holding: 0 | 1;
  is_other: 0 | 1;
  bpm_topic: string;
  bpm_used: 0 | 1;
  use_seal_type: string;
  use_seal_company: string;
  remark: string;
  images: string;
  lines: OrderLine[];
  /** The shipped units still to be received. */
  delivered: DeliveredItem[];
  /** How many shipped units are in stock already (a receipt may take some of them at a time). */
  received: number;
}

/** What the orders need from the materials side: its projects and suppliers, and the stock. */
export interface MaterialsDirectory {
  project(id: number): Project | undefined;
  projects(): readonly Project[];
  supplier(id: number): SupplierRecord | undefined;
  suppliers(): readonly SupplierRecord[];
  /** The supplier that a supplier account stands for. */
  supplierOfUser(user: DemoUser): SupplierRecord | undefined;
  /** Books received units into stock at the ordering project. */
  stockIn(order: PurchaseOrder, items: readonly DeliveredItem[], receiver: { id: number; name: string }, now: number): void;
}

/** A validated order as the editor saves it; the store fills in names and numbers. */
export interface OrderDraft {
  type: PurchaseType;
  is_contract: 0 | 1;
  contract: Contract | null;
  /** The contract name typed on a non-contract order. */
  contract_text: string;
  subject: AccountSubject | null;
  building: Project;
  actual_building: Project;
  supplier: SupplierRecord;
  money: string;
  is_holding: 0 | 1;
  is_other: 0 | 1;
  bpm_status: 1 | 2;
  bpm_topic: string;
  bpm_used: 0 | 1;
  use_seal_type: string;
  use_seal_company: string;
  remark: string;
  images: string;
  order_year: number;
  lines: Omit<OrderLine, 'id'>[];
}

export interface SealOptions {
  seal: string[];
  company: string[];
}

export interface OrderSeed {
  subjects: SubjectNode[];
  accountSubjects: AccountSubject[];
  contracts: Contract[];
  catalogue: CatalogueProduct[];
  seals: SealOptions;
  orders: PurchaseOrder[];
  /** The drawn photos of the catalogue, by file name under CATALOGUE_PICTURES_PREFIX. */
  pictures: ReadonlyMap<string, ServedFile>;
}

export const CATALOGUE_PICTURES_PREFIX = '/files/catalogue';
/** The photo of goods that were typed on the order rather than picked from a catalogue. */
export const GOODS_PICTURE = `${CATALOGUE_PICTURES_PREFIX}/goods.svg`;

export const STALE_MSG = '订单状态已变化，请刷新后再试';
/**
 * Bounds of one order. Every unit of goods that arrives is a record of its own (a label, a line of
 * the receipt count, an item in stock), so the units are bounded per line and per order.
 */
export const ORDER_BOUNDS = { lines: 100, unitsPerLine: 999, units: 2000 } as const;
const REVOCABLE: readonly OrderStatus[] = [1, 2, 3, -2, -3];
const EDITABLE: readonly OrderStatus[] = [0, 5];

const max = (values: number[]) => values.reduce((m, v) => Math.max(m, v), 0);

/** The sum of price × quantity, in fen, so that 0.1 × 3 books as 0.30. */
export function linesTotal(lines: readonly Pick<OrderLine, 'unit_price' | 'num'>[]): string {
  const fen = lines.reduce((sum, l) => sum + Math.round(Number(l.unit_price) * 100) * l.num, 0);
  return (fen / 100).toFixed(2);
}

export class OrderStore {
  readonly #seed: OrderSeed;
  readonly #orders: PurchaseOrder[];
  readonly #quota = new WriteQuota();
  #ids: { order: number; line: number; item: number };

  constructor(seed: OrderSeed, readonly directory: MaterialsDirectory) {
    this.#seed = seed;
    this.#orders = seed.orders;
    this.#ids = {
      order: max(seed.orders.map((o) => o.id)),
      line: max(seed.orders.flatMap((o) => o.lines.map((l) => l.id))),
      item: max(seed.orders.flatMap((o) => o.delivered.map((d) => d.id))),
    };
  }

  get seals(): SealOptions {
    return this.#seed.seals;
  }

  get pictures(): ReadonlyMap<string, ServedFile> {
    return this.#seed.pictures;
  }

  subjectNode(id: number): SubjectNode | undefined {
    return this.#seed.subjects.find((s) => s.id === id);
  }

  contracts(buildingId: number): Contract[] {
    return this.#seed.contracts.filter((c) => c.building_id === buildingId);
  }

  contract(id: number): Contract | undefined {
    return this.#seed.contracts.find((c) => c.id === id);
  }

  accountSubjects(buildingId: number, year: number): AccountSubject[] {
    return this.#seed.accountSubjects.filter((s) => s.building_id === buildingId && s.year === year);
  }

  accountSubject(id: number): AccountSubject | undefined {
    return this.#seed.accountSubjects.find((s) => s.id === id);
  }

  catalogue(supplierId: number): CatalogueProduct[] {
    return this.#seed.catalogue.filter((p) => p.supplier_id === supplierId);
  }

  find(id: number): PurchaseOrder | undefined {
    return this.#orders.find((o) => o.id === id);
  }

  /** Newest first. */
  all(): PurchaseOrder[] {
    return [...this.#orders].sort((a, b) => b.createtime - a.createtime || b.id - a.id);
  }

  placedBy(userId: number): PurchaseOrder[] {
    return this.all().filter((o) => o.admin_id === userId);
  }

  /** The orders a supplier sees: never the ones not yet published to it. */
  ofSupplier(supplierId: number): PurchaseOrder[] {
    return this.all().filter((o) => o.supplier_id === supplierId && o.status > 0);
  }

  /** Staff's own order, or a refusal. */
  ownOrder(id: number, user: DemoUser): PurchaseOrder {
    const order = this.find(id);
    if (!order || order.admin_id !== user.id) throw new Refusal('订单不存在');
    return order;
  }

  add(draft: OrderDraft, user: DemoUser, now: number): PurchaseOrder {
    checkBounds(draft);
    this.#quota.take(user.id);
    const id = ++this.#ids.order;
    const order: PurchaseOrder = {
      id,
      number: orderNumber(id, now),
      status: 0,
      bpm_status: 1,
      approval_id: null,
      admin_id: user.id,
      admin_name: user.nickname,
      createtime: now,
      delivered: [],
      received: 0,
      ...this.#fields(draft),
    };
    this.#orders.push(order);
    return order;
  }

  edit(id: number, draft: OrderDraft, user: DemoUser): PurchaseOrder {
    const order = this.ownOrder(id, user);
    if (order.approval_id !== null) throw new Refusal('订单正在BPM审批中，不能修改');
    if (!EDITABLE.includes(order.status)) throw new Refusal('订单已发布，不能再修改；请先撤销订单');
    checkBounds(draft);
    Object.assign(order, this.#fields(draft), { status: 0, bpm_status: 1 });
    return order;
  }

  /** Sends a saved order on: straight to the supplier, or first through a BPM approval. */
  publish(order: PurchaseOrder, reported: boolean, openApproval: (order: PurchaseOrder) => number): void {
    if (reported) {
      order.bpm_status = 2;
      order.approval_id = openApproval(order);
    } else {
      order.status = 1;
    }
  }

  /** The outcome of the BPM approval that an order waits for. */
  settleApproval(approvalId: number, passed: boolean): void {
    const order = this.#orders.find((o) => o.approval_id === approvalId);
    if (!order) return;
    order.approval_id = null;
    order.bpm_status = passed ? 3 : 4;
    if (passed && order.status === 0) order.status = 1;
  }

  remove(id: number, user: DemoUser): void {
    const order = this.ownOrder(id, user);
    if (order.status !== 0) throw new Refusal('只有新录入的订单可以删除');
    if (order.approval_id !== null) throw new Refusal('订单正在BPM审批中，不能删除');
    this.#orders.splice(this.#orders.indexOf(order), 1);
  }

  /** Back to 新录入; a shipment not yet received is taken back with it. */
  revoke(id: number, user: DemoUser): void {
    const order = this.ownOrder(id, user);
    if (order.bpm_status === 3 || order.bpm_status === 4) throw new Refusal('订单已报BPM审批，不能撤销');
    if (!REVOCABLE.includes(order.status)) throw new Refusal(order.status === 0 ? '订单尚未发布，无需撤销' : '该状态的订单不能撤销');
    if (order.received > 0) throw new Refusal('订单已部分入库，不能撤销');
    order.status = 0;
    order.delivered = [];
  }

  /** The supplier accepts (1 → 2) or refuses (1 → 5) a new order. */
  decide(id: number, supplierId: number, accept: boolean): void {
    const order = this.#supplierOrder(id, supplierId);
    if (order.status !== 1) throw new Refusal(STALE_MSG);
    order.status = accept ? 2 : 5;
  }

  /** The supplier ships an accepted order: each unit of material gets its own code. */
  ship(id: number, supplierId: number): void {
    const order = this.#supplierOrder(id, supplierId);
    if (order.status !== 2) throw new Refusal(STALE_MSG);
    order.status = 3;
    if (!PHYSICAL_TYPES.includes(order.type)) return;
    let seq = 0;
    order.delivered = order.lines.flatMap((line) =>
      Array.from({ length: line.num }, () => ({
        id: ++this.#ids.item,
        order_id: order.id,
        line_id: line.id,
        material_name: line.product_name,
        item_code: itemCode(order.id, ++seq),
        creator: order.supplier_name,
        unit_price: line.unit_price,
        spec: line.spec,
        quality: line.quality,
        picture: this.#seed.catalogue.find((p) => p.id === line.product_id)?.picture ?? GOODS_PICTURE,
      })),
    );
  }

  /** The shipped material orders waiting for receipt (3) or received (4). */
  receipts(status: 3 | 4): PurchaseOrder[] {
    return this.all().filter((o) => o.status === status && PHYSICAL_TYPES.includes(o.type));
  }

  /**
   * Receives units of a shipped order: the given ones (all when none are named) go into stock;
   * the others stay to be received later, and the order is complete once none is left.
   */
  receive(id: number, itemIds: number[] | 'all', receiver: DemoUser, now: number): void {
    const order = this.find(id);
    if (!order || !PHYSICAL_TYPES.includes(order.type)) throw new Refusal('入库订单不存在');
    if (order.status !== 3) throw new Refusal(order.status === 4 ? '该订单已入库' : STALE_MSG);
    let items = order.delivered;
    if (itemIds !== 'all') {
      const unknown = itemIds.filter((i) => !order.delivered.some((d) => d.id === i));
      if (unknown.length > 0) throw new Refusal('有物资不属于该订单，请重新扫码');
      items = order.delivered.filter((d) => itemIds.includes(d.id));
    }
    this.directory.stockIn(order, items, { id: receiver.id, name: receiver.nickname }, now);
    order.delivered = order.delivered.filter((d) => !items.includes(d));
    order.received += items.length;
    if (order.delivered.length === 0) order.status = 4;
  }

  #supplierOrder(id: number, supplierId: number): PurchaseOrder {
    const order = this.find(id);
    if (!order || order.supplier_id !== supplierId || order.status <= 0) throw new Refusal('订单不存在');
    return order;
  }

  #fields(draft: OrderDraft) {
    const contract = draft.contract;
    const subjectIds: PurchaseOrder['subject_ids'] = contract
      ? [...contract.subject_ids, draft.subject?.id ?? '']
      : draft.subject
        ? [draft.subject.first_subject_id, draft.subject.second_subject_id, draft.subject.third_subject_id, draft.subject.id]
        : [0, 0, 0, ''];
    let line = this.#ids.line;
    return {
      type: draft.type,
      is_contract: draft.is_contract,
      contract_id: contract?.id ?? ('' as const),
      contract_name: contract?.contract_name ?? draft.contract_text,
      subject_ids: subjectIds,
      building_id: draft.building.id,
      building_name: draft.building.building_name,
      actual_building_id: draft.actual_building.id,
      actual_building_name: draft.actual_building.building_name,
      supplier_id: draft.supplier.id,
      supplier_name: draft.supplier.supplier_name,
      order_year: draft.order_year,
      money: draft.money,
      is_holding: draft.is_holding,
      is_other: draft.is_other,
      bpm_topic: draft.bpm_topic,
      bpm_used: draft.bpm_used,
      use_seal_type: draft.use_seal_type,
      use_seal_company: draft.use_seal_company,
      remark: draft.remark,
      images: draft.images,
      lines: draft.lines.map((l) => ({ ...l, id: (this.#ids.line = ++line) })),
    };
  }
}

/** Refuses an order beyond its bounds, naming the first line that goes over. */
function checkBounds(draft: Pick<OrderDraft, 'lines' | 'type'>): void {
  if (draft.lines.length > ORDER_BOUNDS.lines) throw new Refusal(`物资细项不能超过${ORDER_BOUNDS.lines}行`);
  const over = draft.lines.findIndex((l) => l.num > ORDER_BOUNDS.unitsPerLine);
  if (over >= 0) throw new Refusal(`第${over + 1}行物资：数量不能超过${ORDER_BOUNDS.unitsPerLine}`);
  const units = draft.lines.reduce((sum, l) => sum + l.num, 0);
  if (PHYSICAL_TYPES.includes(draft.type) && units > ORDER_BOUNDS.units) throw new Refusal(`一张订单的物资合计不能超过${ORDER_BOUNDS.units}件（现为${units}件），请分成几张订单`);
}

/** CG + the day of placing in the company's time zone + the order id. */
export function orderNumber(id: number, placed: number): string {
  return `CG${businessDayDigits(placed)}${String(id).padStart(4, '0')}`;
}

/** The code on a delivered unit's label: the order and the unit's place in the shipment. */
export function itemCode(orderId: number, seq: number): string {
  return `RK${String(orderId).padStart(4, '0')}${String(seq).padStart(3, '0')}`;
}

/**
 * The materials store seen from the orders: its projects and suppliers as they are, and received
 * units booked in with the code on their label, so that the material search finds them by it.
 */
export function materialsDirectory(materials: MaterialStore): MaterialsDirectory {
  const supplierRecord = (s: Supplier): SupplierRecord => ({ id: s.id, supplier_name: s.supplier_name, area: '', dock_man: s.contact, dock_phone: s.phone });
  return {
    project: (id) => materials.project(id),
    projects: () => materials.projects,
    supplier: (id) => {
      const s = materials.supplier(id);
      return s && supplierRecord(s);
    },
    suppliers: () => materials.suppliers.map(supplierRecord),
    supplierOfUser: (user) => {
      const s = materials.supplierOfUser(user.id);
      return s && supplierRecord(s);
    },
    stockIn: (order, items, receiver, now) => {
      // Purchases count as 采购物资 (2), gifts as 客户礼品 (3).
      const kind = order.type === 1 ? 3 : 2;
      materials.receive(
        items.map((d) => ({
          item_code: d.item_code,
          material_name: d.material_name,
          picture: d.picture,
          remark: `采购订单${order.number}入库`,
          batch_no: order.number,
          specs: d.spec,
          quality: d.quality,
          type: kind,
          building_id: order.actual_building_id,
          unit_price: d.unit_price,
          can_checkout: 0,
          checkout_price: '0.00',
          supplier_id: order.supplier_id,
          first_subject_id: kind,
          second_subject_id: 0,
        })),
        receiver,
        `采购订单${order.number}入库`,
        now,
      );
    },
  };
}
