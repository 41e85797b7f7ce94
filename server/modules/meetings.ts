/*
 * Lists the meetings and issues of the logged-in user and opens the details of one. The store
 * picks what belongs to the user, filters narrow it, and row builders shape it before paging.
 */
import type { DemoModule } from '../context';
import { pageOf, paged } from '../envelope';
import { defineOperations } from '../operations';
import { matchesKey } from '../search';
import { MEETING_TYPES } from '../seed/meetings';
import { issueDetail, issueRow, meetingDetail, meetingRow } from '../state/meetings';

export const meetings: DemoModule = (app, ctx) => {
  const store = ctx.meetings;
  defineOperations(app, {
    // The id is the place in the list counted from 1, so reordering the types would change their
    // ids.
    getMeetingType: () => paged(MEETING_TYPES.map((name, i) => ({ id: i + 1, name })), MEETING_TYPES.length),
    // Asked with the user's own name: nobody lists another person's meetings.
    getmyMeeting: (query, user) => {
      // `meeting_name` must match exactly, whereas the keyword may be found in the theme, the
      // applicant or the meeting name.
      const rows = store
        .meetingsOf(user.nickname)
        .filter((j) => !query.meeting_name || j.meeting.meeting_name === query.meeting_name)
        .filter((j) => matchesKey(query.key_filed, [j.approval.theme, j.approval.apply_user_name, j.meeting.meeting_name]))
        .map(meetingRow);
      return pageOf(rows, query.page, ctx.pageSize);
    },
    getmyMeetingDetails: (query) => meetingDetail(store.meeting(query.id)),
    getmyIssue: (query, user) => pageOf(store.issuesOf(user).map(issueRow), query.page, ctx.pageSize),
    getmyIssueDetail: (query) => issueDetail(store.issue(query.id)),
  });
};
