// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import type { ApprovalRow } from '../state/approvals';
import { call, login, startServer } from '../test-support';

interface MeetingRow {
  id: number;
  meeting_theme: string;
  approval_state: string;
}

describe('meetings', () => {
  it('are the meeting applications: a meeting shows its approval state and leaves the calendar when refused', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const awaiting = await call<Paged<ApprovalRow>>(app, 'getSpListRecords', { type: 0, status: 0, page: 1, key: '会' }, token);
    // The search for 会 can also match other kinds of application, so the meeting is picked by its
    // typelist.
    const application = awaiting.data!.rows.find((r) => r.typelist === '12')!;
    // Reads the meeting anew at each call, so the same helper shows its state before and after the
    // decision.
    const mine = async () => (await call<Paged<MeetingRow>>(app, 'getmyMeeting', { key_filed: application.theme, page: 1 }, token)).data!.rows[0]!;
    const meeting = await mine();
    expect(meeting.approval_state).toMatch(/待审批|审批中/);
    const onCalendar = async () => {
      // The range spans a century so that the meeting's date does not matter. The kind is compared
      // as well, because an id alone does not tell a meeting from another calendar entry.
      const reply = await call<{ id: number; kind?: string }[]>(app, 'getCalendarData', { start: '2000-01-01 00:00', end: '2100-01-01 00:00', user_id: 1 }, token);
      return reply.data!.some((e) => e.kind === 'meeting' && e.id === meeting.id);
    };
    expect(await onCalendar()).toBe(true);

    // Status 3 refuses the application, where 2 would pass it.
    expect((await call(app, 'passornot', { id: application.progress_id, status: 3, opinion: '时间冲突' }, token)).code).toBe(1);
    expect((await mine()).approval_state).toBe('已驳回');
    expect(await onCalendar()).toBe(false);
    await app.close();
  });

  it('refuse a detail that is not there', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    // An empty id and one that is no number both get the not-found message, not a parameter error.
    expect(await call(app, 'getmyMeetingDetails', { id: '' }, token)).toMatchObject({ code: 0, msg: '会议不存在或已被删除' });
    expect(await call(app, 'getmyIssueDetail', { id: 'x' }, token)).toMatchObject({ code: 0, msg: '议题不存在或已被删除' });
    await app.close();
  });
});
