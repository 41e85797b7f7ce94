/** Records of the trip calendar, with the server's own field names. */
import * as v from 'valibot';
import { ident, paged, records } from '@/common/replyShapes';

const agendaItem = v.looseObject({
  issuename: v.string(),
  reporter: v.string(),
  time: v.string(),
  present: v.string(),
});
export type AgendaItem = v.InferOutput<typeof agendaItem>;

/**
 * One entry of the calendar as the server sends it; `show` is the card's own flag. The whole entry
 * travels to the editor, so every field it has is kept.
 */
const calendarEntry = v.looseObject({
  id: ident,
  /** The owner, and who entered it; a meeting shown in the calendar has neither. */
  user_id: v.optional(ident),
  creator_id: v.optional(ident),
  username: v.string(),
  title: v.string(),
  start: v.string(),
  end: v.string(),
  person: v.string(),
  persons: v.optional(records(agendaItem)),
  remark: v.optional(v.string()),
  show: v.optional(v.boolean()),
});
export type CalendarEntry = v.InferOutput<typeof calendarEntry>;

/** The entries of a day or a month; an entry that is no record is left out. */
export const calendarEntries = records(calendarEntry);

export interface DayMark {
  date: string;
  info: '行程';
}

/** A person of the picker; handed back whole. */
const personRecord = v.looseObject({
  id: ident,
  nickname: v.string(),
  org_name: v.string(),
});
export type PersonRecord = v.InferOutput<typeof personRecord>;

export const personPage = paged(personRecord);

/** Sent as it stands to add or edit; in edit mode it also carries the entry's own fields. */
export interface EntryForm {
  id: number | string;
  user_id: number | string;
  username: string;
  start_time: string;
  end_time: string;
  person: string;
  meeting_theme: string;
  remark: string;
  [field: string]: unknown;
}

export interface CalendarQuery {
  start: string;
  end: string;
  user_id: number | string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getCalendarData: { params: CalendarQuery; schema: typeof calendarEntries };
    addMetting: { params: EntryForm; reply: unknown };
    editMetting: { params: EntryForm; reply: unknown };
    deleteMetting: { params: { id: number | string }; reply: unknown };
    getSelectPeople: { params: { nickname: string; page: number }; schema: typeof personPage };
  }
}
