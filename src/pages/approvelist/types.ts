/** Records of the internal approval flow, with the server's own field names. */
import * as v from 'valibot';
import { ident, maybeText, moment, numeric, paged, record, records } from '@/common/replyShapes';

/** One row of the approval lists; the whole row travels to the detail screen. */
export const approvalRow = record({
  id: v.number(),
  theme: v.string(),
  apply_user_name: v.string(),
  applytime: ident,
  serialnumber: v.string(),
  status: v.number(),
  /** The step the current user would decide. */
  progress_id: v.number(),
  /** "12" marks a meeting approval. */
  typelist: v.string(),
  building_id: v.optional(v.number()),
});
export type ApprovalRow = v.InferOutput<typeof approvalRow>;

export const approvalPage = paged(approvalRow);

const approvalBasic = record({
  theme: v.string(),
  applytime: ident,
  flowtypelist: v.string(),
  org_name: v.string(),
  apply_user_name: v.string(),
  building_name: v.string(),
  from_building_name: maybeText,
  description: maybeText,
});
export type ApprovalBasic = v.InferOutput<typeof approvalBasic>;

const approvalStep = record({
  id: v.number(),
  step_name: v.string(),
  // drawn through its icon, which reads a text of digits too
  status: numeric,
  approval_result: v.nullable(v.string()),
  approvaltime: moment,
  user_name: v.nullable(v.string()),
  role: v.nullable(v.string()),
  opinion: v.nullable(v.string()),
});
export type ApprovalStep = v.InferOutput<typeof approvalStep>;

const materialEntry = record({
  id: v.number(),
  item: v.nullable(record({ material_name: v.string(), unit_price: v.union([v.string(), v.number()]) })),
  frombuilding: v.nullable(record({ building_name: v.string() })),
  remark: v.nullable(v.string()),
});
export type MaterialEntry = v.InferOutput<typeof materialEntry>;

const meetingIssue = record({
  id: v.number(),
  issue_name: v.string(),
  reporter: v.string(),
  plan_time: ident,
});
export type MeetingIssue = v.InferOutput<typeof meetingIssue>;

const meeting = record({
  meeting_type: v.string(),
  meeting_name: v.string(),
  attend: v.string(),
  present: v.string(),
  remark: v.string(),
  issue: records(meetingIssue),
});
export type Meeting = v.InferOutput<typeof meeting>;

const attachment = record({
  id: v.number(),
  file_name: v.string(),
  file_path: v.string(),
});
export type Attachment = v.InferOutput<typeof attachment>;

/** `data` of getSpxqRecords. */
export const approvalDetail = record({
  basic: approvalBasic,
  progress: records(approvalStep),
  materiallist: records(materialEntry),
  /** Empty (null, "" or []) for an approval that concerns no meeting. */
  meetinglist: v.union([meeting, v.null(), v.literal(''), v.pipe(v.array(v.unknown()), v.length(0))]),
  meetingattachment: records(attachment),
  filelist: records(attachment),
});
export type ApprovalDetail = v.InferOutput<typeof approvalDetail>;

/** 2 pass, 3 reject, 4 send back. */
export type DecisionResult = 2 | 3 | 4;

export interface Decision {
  status: DecisionResult;
  opinion: string;
}

/** The parameters of both approval lists: `type` 0, the tab's `status`, `page` and the keyword. */
export interface ApprovalListQuery {
  type: 0;
  status: number;
  page: number;
  key: string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getSpListRecords: { params: ApprovalListQuery; schema: typeof approvalPage };
    getApplyListMy: { params: ApprovalListQuery; schema: typeof approvalPage };
    getSpxqRecords: { params: { id: number | string }; schema: typeof approvalDetail };
    passornot: { params: { id: number | string; status: DecisionResult; opinion: string }; reply: unknown };
  }
}
