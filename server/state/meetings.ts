import { Refusal } from '../envelope';
import { cycle } from '../seed/people';
import { CALLERS, EVALUATE_MINUTES, HOSTS, LEVELS, REPORTER_ORGS, ROOMS, SUMMARIES } from '../seed/meetings';
import type { Approval, ApprovalStore, Meeting, MeetingIssue } from './approvals';
import { momentText } from './calendar';

const STATE_TEXT: Record<number, string> = { 0: '待审批', 1: '审批中', 2: '已通过', 3: '已驳回', 4: '已退回', 5: '已作废' };
const HOUR = 3600;
const FIRST_APPROVAL_ID = 1001;

/** What the meeting office keeps about a meeting; the rest is the meeting application itself. */
interface Arrangement {
  approvalId: number;
  room: string;
  host: string;
  caller: string;
  /** Hours; 0 when no end is set. */
  hours: number;
}

interface Joined {
  approval: Approval;
  meeting: Meeting;
  arrangement: Arrangement;
}

const text = (seconds: number) => momentText(seconds);

/**
 * The meetings are the meeting applications of the approval flow, read live from the approval
 * store, so that a meeting's state follows its approval.
 */
export class MeetingStore {
  readonly #arrangements: Arrangement[] = [];

  constructor(private readonly approvals: ApprovalStore) {
    let n = 0;
    // The seeded applications are numbered in sequence; the meeting ones among them are the meetings.
    for (let id = FIRST_APPROVAL_ID; approvals.find(id); id++) {
      if (!approvals.find(id)?.meetinglist) continue;
      this.#arrangements.push({ approvalId: id, room: cycle(ROOMS, n), host: cycle(HOSTS, n), caller: cycle(CALLERS, n), hours: n % 3 === 2 ? 0 : 2 });
      n += 1;
    }
  }

  #joined(): Joined[] {
    return this.#arrangements.flatMap((arrangement) => {
      const approval = this.approvals.find(arrangement.approvalId);
      const meeting = approval?.meetinglist;
      return approval && meeting ? [{ approval, meeting, arrangement }] : [];
    });
  }

  /** Meetings in which the person applies, chairs, calls or attends, latest start first. */
  meetingsOf(name: string): Joined[] {
    if (!name) return [];
    return this.#joined()
      .filter(({ approval, meeting, arrangement }) =>
        [approval.apply_user_name, arrangement.host, arrangement.caller].includes(name) || names(meeting.attend).includes(name) || names(meeting.present).includes(name),
      )
      .sort((a, b) => b.meeting.start_time - a.meeting.start_time);
  }

  /** The agenda items of the meetings the user applied for or presents at. */
  issuesOf(user: { id: number; nickname: string }) {
    return this.#joined()
      .sort((a, b) => b.meeting.start_time - a.meeting.start_time)
      .flatMap((j) => j.meeting.issue.filter((i) => j.approval.applicant_id === user.id || i.reporter === user.nickname).map((issue) => ({ ...j, issue })));
  }

  find(idText: string | undefined): Joined | undefined {
    return this.#joined().find((j) => String(j.meeting.id) === idText);
  }

  findIssue(idText: string | undefined): (Joined & { issue: MeetingIssue }) | undefined {
    for (const j of this.#joined()) {
      const issue = j.meeting.issue.find((i) => String(i.id) === idText);
      if (issue) return { ...j, issue };
    }
    return undefined;
  }

  meeting(idText: string | undefined): Joined {
    const found = this.find(idText);
    if (!found) throw new Refusal('会议不存在或已被删除');
    return found;
  }

  issue(idText: string | undefined): Joined & { issue: MeetingIssue } {
    const found = this.findIssue(idText);
    if (!found) throw new Refusal('议题不存在或已被删除');
    return found;
  }
}

const names = (list: string) => list.split(/[、,，\s]+/).filter(Boolean);

export function meetingRow({ approval, meeting }: Joined) {
  return {
    id: meeting.id,
    meeting_theme: approval.theme,
    approval_state: STATE_TEXT[approval.status] ?? '',
    applicant: approval.apply_user_name,
    meeting_name: meeting.meeting_name,
    start_time_text: text(meeting.start_time),
  };
}

function agendaItem(issue: MeetingIssue, index: number) {
  const org = REPORTER_ORGS[issue.reporter];
  return {
    id: issue.id,
    reporter: issue.reporter,
    ...(org ? { reporter_org: org } : {}),
    issue_name: issue.issue_name,
    summary_content: cycle(SUMMARIES, issue.id + index),
  };
}

function common({ approval, meeting, arrangement }: Joined) {
  return {
    meeting_level: LEVELS[meeting.meeting_type] ?? '',
    applicant: approval.apply_user_name,
    apply_datetime_text: text(approval.applytime),
    meeting_name: meeting.meeting_name,
    ...(arrangement.room ? { room: arrangement.room } : {}),
    attend: meeting.attend,
    present: meeting.present,
  };
}

const files = (approval: Approval) => approval.meetingattachment.map(({ id, file_name, file_path }) => ({ id, file_name, file_path }));

export function meetingDetail(j: Joined) {
  const { approval, meeting, arrangement } = j;
  return {
    row: {
      id: meeting.id,
      ...common(j),
      meeting_theme: approval.theme,
      start_time_text: text(meeting.start_time),
      ...(arrangement.hours ? { end_time_text: text(meeting.start_time + arrangement.hours * HOUR) } : {}),
      host: arrangement.host,
      caller: arrangement.caller,
      issues: meeting.issue.map(agendaItem),
    },
    attachments: files(approval),
  };
}

export function issueRow(j: Joined & { issue: MeetingIssue }) {
  return {
    id: j.issue.id,
    topic: j.issue.issue_name,
    approval_state: STATE_TEXT[j.approval.status] ?? '',
    applicant: j.approval.apply_user_name,
    applicant_dep: j.approval.org_name,
    meeting_name: j.meeting.meeting_name,
  };
}

export function issueDetail(j: Joined & { issue: MeetingIssue }) {
  const { issue, meeting } = j;
  const index = meeting.issue.indexOf(issue);
  return {
    row: {
      id: issue.id,
      ...common(j),
      topic: issue.issue_name,
      issue: [
        {
          ...agendaItem(issue, index),
          plan_time: issue.plan_time ? `${issue.plan_time}分钟` : '',
          evaluate_time: index === 1 ? '' : `${cycle(EVALUATE_MINUTES, issue.id)}分钟`,
          present: meeting.present,
        },
      ],
    },
    attachment: files(j.approval),
  };
}

/** A meeting as an entry of its participants' calendars; changed only in the meeting office. */
export function calendarEntryOf({ approval, meeting, arrangement }: Joined) {
  return {
    id: meeting.id,
    kind: 'meeting',
    username: approval.apply_user_name,
    title: approval.theme,
    start: text(meeting.start_time),
    end: arrangement.hours ? text(meeting.start_time + arrangement.hours * HOUR) : '',
    person: '',
    remark: meeting.remark,
    persons: meeting.issue.map((i) => ({ issuename: i.issue_name, reporter: i.reporter, time: `${i.plan_time}分钟`, present: meeting.present })),
  };
}
