/*
 * Generates a repeatable set of approval records whose dates hang on the given time. Each plan
 * pairs an applicant with a flow of approvers and outcomes; its position n then picks the kind,
 * project, texts and files by arithmetic, not by chance. Steps and overall status are both derived
 * from the same flow, so they agree. One Ids object is handed through the helpers, so the order in
 * which they run decides which record gets which id.
 */
import type { Approval, ApprovalStatus, ApprovalStep, Attachment, MaterialEntry, Meeting, StepStatus } from '../state/approvals';
import { attachment, type DocumentName } from './documents';
import { APPLICANTS, APPROVERS, DEPARTMENTS, PROJECTS, cycle, type ApproverKey, type Person } from './people';

/**
 * 'open' is the step whose turn it is, 'later' one not reached yet. Only stepsOf tells them apart;
 * for statusOf both just mean "not passed".
 */
type Outcome = 'pass' | 'reject' | 'back' | 'open' | 'later';
/** The approvers of an approval in order, each with what has happened at their step so far. */
type Flow = readonly (readonly [ApproverKey | null, Outcome])[];
type Applicant = 'admin' | 'staff' | 'other';
interface Plan {
  applicant: Applicant;
  flow: Flow;
  /**
   * Read only when all steps have passed: the approval then gets status 5 instead of 2.
   */
  voided?: boolean;
}

// Awaiting admin's decision; mostly in progress (a step before admin passed), a few untouched.
const AWAITING_ADMIN: Flow[] = [
  [['liu', 'pass'], ['admin', 'open']],
  [['liu', 'pass'], ['wang', 'pass'], ['admin', 'open']],
  [['chen', 'pass'], ['admin', 'open'], ['zhao', 'later']],
  [['admin', 'open'], ['wang', 'later']],
  [['liu', 'pass'], ['admin', 'open'], [null, 'later']],
];
/**
 * Indexes into AWAITING_ADMIN, one per approval. Index 3, the flow in which nobody has decided
 * yet, comes up three times in 21; index 4, which ends in a step without an approver, twice.
 */
const AWAITING_ORDER = [0, 1, 2, 3, 0, 1, 2, 4, 0, 1, 2, 3, 0, 1, 2, 0, 1, 4, 2, 0, 3];

// Decided by admin, in every later state; some now wait for staff.
const DECIDED_BY_ADMIN: Plan[] = [
  { applicant: 'other', flow: [['admin', 'pass'], ['staff', 'open']] },
  { applicant: 'other', flow: [['liu', 'pass'], ['admin', 'pass']] },
  { applicant: 'other', flow: [['admin', 'reject'], ['wang', 'later']] },
  { applicant: 'other', flow: [['liu', 'pass'], ['admin', 'back']] },
  { applicant: 'other', flow: [['admin', 'pass'], ['zhao', 'pass']], voided: true },
  { applicant: 'other', flow: [['admin', 'pass'], ['wang', 'open']] },
  { applicant: 'staff', flow: [['admin', 'pass'], ['staff', 'pass'], ['zhao', 'pass']] },
  { applicant: 'other', flow: [['admin', 'pass'], ['zhao', 'reject']] },
];

// Admin's own applications; staff decides some of them.
const ADMIN_APPLIES: Flow[] = [
  [['liu', 'open'], ['wang', 'later']],
  [['liu', 'pass'], ['staff', 'open']],
  [['wang', 'pass'], ['zhao', 'pass']],
  [['wang', 'reject']],
  [['liu', 'pass'], ['zhao', 'back']],
  [['chen', 'pass'], ['zhao', 'open']],
];

/**
 * Yields 64 plans: 21 + 17 + 24 + 2. The place in this list becomes n, so a plan inserted in the
 * middle changes the ids, dates and texts of those after it; one appended at the end leaves the
 * others alone.
 */
function plans(): Plan[] {
  return [
    ...AWAITING_ORDER.map((p, i): Plan => ({ applicant: i % 5 === 1 ? 'staff' : 'other', flow: AWAITING_ADMIN[p] ?? [] })),
    ...Array.from({ length: 17 }, (_, i) => cycle(DECIDED_BY_ADMIN, i)),
    ...Array.from({ length: 24 }, (_, i): Plan => ({ applicant: 'admin', flow: cycle(ADMIN_APPLIES, i) })),
    { applicant: 'staff', flow: [['wang', 'pass'], ['zhao', 'pass']] },
    { applicant: 'staff', flow: [['chen', 'reject']] },
  ];
}

interface Kind {
  flowtypelist: string;
  typelist: string;
  approvaltype_name: string;
  themes: readonly string[];
  descriptions: readonly string[];
}

/**
 * Two codes steer seedApprovals: typelist '12' adds the meeting and its attachments, flowtypelist
 * '2' the materials. The two fields differ only for meetings ('12' against '4'), so they are not
 * interchangeable.
 */
const KINDS: readonly Kind[] = [
  {
    flowtypelist: '1',
    typelist: '1',
    approvaltype_name: '费用申请',
    themes: ['办公用品采购费用报销', '项目部差旅费报销', '售楼处绿化养护费用', '年度消防检测服务费', '员工团建活动费用', '宣传物料印刷费用'],
    descriptions: ['费用已在年度预算内，附发票及明细。', '按公司差旅标准报销，共计三人五天。', '按合同约定按季度支付。'],
  },
  {
    flowtypelist: '2',
    typelist: '2',
    approvaltype_name: '物资申请',
    themes: ['办公桌椅采购', '会议室投影设备采购', '项目部空调采购', '劳保用品领用', '笔记本电脑配置申请', '样板间家具调拨'],
    descriptions: ['新入职人员办公所需。', '原设备已损坏，维修成本过高。', '项目部扩编，需补充设备。'],
  },
  {
    flowtypelist: '3',
    typelist: '3',
    approvaltype_name: '其他申请',
    themes: ['合同用章申请', '公务用车申请', '临时门禁权限申请', '档案借阅申请', '外来施工人员进场申请'],
    descriptions: ['与供应商签订年度框架协议，需加盖合同专用章。', '前往区住建局办理备案手续。', '外包单位夜间施工，需临时开通门禁。'],
  },
  {
    flowtypelist: '4',
    typelist: '12',
    approvaltype_name: '会议申请',
    themes: ['月度经营分析会', '安全生产专题会议', '年度预算评审会', '工程进度协调会', '招采定标会议'],
    descriptions: ['请相关负责人准时参会。', '会议材料会前一天发出。'],
  },
];

const MEETING_KINDS = [
  { meeting_type: '0', meeting_name: '公司级会议' },
  { meeting_type: '2', meeting_name: '管理中心会议' },
  { meeting_type: '1', meeting_name: '项目部例会' },
] as const;

const ISSUES = ['上月经营指标完成情况汇报', '下阶段重点工作安排', '安全隐患整改情况通报', '供应商履约考核结果', '成本控制专项分析'];

/**
 * The position of a material gives its item id (900 for the first, 906 for the last), so
 * reordering the list renumbers the items.
 */
const MATERIALS = [
  { name: '人体工学办公椅', price: '680.00' },
  { name: '1.6米办公桌', price: '1250.00' },
  { name: '激光打印机', price: '2399.00' },
  { name: '投影仪', price: '4599.00' },
  { name: '格力1.5匹空调', price: '3299.00' },
  { name: '安全帽', price: '35.00' },
  { name: 'ThinkPad 笔记本电脑', price: '6899.00' },
];

const FILE_SETS: readonly (readonly DocumentName[])[] = [
  [],
  ['purchase-contract.docx'],
  ['budget-detail.xlsx', 'quotation.pdf'],
  ['quotation.pdf'],
  ['acceptance-report.pdf', 'cost-breakdown.xlsx'],
];

/**
 * One of the passing opinions is empty, so a decided step can come without a text.
 */
const OPINIONS = {
  pass: ['同意。', '情况属实，同意办理。', '', '同意，请按流程执行。'],
  reject: ['超出年度预算，不同意。', '理由不充分，不予批准。'],
  back: ['附件不全，请补充报价单后重新提交。', '金额与明细不符，请核对后再提交。'],
} as const;

/**
 * The step name follows the approver, not the place in the flow. The Record type makes a new
 * approver key fail to compile until it has a name here.
 */
const STEP_NAMES: Record<ApproverKey, string> = {
  liu: '部门负责人审核',
  wang: '财务审核',
  chen: '综合办审核',
  admin: '分管领导审批',
  staff: '行政复核',
  zhao: '总经理审批',
};

const HOUR = 3600;

/** Ids counted from fixed starts so that every start seeds the same records. */
class Ids {
  /**
   * Each counter is raised before use, so the first approval gets 1001, not 1000.
   */
  approval = 1000;
  step = 5000;
  file = 7000;
  material = 8000;
  meeting = 300;
  issue = 600;
}

/**
 * Takes seconds, not milliseconds. The counters are created anew on each call, so the same time
 * gives the same records again.
 */
export function seedApprovals(now: number): Approval[] {
  const ids = new Ids();
  let meetings = 0;
  return plans().map((plan, n) => {
    // The extra n / 4 shifts the order of kinds by one after each block of four: offsets 0, 1, 2,
    // 3, then 5, 6, 7, 8. Otherwise a kind would stay tied to the same n % 4, which also decides
    // where the description is left empty.
    const kind = cycle(KINDS, n + Math.floor(n / 4));
    const project = cycle(PROJECTS, n);
    const fund = cycle(PROJECTS, n + 2);
    const org = cycle(DEPARTMENTS, n);
    const applicant = applicantOf(plan.applicant, n);
    // Steps back about nine hours per record, plus some odd seconds: n = 0 applied 12 hours ago, n
    // = 1 21 hours and 737 seconds ago. The odd seconds stay below an hour, so a higher n is
    // always older. The 12 hours also leave room for the decisions, which stepsOf places up to 9
    // hours after the application in flows of three steps.
    const applytime = now - (n * 9 + 12) * HOUR - ((n * 737) % HOUR);
    const id = ++ids.approval;
    const isMeeting = kind.typelist === '12';
    // Every block of four holds each kind once, so n / 4 moves a kind on to its next theme with
    // each block.
    const theme = `${project.name.replace('项目', '')}${cycle(kind.themes, Math.floor(n / 4))}`;
    const steps = stepsOf(plan.flow, applytime, n, ids);
    // The meetings counter advances only for meetings, so their types take turns whatever the gaps
    // in n.
    const meeting = isMeeting ? meetingOf(cycle(MEETING_KINDS, meetings++), theme, applytime, n, ids) : null;
    return {
      id,
      theme,
      serialnumber: `SP${dateCode(applytime)}${String(id).slice(-3)}`,
      applicant_id: applicant.id,
      apply_user_name: applicant.name,
      applytime,
      typelist: kind.typelist,
      flowtypelist: kind.flowtypelist,
      approvaltype_name: kind.approvaltype_name,
      org_id: org.id,
      org_name: org.name,
      building_id: project.id,
      building_name: project.name,
      from_building_name: n % 3 === 0 ? '' : fund.name,
      description: n % 4 === 3 ? '' : cycle(kind.descriptions, n),
      status: statusOf(plan),
      steps,
      materiallist: kind.flowtypelist === '2' ? materialsOf(n, ids) : [],
      meetinglist: meeting,
      meetingattachment: isMeeting ? attachmentsOf(n % 2 ? ['meeting-agenda.docx'] : ['meeting-agenda.docx', 'meeting-report.pdf'], ids) : [],
      filelist: attachmentsOf(isMeeting ? (n % 3 === 0 ? ['budget-detail.xlsx'] : []) : cycle(FILE_SETS, n), ids),
    };
  });
}

function applicantOf(who: Applicant, n: number): Person {
  if (who === 'admin') return APPROVERS.admin;
  if (who === 'staff') return APPROVERS.staff;
  return cycle(APPLICANTS, n);
}

/**
 * The order of the tests matters: a refusal or return outweighs the steps passed before it. A pass
 * followed by 'reject' gives 3, a pass followed by 'open' gives 1, and a flow in which nobody has
 * decided gives 0.
 */
function statusOf(plan: Plan): ApprovalStatus {
  const outcomes = plan.flow.map(([, outcome]) => outcome);
  if (outcomes.includes('reject')) return 3;
  if (outcomes.includes('back')) return 4;
  if (outcomes.every((o) => o === 'pass')) return plan.voided ? 5 : 2;
  return outcomes.includes('pass') ? 1 : 0;
}

const DECIDED: Record<'pass' | 'reject' | 'back', { status: StepStatus; result: string }> = {
  pass: { status: 2, result: '通过' },
  reject: { status: 3, result: '不通过' },
  back: { status: 4, result: '退回' },
};

function stepsOf(flow: Flow, applytime: number, n: number, ids: Ids): ApprovalStep[] {
  // An open step counts as in progress (1) only when another step has passed; an open first step
  // stays 0. The flow liu 'pass', admin 'open', null 'later' thus gives the statuses 2, 1, 0.
  const started = flow.some(([, outcome]) => outcome === 'pass');
  return flow.map(([key, outcome], index): ApprovalStep => {
    // A null key is a step whose approver is not known: it keeps a fixed name, while id, user name
    // and role are null.
    const person = key ? APPROVERS[key] : null;
    const base = {
      id: ++ids.step,
      step_name: key ? STEP_NAMES[key] : '董事长审批',
      approver_id: person?.id ?? null,
      user_name: person?.name ?? null,
      role: person?.role ?? null,
    };
    if (outcome === 'open' || outcome === 'later') {
      const status: StepStatus = outcome === 'open' && started ? 1 : 0;
      // Undecided steps carry an empty string as their time, decided ones a number, so readers
      // must handle both.
      return { ...base, status, approval_result: '', approvaltime: '', opinion: '' };
    }
    const decided = DECIDED[outcome];
    return {
      ...base,
      status: decided.status,
      approval_result: decided.result,
      approvaltime: applytime + (index + 1) * 3 * HOUR,
      opinion: cycle(OPINIONS[outcome], n + index),
    };
  });
}

/**
 * Gives one to three entries: n = 4 makes two, with the items 904 and 905. The second entry has no
 * remark.
 */
function materialsOf(n: number, ids: Ids): MaterialEntry[] {
  return Array.from({ length: (n % 3) + 1 }, (_, k) => {
    // The item id below uses the remainder of the same n + k, so that id and material match;
    // change both together.
    const material = cycle(MATERIALS, n + k);
    const from = cycle(PROJECTS, n + k + 1);
    return {
      id: ++ids.material,
      item: { id: 900 + ((n + k) % MATERIALS.length), material_name: material.name, unit_price: material.price },
      frombuilding: { id: from.id, building_name: from.name },
      remark: k === 1 ? '' : cycle(['库存调拨', '新购', '急用，请优先处理'], n + k),
    };
  });
}

/**
 * An even n gets two issues, an odd n three. The start lies 72 hours after the application, so it
 * is still ahead for the newest records and past for the older ones.
 */
function meetingOf(kind: (typeof MEETING_KINDS)[number], topic: string, applytime: number, n: number, ids: Ids): Meeting {
  return {
    id: ++ids.meeting,
    ...kind,
    topic,
    attend: '管理员、刘洋、王芳、陈静、赵敏',
    present: n % 2 ? '' : '李娜、周婷',
    remark: n % 2 ? '请提前十分钟到场签到。' : '请各部门提前准备汇报材料。',
    start_time: applytime + 72 * HOUR,
    issue: Array.from({ length: (n % 2) + 2 }, (_, k) => ({
      id: ++ids.issue,
      issue_name: cycle(ISSUES, n + k),
      reporter: cycle(APPLICANTS, n + k).name,
      plan_time: cycle([15, 20, 30, 10], n + k),
    })),
  };
}

function attachmentsOf(names: readonly DocumentName[], ids: Ids): Attachment[] {
  return names.map((name) => attachment(++ids.file, name));
}

/** Year, month and day in China time, as the serial numbers carry them. */
function dateCode(seconds: number): string {
  // toISOString prints UTC, so the eight hours are added first and the server's own time zone
  // plays no part. 20:00 UTC on 10 March 2026 becomes 04:00 on the 11th, hence 20260311.
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 10).replaceAll('-', '');
}
