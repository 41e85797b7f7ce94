import type { Approval, ApprovalStore, ApplicationDraft, ChainStep } from './approvals';
import type { MaterialStore, StockItem } from './materials';
import type { DemoUser } from '../users';

/** The materials manager who decides loss and allocation applications (the demo admin). */
export const MATERIALS_APPROVER: ChainStep = { step_name: '物资管理审批', approver_id: 1, user_name: '管理员', role: '分管副总' };

/** Raises a material application (物资申请), decided by `approvers` in order. */
export function raiseApplication(
  approvals: ApprovalStore,
  draft: Omit<ApplicationDraft, 'chain' | 'typelist' | 'flowtypelist' | 'approvaltype_name'>,
  applicant: Pick<DemoUser, 'id' | 'nickname'>,
  approvers: readonly ChainStep[],
  now: number,
): Approval {
  const opened = approvals.open(
    {
      ...draft,
      applicant: { id: applicant.id, name: applicant.nickname },
      typelist: '2',
      flowtypelist: '2',
      approvaltype_name: '物资申请',
      chain: approvers,
    },
    now,
  );
  return opened;
}

/** The step that this user would decide now, for the approval detail's decision bar; 0 when none. */
export function pendingStepFor(approval: Approval, userId: number): number {
  if (approval.status !== 0 && approval.status !== 1) return 0;
  const step = approval.steps.find((s) => s.status === 0 || s.status === 1);
  return step && step.approver_id === userId ? step.id : 0;
}

/** What an approval's material list shows for an item. */
export function materialEntry(materials: MaterialStore, item: StockItem, remark = '') {
  return {
    item: { id: item.id, material_name: item.material_name, unit_price: item.unit_price },
    frombuilding: { id: item.building_id, building_name: materials.project(item.building_id)?.building_name ?? '' },
    remark,
  };
}
