/** Records of the internal approval flow, with the server's own field names. */
import type { Paged } from '@/net/replies';

/** One row of the approval lists; the whole row travels to the detail screen. */
export interface ApprovalRow {
  id: number;
  theme: string;
  apply_user_name: string;
  applytime: number | string;
  serialnumber: string;
  status: number;
  /** The step the current user would decide. */
  progress_id: number;
  /** "12" marks a meeting approval. */
  typelist: string;
  building_id?: number;
}

export interface ApprovalBasic {
  theme: string;
  applytime: number | string;
  flowtypelist: string;
  org_name: string;
  apply_user_name: string;
  building_name: string;
  from_building_name?: string | null;
  description?: string | null;
}

export interface ApprovalStep {
  id: number;
  step_name: string;
  status: number;
  approval_result: string | null;
  approvaltime: number | string | null;
  user_name: string | null;
  role: string | null;
  opinion: string | null;
}

export interface MaterialEntry {
  id: number;
  item: { material_name: string; unit_price: string | number } | null;
  frombuilding: { building_name: string } | null;
  remark: string | null;
}

export interface MeetingIssue {
  id: number;
  issue_name: string;
  reporter: string;
  plan_time: number | string;
}

export interface Meeting {
  meeting_type: string;
  meeting_name: string;
  attend: string;
  present: string;
  remark: string;
  issue: MeetingIssue[];
}

export interface Attachment {
  id: number;
  file_name: string;
  file_path: string;
}

/** `data` of getSpxqRecords. */
export interface ApprovalDetail {
  basic: ApprovalBasic;
  progress: ApprovalStep[];
  materiallist: MaterialEntry[];
  /** Empty (null, "" or []) for an approval that concerns no meeting. */
  meetinglist: Meeting | null | '' | [];
  meetingattachment: Attachment[];
  filelist: Attachment[];
}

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
    getSpListRecords: { params: ApprovalListQuery; reply: Paged<ApprovalRow> };
    getApplyListMy: { params: ApprovalListQuery; reply: Paged<ApprovalRow> };
    getSpxqRecords: { params: { id: number | string }; reply: ApprovalDetail };
    passornot: { params: { id: number | string; status: DecisionResult; opinion: string }; reply: unknown };
  }
}
