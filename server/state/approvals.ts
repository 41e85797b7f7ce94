import { Refusal } from '../envelope';
import type { DemoUser } from '../users';

/** 0 待审批, 1 审批中, 2 通过, 3 未通过, 4 退回修改, 5 作废 (no label on the client). */
export type ApprovalStatus = 0 | 1 | 2 | 3 | 4 | 5;
/** 0 waiting, 1 awaiting its approver, 2 passed, 3 rejected, 4 sent back. */
export type StepStatus = 0 | 1 | 2 | 3 | 4;
export type Decision = 2 | 3 | 4;

export interface ApprovalStep {
  id: number;
  step_name: string;
  /** Who must decide this step; null when the step has no approver assigned yet. */
  approver_id: number | null;
  status: StepStatus;
  approval_result: string;
  approvaltime: number | '';
  user_name: string | null;
  role: string | null;
  opinion: string;
}

export interface Attachment {
  id: number;
  file_name: string;
  file_path: string;
}

export interface MaterialEntry {
  id: number;
  item: { id: number; material_name: string; unit_price: string };
  frombuilding: { id: number; building_name: string };
  remark: string;
}

export interface MeetingIssue {
  id: number;
  issue_name: string;
  reporter: string;
  plan_time: number;
}

export interface Meeting {
  id: number;
  meeting_type: string;
  meeting_name: string;
  topic: string;
  attend: string;
  present: string;
  remark: string;
  start_time: number;
  issue: MeetingIssue[];
}

export interface Approval {
  id: number;
  theme: string;
  serialnumber: string;
  applicant_id: number;
  apply_user_name: string;
  applytime: number;
  typelist: string;
  flowtypelist: string;
  approvaltype_name: string;
  org_id: number;
  org_name: string;
  building_id: number;
  building_name: string;
  from_building_name: string;
  description: string;
  status: ApprovalStatus;
  steps: ApprovalStep[];
  materiallist: MaterialEntry[];
  meetinglist: Meeting | null;
  meetingattachment: Attachment[];
  filelist: Attachment[];
}

export interface ApprovalRow {
  id: number;
  theme: string;
  apply_user_name: string;
  applytime: number;
  serialnumber: string;
  status: ApprovalStatus;
  /** The step the current user would decide (or decided); 0 when there is none. */
  progress_id: number;
  typelist: string;
  flowtypelist: string;
  building_id: number;
}

const RESULT_LABELS: Record<Decision, string> = { 2: '通过', 3: '不通过', 4: '退回' };
const FINISHED: readonly ApprovalStatus[] = [2, 3, 4, 5];
export const OPINION_LIMIT = 300;

/** The approvals with their steps; the only place where an approval changes state. */
export class ApprovalStore {
  readonly #approvals: Approval[];

  constructor(approvals: Approval[]) {
    this.#approvals = approvals;
  }

  find(id: number): Approval | undefined {
    return this.#approvals.find((a) => a.id === id);
  }

  /** Approvals whose open step waits for this user, newest first. */
  awaiting(userId: number): ApprovalRow[] {
    return this.#approvals
      .filter((a) => currentStep(a)?.approver_id === userId)
      .sort((a, b) => b.applytime - a.applytime)
      .map((a) => toRow(a, currentStep(a)));
  }

  /** Approvals in which this user has decided a step, most recent decision first. */
  decidedBy(userId: number): ApprovalRow[] {
    return this.#approvals
      .flatMap((a) => {
        const step = lastDecisionBy(a, userId);
        return step ? [{ a, step }] : [];
      })
      .sort((x, y) => Number(y.step.approvaltime) - Number(x.step.approvaltime))
      .map(({ a, step }) => toRow(a, step));
  }

  /** This user's own applications, still in progress or finished, newest first. */
  appliedBy(userId: number, finished: boolean): ApprovalRow[] {
    return this.#approvals
      .filter((a) => a.applicant_id === userId && FINISHED.includes(a.status) === finished)
      .sort((a, b) => b.applytime - a.applytime)
      .map((a) => {
        // The pending step, whoever decides it: the server tells a non-approver why it refuses.
        return toRow(a, currentStep(a));
      });
  }

  /** Decides the step `stepId` for `user` and moves the approval on. */
  decide(stepId: number, user: DemoUser, decision: Decision, opinion: string, now: number): Approval {
    const approval = this.#approvals.find((a) => a.steps.some((s) => s.id === stepId));
    const step = approval && currentStep(approval);
    if (!approval || step?.id !== stepId) throw new Refusal('该审批已处理');
    if (step.approver_id !== user.id) throw new Refusal('您不是当前步骤的审批人');

    Object.assign(step, {
      status: decision,
      approval_result: RESULT_LABELS[decision],
      approvaltime: now,
      opinion,
      user_name: user.nickname,
    });
    const next = approval.steps[approval.steps.indexOf(step) + 1];
    if (decision !== 2) approval.status = decision;
    else if (!next) approval.status = 2;
    else {
      approval.status = 1;
      next.status = 1;
    }
    return approval;
  }
}

/** The first undecided step of an approval that is still open. */
function currentStep(approval: Approval): ApprovalStep | undefined {
  if (approval.status !== 0 && approval.status !== 1) return undefined;
  return approval.steps.find((s) => s.status === 0 || s.status === 1);
}

function lastDecisionBy(approval: Approval, userId: number): ApprovalStep | undefined {
  return approval.steps.findLast((s) => s.approver_id === userId && s.status >= 2);
}

function toRow(a: Approval, step: ApprovalStep | undefined): ApprovalRow {
  return {
    id: a.id,
    theme: a.theme,
    apply_user_name: a.apply_user_name,
    applytime: a.applytime,
    serialnumber: a.serialnumber,
    status: a.status,
    progress_id: step?.id ?? 0,
    typelist: a.typelist,
    flowtypelist: a.flowtypelist,
    building_id: a.building_id,
  };
}

/** The detail reply: the header, the steps without internal fields, materials, meeting and files. */
export function approvalDetail(a: Approval) {
  const { steps, materiallist, meetinglist, meetingattachment, filelist, applicant_id, ...basic } = a;
  return {
    basic: { ...basic, creator: applicant_id, createtime: a.applytime, is_bpm: 0, allocation_status: 0, order_id: 0 },
    progress: steps.map(({ approver_id: _approver, ...step }) => step),
    materiallist,
    meetinglist,
    meetingattachment,
    filelist,
  };
}
