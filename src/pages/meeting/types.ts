/** Records of meetings and their issues, with the server's own field names. */
import * as v from 'valibot';
import { ident, maybeText, paged, record, records } from '@/common/replyShapes';

const text = v.optional(v.string());

const meetingRow = record({
  id: ident,
  meeting_theme: v.string(),
  approval_state: v.string(),
  applicant: v.string(),
  meeting_name: v.string(),
  start_time_text: v.string(),
});
export type MeetingRow = v.InferOutput<typeof meetingRow>;
export const meetingPage = paged(meetingRow);

const issueRow = record({
  id: ident,
  topic: v.string(),
  approval_state: v.string(),
  applicant: v.string(),
  applicant_dep: v.string(),
  meeting_name: v.string(),
});
export type IssueRow = v.InferOutput<typeof issueRow>;
export const issuePage = paged(issueRow);

/** The meeting types of the filter; an entry without a name offers none. */
export const meetingTypes = v.pipe(
  record({ rows: records(record({ name: v.optional(v.unknown()) })) }),
  v.transform(({ rows }) => rows.flatMap((t) => (typeof t.name === 'string' ? [t.name] : []))),
);

const agendaItem = record({
  reporter: v.string(),
  reporter_org: maybeText,
  issue_name: v.string(),
  summary_content: v.string(),
  plan_time: maybeText,
  evaluate_time: maybeText,
  present: maybeText,
});
/** `show`: expanded; every item arrives expanded. */
export type AgendaItem = v.InferOutput<typeof agendaItem> & { show?: boolean };

const meetingAttachment = record({ file_name: v.string(), file_path: v.string() });
export type MeetingAttachment = v.InferOutput<typeof meetingAttachment>;

/*
 * The details are drawn field by field from whatever of their record came: every field may be
 * missing. What must hold is the shape: a record, and lists where lists are read.
 */
const common = {
  meeting_level: text,
  applicant: text,
  apply_datetime_text: text,
  meeting_name: text,
  room: maybeText,
  attend: text,
  present: text,
};
const attachments = v.optional(records(meetingAttachment), []);

/** `data` of getmyMeetingDetails, as the detail screen reads it. */
export const meetingDetail = v.pipe(
  record({
    row: v.optional(
      record({
        ...common,
        meeting_theme: text,
        start_time_text: text,
        end_time_text: maybeText,
        host: text,
        caller: text,
        issues: v.optional(records(agendaItem), []),
      }),
      {},
    ),
    attachments,
  }),
  v.transform(({ row, attachments }) => ({ row, items: row.issues ?? [], attachments })),
);
export type MeetingDetail = v.InferOutput<typeof meetingDetail>;

/** `data` of getmyIssueDetail, as the detail screen reads it. */
export const issueDetail = v.pipe(
  record({
    row: v.optional(record({ ...common, topic: text, issue: v.optional(records(agendaItem), []) }), {}),
    attachment: attachments,
  }),
  v.transform(({ row, attachment }) => ({ row, items: row.issue ?? [], attachments: attachment })),
);
export type IssueDetail = v.InferOutput<typeof issueDetail>;

export interface MeetingListQuery {
  user_name: string;
  meeting_name: string;
  key_filed: string;
  page: number;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getMeetingType: { params: NoParams; schema: typeof meetingTypes };
    getmyMeeting: { params: MeetingListQuery; schema: typeof meetingPage };
    getmyMeetingDetails: { params: { id: string }; schema: typeof meetingDetail };
    getmyIssue: { params: { page: number; user_id: number | string }; schema: typeof issuePage };
    getmyIssueDetail: { params: { id: string }; schema: typeof issueDetail };
  }
}
