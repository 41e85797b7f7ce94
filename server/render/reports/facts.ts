/*
 * Copies what the reports need out of the app's stores into plain records with uniform types.
 * `gatherFacts` reads the clock and the projects first, because budgets and contracts are looked
 * up project by project and the BPM links match on project names. On the way it settles the gaps:
 * unusable amounts become 0, and absent links become 0 or null. The builders and the filter then
 * work on this one snapshot.
 */
import type { DemoContext } from '../../context';
import { BPM_PROJECTS } from '../../seed/bpm';
import type { Approval } from '../../state/approvals';
import type { ItemStatus, MaterialKind } from '../../state/materials';
import { areaOfAddress, REPORT_AREAS, type ReportArea } from './areas';

/**
 * What the reports read, gathered from the other modules' stores at request time. Nothing here is
 * kept between requests, so a decision or an order made in the app shows in the next page.
 */
export interface ReportFacts {
  /**
   * In seconds, like every other time here.
   */
  now: number;
  areas: readonly ReportArea[];
  projects: ReportProject[];
  suppliers: { id: number; name: string }[];
  orders: ReportOrder[];
  budgets: ReportBudget[];
  contracts: ReportContract[];
  items: ReportItem[];
  meetings: ReportMeeting[];
  bpmProjects: { pcode: string; pname: string; building_id: number }[];
}

export interface ReportProject {
  id: number;
  name: string;
  /**
   * The district's id, or 0 when the address starts with no known district. No district has id 0,
   * so choosing areas alone doesn't bring such a project in.
   */
  area_id: number;
}

/** 0 采购物资, 1 客户礼品, 2 月费, 3 佣金. */
export type OrderKind = 0 | 1 | 2 | 3;

export interface ReportOrder {
  id: number;
  number: string;
  kind: OrderKind;
  /**
   * 5 is refused and negative values are under approval; the reports depend on both.
   */
  status: number;
  /** The project that pays (出资). */
  building_id: number;
  /** The project that uses it (使用). */
  actual_building_id: number;
  supplier_id: number;
  /**
   * Null for an order without a contract, which keeps it out of the contract figures.
   */
  contract_id: number | null;
  subject: string;
  money: number;
  createtime: number;
  /**
   * The year the order is booked to, which may differ from the year of `createtime`.
   */
  year: number;
}

export interface ReportBudget {
  building_id: number;
  year: number;
  subject: string;
  /**
   * One amount per month; the reports only add them up.
   */
  months: number[];
}

export interface ReportContract {
  id: number;
  name: string;
  building_id: number;
  supplier_id: number;
  total: number;
}

export interface ReportItem {
  id: number;
  name: string;
  kind: MaterialKind;
  status: ItemStatus;
  building_id: number;
  price: number;
  createtime: number;
  /** When it last left stock (出库 or handed out as a gift); 0 while in stock. */
  outtime: number;
}

export interface ReportMeeting {
  id: number;
  type: string;
  topic: string;
  building_id: number;
  start_time: number;
  status: number;
  /**
   * A `plan_time` of 0 means no time of its own, and the issue reports fall back to the meeting's
   * start.
   */
  issues: { id: number; name: string; reporter: string; plan_time: number }[];
}

/**
 * Keeps NaN and infinities out of the sums, where a single one would spoil a whole total. "12.5"
 * gives 12.5, while "abc" and undefined give 0.
 */
const amount = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The calendar year of a moment, in China's time. */
export const yearOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).getUTCFullYear();

/**
 * Builds a complete snapshot, whichever report is asked for. The cost grows with all orders and
 * items, and with projects times years for the budgets.
 */
export function gatherFacts(ctx: DemoContext): ReportFacts {
  const now = ctx.now();
  const materials = ctx.materials;
  const projects = materials.projects.map((p) => ({ id: p.id, name: p.building_name, area_id: areaOfAddress(p.address)?.id ?? 0 }));
  const orderStore = ctx.orders;
  const orders: ReportOrder[] = orderStore.all().map((o) => {
    // An order may name several subjects, but its whole amount is reported under the first, so no
    // money is counted twice.
    const first = o.subject_ids[0];
    return {
      id: o.id,
      number: o.number,
      kind: ([0, 1, 2, 3].includes(o.type) ? o.type : 0) as OrderKind,
      status: o.status,
      building_id: o.building_id,
      actual_building_id: o.actual_building_id || o.building_id,
      supplier_id: o.supplier_id,
      contract_id: typeof o.contract_id === 'number' ? o.contract_id : null,
      subject: (typeof first === 'number' ? orderStore.subjectNode(first)?.subject_name : undefined) ?? '未分科目',
      money: amount(o.money),
      createtime: o.createtime,
      year: o.order_year || yearOf(o.createtime),
    };
  });
  const thisYear = yearOf(now);
  // Six years, from four back to one ahead: in 2025 that is 2021 to 2026. Budgets outside this
  // window are absent from every report, even when the filter's span reaches further.
  const years = Array.from({ length: 6 }, (_, i) => thisYear - 4 + i);
  const budgets = projects.flatMap((p) =>
    years.flatMap((year) =>
      orderStore.accountSubjects(p.id, year).map((s) => ({ building_id: s.building_id, year: s.year, subject: s.first_subject_name, months: s.months.map(amount) })),
    ),
  );
  // Contracts are reached through their projects, so only those the store returns for a listed
  // project appear.
  const contracts = projects.flatMap((p) =>
    orderStore.contracts(p.id).map((c) => ({ id: c.id, name: c.contract_name, building_id: c.building_id, supplier_id: c.supplier_id, total: amount(c.total_price) })),
  );
  const items = materials.allItems().map((item) => {
    // The latest movement of an item in state 3 or 5 stands for the moment it left. Without any
    // movement the result is 0, and `outtime` below falls back to the creation time, so an item
    // that has left still carries a time.
    const out = item.status === 3 || item.status === 5 ? materials.movementsOf(item.id).reduce((t, m) => Math.max(t, m.createtime), 0) : 0;
    return {
      id: item.id,
      name: item.material_name,
      kind: item.type,
      status: item.status,
      building_id: item.building_id,
      price: amount(item.unit_price),
      createtime: item.createtime,
      outtime: out || (item.status === 3 || item.status === 5 ? item.createtime : 0),
    };
  });
  return {
    now,
    areas: REPORT_AREAS,
    projects,
    suppliers: materials.suppliers.map((s) => ({ id: s.id, name: s.supplier_name })),
    orders,
    budgets,
    contracts,
    items,
    meetings: ctx.approvals.all().flatMap(meetingOf),
    bpmProjects: BPM_PROJECTS.map((b) => ({
      pcode: `P${b.org_id}`,
      pname: b.org_name,
      // A BPM project is a project's department: "滨江花园项目部" runs "滨江花园项目".
      building_id: projects.find((p) => b.org_name.startsWith(p.name))?.id ?? 0,
    })),
  };
}

/**
 * Returns an empty list or a single meeting, so that `flatMap` skips approvals that aren't about a
 * meeting. The status and the project come from the approval, and an empty topic is replaced by
 * the approval's theme.
 */
function meetingOf(approval: Approval): ReportMeeting[] {
  const m = approval.meetinglist;
  if (!m) return [];
  return [
    {
      id: m.id,
      type: m.meeting_name,
      topic: m.topic || approval.theme,
      building_id: approval.building_id,
      start_time: m.start_time,
      status: approval.status,
      issues: m.issue.map((i) => ({ id: i.id, name: i.issue_name, reporter: i.reporter, plan_time: i.plan_time })),
    },
  ];
}
