/** Records of meetings and their issues, with the server's own field names. */
import type { Paged } from '@/net/replies';

export interface MeetingRow {
  id: number | string;
  meeting_theme: string;
  approval_state: string;
  applicant: string;
  meeting_name: string;
  start_time_text: string;
}

export interface IssueRow {
  id: number | string;
  topic: string;
  approval_state: string;
  applicant: string;
  applicant_dep: string;
  meeting_name: string;
}

export interface AgendaItem {
  reporter: string;
  reporter_org?: string | null;
  issue_name: string;
  summary_content: string;
  plan_time?: string | null;
  evaluate_time?: string | null;
  present?: string | null;
  /** Expanded; every item arrives expanded. */
  show?: boolean;
}

export interface MeetingAttachment {
  file_name: string;
  file_path: string;
}

interface Common {
  meeting_level: string;
  applicant: string;
  apply_datetime_text: string;
  meeting_name: string;
  room?: string | null;
  attend: string;
  present: string;
}

export interface MeetingDetail {
  row: Common & {
    meeting_theme: string;
    start_time_text: string;
    end_time_text?: string | null;
    host: string;
    caller: string;
    issues?: AgendaItem[];
  };
  attachments?: MeetingAttachment[];
}

export interface IssueDetail {
  row: Common & { topic: string; issue?: AgendaItem[] };
  attachment?: MeetingAttachment[];
}

export interface MeetingListQuery {
  user_name: string;
  meeting_name: string;
  key_filed: string;
  page: number;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getMeetingType: { params: NoParams; reply: Paged<{ name: string }> };
    getmyMeeting: { params: MeetingListQuery; reply: Paged<MeetingRow> };
    getmyMeetingDetails: { params: { id: string }; reply: MeetingDetail };
    getmyIssue: { params: { page: number; user_id: number | string }; reply: Paged<IssueRow> };
    getmyIssueDetail: { params: { id: string }; reply: IssueDetail };
  }
}
