import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { matchesKey } from '../search';
import { isMoment, touches } from '../state/calendar';
import { calendarEntryOf } from '../state/meetings';

// Meetings still on the way or approved show in their participants' calendars.
const LIVE_MEETINGS = [0, 1, 2];

export const calendar: DemoModule = (app, ctx) => {
  const store = ctx.calendar;
  const meetingStore = ctx.meetings;
  const meetingsOf = (nickname: string) => meetingStore.meetingsOf(nickname).filter((j) => LIVE_MEETINGS.includes(j.approval.status));
  const refuseMeeting = (id: string | undefined, nickname: string, action: string) => {
    if (meetingsOf(nickname).some((j) => String(j.meeting.id) === id)) throw new Refusal(`会议日程由会议管理安排，不能在此${action}`);
  };

  defineOperations(app, {
    getCalendarData: (query, user) => {
      const { start = '', end = '' } = query;
      if (!isMoment(start) || !isMoment(end) || end < start) throw new Refusal('查询的时间范围不正确');
      const meetings = meetingsOf(user.nickname).map(calendarEntryOf).filter((e) => touches(e, start, end));
      return [...store.between(user, start, end), ...meetings].sort((a, b) => (a.start || a.end).localeCompare(b.start || b.end));
    },
    addMetting: (query, user) => {
      store.add(query, user.id);
      return null;
    },
    editMetting: (query, user) => {
      refuseMeeting(query.id, user.nickname, '修改');
      store.edit(query, user.id);
      return null;
    },
    deleteMetting: (query, user) => {
      refuseMeeting(query.id, user.nickname, '删除');
      store.remove(query.id, user.id);
      return null;
    },
    getSelectPeople: (query) => {
      const found = store.people.filter((p) => matchesKey(query.nickname, [p.nickname]));
      return pageOf(found, query.page, ctx.pageSize);
    },
  });
};
