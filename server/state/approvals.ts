import { Refusal } from '../envelope';
import type { DemoUser } from '../users';
import { DEPUTIES, type Person } from '../seed/people';
import { businessDayDigits } from '../business-time';
import { WriteQuota } from './quota';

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

/** One approver of a new application's chain, in the order they decide. */
export interface ChainStep {
  step_name: string;
  approver_id: number;
  user_name: string;
  role: string;
}

/** What another module sends to open an application (a loss report, an allocation …). */
export interface ApplicationDraft {
  theme: string;
  applicant: { id: number; name: string };
  /** Application type codes as the lists show them: flowtypelist "2" is 物资申请. */
  typelist: string;
  flowtypelist: string;
  approvaltype_name: string;
  org_id?: number;
  org_name?: string;
  building_id: number;
  building_name: string;
  from_building_name?: string;
  description?: string;
  /** The materials concerned, listed in the approval detail. */
  materials?: { item: { id: number; material_name: string; unit_price: string }; frombuilding: { id: number; building_name: string }; remark?: string }[];
  filelist?: Omit<Attachment, 'id'>[];
  chain: readonly ChainStep[];
}

/** Told when an approval reaches a final outcome (passed, rejected or sent back). */
export type SettledListener = (approval: Approval, outcome: Decision) => void;

/** The approvals with their steps; the only place where an approval changes state. */
export class ApprovalStore {
  readonly #approvals: Approval[];
  readonly #listeners: SettledListener[] = [];
  readonly #deputies: ReadonlyMap<number, Person>;
  readonly #quota = new WriteQuota();
  #ids: { approval: number; step: number; row: number };

  constructor(approvals: Approval[], deputies: ReadonlyMap<number, Person> = DEPUTIES) {
    this.#approvals = approvals;
    this.#deputies = deputies;
    const max = (values: number[]) => values.reduce((m, v) => Math.max(m, v), 0);
    this.#ids = {
      approval: max(approvals.map((a) => a.id)),
      step: max(approvals.flatMap((a) => a.steps.map((s) => s.id))),
      row: max(approvals.flatMap((a) => [...a.materiallist, ...a.filelist, ...a.meetingattachment].map((m) => m.id))),
    };
  }

  /**
   * Opens an application. The applicant's own "发起申请" step is recorded as done, so the
   * application is under way (审批中) and the first approver of the chain can decide it at once.
   * Modules that own the records concerned (materials, allocations) learn the outcome through
   * `onSettled`.
   */
  open(draft: ApplicationDraft, now: number): Approval {
    if (draft.chain.length === 0) throw new Error('an application needs at least one approver');
    const chain = draft.chain.map((step) => this.#deciderOf(step, draft.applicant.id));
    this.#quota.take(draft.applicant.id);
    const id = ++this.#ids.approval;
    const approval: Approval = {
      id,
      theme: draft.theme,
      serialnumber: `SP${businessDayDigits(now)}${String(id).slice(-3)}`,
      applicant_id: draft.applicant.id,
      apply_user_name: draft.applicant.name,
      applytime: now,
      typelist: draft.typelist,
      flowtypelist: draft.flowtypelist,
      approvaltype_name: draft.approvaltype_name,
      org_id: draft.org_id ?? 0,
      org_name: draft.org_name ?? '',
      building_id: draft.building_id,
      building_name: draft.building_name,
      from_building_name: draft.from_building_name ?? '',
      description: draft.description ?? '',
      status: 1,
      steps: [
        // Nobody decides the applicant's own step, so it never lists as one of their decisions.
        {
          id: ++this.#ids.step,
          step_name: '发起申请',
          approver_id: null,
          status: 2,
          approval_result: '提交',
          approvaltime: now,
          user_name: draft.applicant.name,
          role: '申请人',
          opinion: '',
        },
        ...chain.map((step, i): ApprovalStep => ({
          id: ++this.#ids.step,
          step_name: step.step_name,
          approver_id: step.approver_id,
          status: i === 0 ? 1 : 0,
          approval_result: '',
          approvaltime: '',
          user_name: step.user_name,
          role: step.role,
          opinion: '',
        })),
      ],
      materiallist: (draft.materials ?? []).map((m) => ({ id: ++this.#ids.row, item: m.item, frombuilding: m.frombuilding, remark: m.remark ?? '' })),
      meetinglist: null,
      meetingattachment: [],
      filelist: (draft.filelist ?? []).map((f) => ({ id: ++this.#ids.row, ...f })),
    };
    this.#approvals.push(approval);
    return approval;
  }

  /** Nobody decides a step of their own application: their deputy does, or it cannot be raised. */
  #deciderOf(step: ChainStep, applicantId: number): ChainStep {
    if (step.approver_id !== applicantId) return step;
    const deputy = this.#deputies.get(applicantId);
    if (!deputy || deputy.id === applicantId) throw new Refusal(`“${step.step_name}”的审批人是您本人，无法提交，请联系管理员指定审批人`);
    return { step_name: step.step_name, approver_id: deputy.id, user_name: deputy.name, role: deputy.role };
  }

  /** Calls `listener` whenever an approval is finally passed, rejected or sent back. */
  onSettled(listener: SettledListener): void {
    this.#listeners.push(listener);
  }

  /** Every approval, for reports that read across them. */
  all(): readonly Approval[] {
    return this.#approvals;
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
    if (approval.applicant_id === user.id) throw new Refusal('不能审批本人的申请');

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
    if (approval.status !== 1) for (const listener of this.#listeners) listener(approval, decision);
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
