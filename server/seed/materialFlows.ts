/*
 * Creates the stores for gifts, loss applications and allocations and fills them with earlier
 * records. Applications are not written as finished rows: each plan goes through the store's own
 * `apply`, and `replay` then makes its past decisions through the approval store, so the
 * application and its approval come from the same calls that create them. The caller's approval
 * store is therefore changed as a side effect. The material store must already hold the seeded
 * items, because loss plans look them up by project, name and status.
 */
import { AllocationStore } from '../state/allocations';
import type { ApprovalStore, ChainStep, Decision } from '../state/approvals';
import { GiftStore } from '../state/gifts';
import { LossApplicationStore, type LossKind, type ItemLoss } from '../state/lossApplications';
import type { MaterialStore } from '../state/materials';
import type { DemoUser } from '../users';
import { CUSTOMER_TYPES, officeTime, seedGiftHandOuts } from './gifts';
import { APPLICANTS, APPROVERS } from './people';

export interface MaterialFlows {
  gifts: GiftStore;
  lossApplications: LossApplicationStore;
  allocations: AllocationStore;
}

const step = (key: 'liu' | 'zhao', step_name: string): ChainStep => ({ step_name, approver_id: APPROVERS[key].id, user_name: APPROVERS[key].name, role: APPROVERS[key].role });
const CHAIN = [step('liu', '部门经理审批'), step('zhao', '总经理审批')];
/**
 * Only the id and nickname are filled in despite the cast, so code that receives this applicant
 * can rely on no other user field. The number is a position in `APPLICANTS` and has to exist
 * there.
 */
const person = (n: number) => {
  const p = APPLICANTS[n]!;
  return { id: p.id, nickname: p.name } as DemoUser;
};
const approver = (key: 'liu' | 'zhao') => ({ id: APPROVERS[key].id, nickname: APPROVERS[key].name }) as DemoUser;

/** How far an earlier application got: the decisions made so far, in chain order. */
type History = readonly Decision[];

interface LossPlan {
  type: LossKind;
  building: number;
  material: string;
  count: number;
  /**
   * One entry per reported item, matched by position, so there must be at least `count` of them.
   * The first plan reports two chairs, one as 1 and the other as 11.
   */
  lines: readonly ItemLoss[];
  theme: string;
  description: string;
  applicant: number;
  daysAgo: number;
  history: History;
}

// Only open, refused or sent-back ones: the seeded items keep the states they have.
const LOSSES: readonly LossPlan[] = [
  { type: 1, building: 13, material: '洽谈椅', count: 2, lines: [1, 11], theme: '营销中心洽谈椅报损', description: '客户洽谈区两把椅子皮面开裂，其中一把椅腿松动。', applicant: 4, daysAgo: 6, history: [2] },
  { type: 1, building: 13, material: '餐椅', count: 1, lines: [11], theme: 'D户型样板间餐椅报损', description: '坐垫有污渍，清洗后仍可见。', applicant: 0, daysAgo: 15, history: [3] },
  { type: 0, building: 15, material: '仿真绿植', count: 1, lines: [0], theme: '售楼部仿真绿植报失', description: '活动结束后清点发现缺少一盆。', applicant: 6, daysAgo: 3, history: [] },
  { type: 0, building: 14, material: '北欧落地灯', count: 1, lines: [0], theme: 'E户型样板间落地灯报失', description: '样板间开放日后未找到。', applicant: 4, daysAgo: 11, history: [4] },
  { type: 2, building: 12, material: '洽谈桌', count: 1, lines: [2], theme: '售楼处洽谈桌报废', description: '桌面岩板断裂，无法修复。', applicant: 1, daysAgo: 4, history: [2] },
  { type: 2, building: 14, material: '办公电脑', count: 1, lines: [2], theme: '项目部旧电脑报废', description: '使用超过五年，主板故障。', applicant: 2, daysAgo: 26, history: [2, 3] },
];

interface AllocationPlan {
  from: number;
  to: number;
  theme: string;
  description: string;
  applicant: number;
  daysAgo: number;
  history: History;
}

const ALLOCATIONS: readonly AllocationPlan[] = [
  { from: 13, to: 12, theme: '锦绣华庭项目部办公物资调拨', description: '项目部扩编，调入会议桌和茶具。', applicant: 4, daysAgo: 5, history: [2, 2] },
  { from: 11, to: 14, theme: '云栖湾售楼部物资调拨', description: '开盘前补充售楼部办公设备。', applicant: 4, daysAgo: 2, history: [2] },
  { from: 12, to: 15, theme: '翠湖天地文件柜调拨', description: '档案室需增加文件柜。', applicant: 2, daysAgo: 14, history: [3] },
  { from: 15, to: 13, theme: '城市之光展示物资调拨', description: '开盘活动借用展示物资。', applicant: 1, daysAgo: 9, history: [4] },
];

/** Lets the chain's approvers make the decisions of an earlier application, a few hours apart. */
function replay(approvals: ApprovalStore, approvalId: number, history: History, at: number) {
  // Same order as `CHAIN`: decision i is made in the name of approver i, so a history can hold at
  // most two decisions and this list has to change together with the chain.
  const keys = ['liu', 'zhao'] as const;
  history.forEach((decision, i) => {
    // The open step is looked up again for each decision, because the one before may have moved
    // the chain on or closed it. With no open step left, the remaining decisions are skipped.
    const open = approvals.find(approvalId)?.steps.find((s) => s.status === 1);
    // Decisions fall two hours apart: an application from 10:23 is decided at 12:23 and then at
    // 14:23.
    if (open) approvals.decide(open.id, approver(keys[i]!), decision, decision === 2 ? '同意。' : '请核实后重新提交。', at + (i + 1) * 2 * 3600);
  });
}

/** The stores of gifts, loss applications and allocations, with the company's earlier records. */
export function createMaterialFlows(approvals: ApprovalStore, materials: MaterialStore, now: () => number): MaterialFlows {
  // Read once, so that all seeded dates count back from the same moment; the loss store gets the
  // function itself.
  const start = now();
  const gifts = new GiftStore(materials, seedGiftHandOuts(materials, start), CUSTOMER_TYPES);
  const lossApplications = new LossApplicationStore(approvals, materials, now);
  const allocations = new AllocationStore(approvals, materials);

  for (const [n, plan] of LOSSES.entries()) {
    const at = officeTime(start, plan.daysAgo, n);
    // Only items in status 0 that no pending application covers qualify, which keeps one item out
    // of two open reports. The negative slice takes the last matches: of four chairs and a count
    // of 2, the third and fourth.
    const items = materials
      .itemsOfProject(plan.building)
      .filter((i) => i.status === 0 && i.material_name === plan.material && !lossApplications.pendingFor(i.id))
      .slice(-plan.count);
    // A plan that can't be filled is left out whole rather than reported with fewer items. This is
    // also what happens when a material is renamed in the stock seed but not in `LOSSES`.
    if (items.length < plan.count) continue;
    const lines = items.map((item, i) => ({ item_id: item.id, type: plan.lines[i]!, remark: '' }));
    const approval = lossApplications.apply(
      { type: plan.type, building_id: plan.building, theme: plan.theme, description: plan.description, lines },
      person(plan.applicant),
      CHAIN,
      at,
    );
    // Has to follow `apply`, which creates the approval whose steps are decided here.
    replay(approvals, approval.id, plan.history, at);
  }
  for (const [n, plan] of ALLOCATIONS.entries()) {
    // The offset by one gives the first allocation 10:23 instead of the 9:00 of the first loss
    // application.
    const at = officeTime(start, plan.daysAgo, n + 1);
    const approval = allocations.apply({ from_building_id: plan.from, to_building_id: plan.to, theme: plan.theme, description: plan.description }, person(plan.applicant), CHAIN, at);
    replay(approvals, approval.id, plan.history, at);
  }
  return { gifts, lossApplications, allocations };
}
