// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApprovalStore, type ApplicationDraft, type Decision } from './approvals';
import type { DemoUser } from '../users';

const user = (id: number, nickname: string) => ({ id, nickname }) as DemoUser;
const draft: ApplicationDraft = {
  theme: '报损申请',
  applicant: { id: 2, name: '张晓明' },
  typelist: '2',
  flowtypelist: '2',
  approvaltype_name: '物资申请',
  building_id: 11,
  building_name: '滨江花园项目',
  materials: [{ item: { id: 5, material_name: '办公椅', unit_price: '320.00' }, frombuilding: { id: 11, building_name: '滨江花园项目' } }],
  chain: [
    { step_name: '部门审批', approver_id: 1, user_name: '管理员', role: '分管副总' },
    { step_name: '总经理审批', approver_id: 104, user_name: '赵敏', role: '总经理' },
  ],
};

describe('an opened application', () => {
  it('waits for its first approver and tells listeners only of a final outcome', () => {
    const store = new ApprovalStore([]);
    const settled: [number, Decision][] = [];
    store.onSettled((a, outcome) => settled.push([a.id, outcome]));
    const opened = store.open(draft, 1_780_000_000);

    expect(store.awaiting(1).map((r) => r.id)).toEqual([opened.id]);
    expect(store.appliedBy(2, false).map((r) => r.id)).toEqual([opened.id]);
    expect(opened.materiallist[0]?.item.material_name).toBe('办公椅');

    // Under way at once, behind the applicant's own step, which is nobody's decision.
    expect(opened.status).toBe(1);
    expect(opened.steps.map((s) => [s.step_name, s.status])).toEqual([['发起申请', 2], ['部门审批', 1], ['总经理审批', 0]]);
    expect(store.decidedBy(2)).toEqual([]);

    store.decide(opened.steps[1]!.id, user(1, '管理员'), 2, '', 1_780_000_100);
    expect(settled).toEqual([]);
    expect(store.awaiting(104).map((r) => r.id)).toEqual([opened.id]);

    store.decide(opened.steps[2]!.id, user(104, '赵敏'), 3, '不同意', 1_780_000_200);
    expect(settled).toEqual([[opened.id, 3]]);
    expect(store.appliedBy(2, true).map((r) => r.status)).toEqual([3]);
  });
});
