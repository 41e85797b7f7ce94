import { Refusal } from '../envelope';
import type { Approval, ApprovalStore, ChainStep } from './approvals';
import type { Agent, MaterialStore } from './materials';
import { raiseApplication } from './materialApplications';
import type { DemoUser } from '../users';

/** -1 to be handled (once its approval passed), 1 handled. */
export type HandlingStatus = -1 | 1;

export interface HandledItem {
  item_id: number;
  remark: string;
}

export interface Allocation {
  approval_id: number;
  from_building_id: number;
  to_building_id: number;
  allocation_status: HandlingStatus;
  items: HandledItem[];
  handled_by: string;
  handled_at: number;
}

export interface AllocationRequest {
  from_building_id: number;
  to_building_id: number;
  theme: string;
  description: string;
}

/**
 * Allocations between projects: an application (an approval), then, once it passed, the handling
 * that names the items; handling moves them to the target project in the materials store.
 */
export class AllocationStore {
  readonly #allocations: Allocation[] = [];
  readonly #approvals: ApprovalStore;
  readonly #materials: MaterialStore;

  constructor(approvals: ApprovalStore, materials: MaterialStore) {
    this.#approvals = approvals;
    this.#materials = materials;
  }

  apply(request: AllocationRequest, applicant: DemoUser, approvers: readonly ChainStep[], now: number): Approval {
    const from = this.#materials.project(request.from_building_id);
    const to = this.#materials.project(request.to_building_id);
    if (!from) throw new Refusal('请选择出资项目');
    if (!to) throw new Refusal('请选择目的项目');
    if (from.id === to.id) throw new Refusal('出资项目与目的项目不能相同');
    if (!request.theme.trim()) throw new Refusal('请输入主题');
    const approval = raiseApplication(
      this.#approvals,
      {
        theme: request.theme.trim(),
        applicant: { id: applicant.id, name: applicant.nickname },
        building_id: to.id,
        building_name: to.building_name,
        from_building_name: from.building_name,
        description: request.description,
      },
      applicant,
      approvers,
      now,
    );
    this.#allocations.push({ approval_id: approval.id, from_building_id: from.id, to_building_id: to.id, allocation_status: -1, items: [], handled_by: '', handled_at: 0 });
    return approval;
  }

  find(approvalId: number): Allocation | undefined {
    return this.#allocations.find((a) => a.approval_id === approvalId);
  }

  /** Every allocation with its approval, newest application first. */
  all(): { allocation: Allocation; approval: Approval }[] {
    return this.#allocations
      .flatMap((allocation) => {
        const approval = this.#approvals.find(allocation.approval_id);
        return approval ? [{ allocation, approval }] : [];
      })
      .sort((x, y) => y.approval.applytime - x.approval.applytime || y.approval.id - x.approval.id);
  }

  /**
   * Hands the items of a passed allocation over to its target project. Every item must stand in
   * stock in the source project; a refused handling moves nothing.
   */
  handle(approvalId: number, items: readonly HandledItem[], agent: Agent, now: number): Allocation {
    const allocation = this.find(approvalId);
    const approval = this.#approvals.find(approvalId);
    if (!allocation || !approval) throw new Refusal('调拨申请不存在');
    if (allocation.allocation_status !== -1) throw new Refusal('该调拨已处理');
    if (approval.status !== 2) throw new Refusal('该调拨申请尚未审批通过');
    if (items.length === 0) throw new Refusal('请选择调拨物资');
    const from = this.#materials.project(allocation.from_building_id);
    const seen = new Set<number>();
    const stock = items.map((entry) => {
      const item = this.#materials.item(entry.item_id);
      if (!item) throw new Refusal('物资不存在');
      if (seen.has(item.id)) throw new Refusal(`物资“${item.material_name}”重复添加`);
      seen.add(item.id);
      if (item.building_id !== allocation.from_building_id) throw new Refusal(`物资“${item.material_name}”不属于出资项目${from?.building_name ?? ''}`);
      if (item.status !== 0) throw new Refusal(`物资“${item.material_name}”当前不在库，不能调拨`);
      if (this.#materials.isHeld(item.id)) throw new Refusal(`物资“${item.material_name}”有审批中的申请，不能调拨`);
      return { item, remark: entry.remark };
    });
    for (const { item, remark } of stock) {
      this.#materials.moveTo([item.id], allocation.to_building_id, agent, remark || `调拨：${approval.theme}`, now);
    }
    Object.assign(allocation, { allocation_status: 1, items: [...items], handled_by: agent.name, handled_at: now });
    return allocation;
  }
}
