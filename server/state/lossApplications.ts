import { Refusal } from '../envelope';
import type { Approval, ApprovalStore, ChainStep, Decision } from './approvals';
import type { ItemStatus, MaterialStore } from './materials';
import { materialEntry, raiseApplication } from './materialApplications';
import type { DemoUser } from '../users';

/** 0 报失 (lost), 1 报损 (damaged), 2 报废 (scrapped). */
export type LossKind = 0 | 1 | 2;
export const LOSS_KINDS: readonly LossKind[] = [0, 1, 2];
export const LOSS_WORDS: Record<LossKind, string> = { 0: '报失', 1: '报损', 2: '报废' };

/** Per item: 0 lost, 1 wholly damaged, 11 partly damaged, 2 scrapped. */
export type ItemLoss = 0 | 1 | 11 | 2;
const ITEM_LOSSES: Record<LossKind, readonly ItemLoss[]> = { 0: [0], 1: [1, 11], 2: [2] };
/** The state an item takes when its application passes. */
const OUTCOME_STATUS: Record<ItemLoss, ItemStatus> = { 0: 6, 1: 1, 11: 11, 2: 2 };

export interface LossLine {
  item_id: number;
  type: ItemLoss;
  remark: string;
}

export interface LossApplication {
  approval_id: number;
  type: LossKind;
  building_id: number;
  lines: LossLine[];
}

export interface LossRequest {
  type: LossKind;
  building_id: number;
  theme: string;
  description: string;
  lines: LossLine[];
}

/**
 * Lost, damaged and scrap applications made directly (not from a room check). Each is an approval;
 * when it passes, its items take their new state in the materials store.
 */
export class LossApplicationStore {
  readonly #applications: LossApplication[] = [];
  readonly #approvals: ApprovalStore;
  readonly #materials: MaterialStore;
  readonly #now: () => number;

  constructor(approvals: ApprovalStore, materials: MaterialStore, now: () => number) {
    this.#approvals = approvals;
    this.#materials = materials;
    this.#now = now;
    approvals.onSettled((approval, outcome) => this.#settle(approval, outcome));
  }

  /** Checks the whole request, then raises the approval; a refused request changes nothing. */
  apply(request: LossRequest, applicant: DemoUser, approvers: readonly ChainStep[], now: number): Approval {
    const project = this.#materials.project(request.building_id);
    if (!project) throw new Refusal('请选择项目');
    if (!request.theme.trim()) throw new Refusal('请输入主题');
    if (request.lines.length === 0) throw new Refusal('请添加物资');
    const seen = new Set<number>();
    const items = request.lines.map((line) => {
      const item = this.#materials.item(line.item_id);
      if (!item) throw new Refusal('物资不存在');
      if (seen.has(item.id)) throw new Refusal(`物资“${item.material_name}”重复添加`);
      seen.add(item.id);
      if (item.building_id !== project.id) throw new Refusal(`物资“${item.material_name}”不属于${project.building_name}`);
      if (item.status !== 0) throw new Refusal(`物资“${item.material_name}”当前不在库，不能${LOSS_WORDS[request.type]}`);
      if (this.#materials.isHeld(item.id)) throw new Refusal(`物资“${item.material_name}”已有审批中的申请`);
      if (!ITEM_LOSSES[request.type].includes(line.type)) throw new Refusal('物资的类型不正确');
      return { item, line };
    });
    const approval = raiseApplication(
      this.#approvals,
      {
        theme: request.theme.trim(),
        applicant: { id: applicant.id, name: applicant.nickname },
        building_id: project.id,
        building_name: project.building_name,
        description: request.description,
        materials: items.map(({ item, line }) => materialEntry(this.#materials, item, line.remark)),
      },
      applicant,
      approvers,
      now,
    );
    this.#materials.hold(items.map(({ item }) => item.id), approval.id);
    this.#applications.push({ approval_id: approval.id, type: request.type, building_id: project.id, lines: request.lines });
    return approval;
  }

  /** The applications of one kind with their approvals, newest first. */
  list(type: LossKind): { application: LossApplication; approval: Approval }[] {
    return this.#applications
      .filter((a) => a.type === type)
      .flatMap((application) => {
        const approval = this.#approvals.find(application.approval_id);
        return approval ? [{ application, approval }] : [];
      })
      .sort((x, y) => y.approval.applytime - x.approval.applytime || y.approval.id - x.approval.id);
  }

  /** The open application that holds an item, if any. */
  pendingFor(itemId: number): LossApplication | undefined {
    return this.#applications.find((a) => {
      const status = this.#approvals.find(a.approval_id)?.status;
      return (status === 0 || status === 1) && a.lines.some((l) => l.item_id === itemId);
    });
  }

  #settle(approval: Approval, outcome: Decision): void {
    const application = this.#applications.find((a) => a.approval_id === approval.id);
    if (!application) return;
    this.#materials.release(approval.id);
    if (outcome !== 2) return;
    const agent = { id: approval.applicant_id, name: approval.apply_user_name };
    for (const line of application.lines) {
      // Held while the application was open, the item still stands in stock in its project.
      const item = this.#materials.item(line.item_id);
      if (item?.status !== 0 || item.building_id !== application.building_id) continue;
      this.#materials.setStatus(item.id, OUTCOME_STATUS[line.type], agent, `${LOSS_WORDS[application.type]}：${approval.theme}`, this.#now());
    }
  }
}
