/** Records of the trip calendar, with the server's own field names. */
import type { Paged } from '@/net/replies';

export interface AgendaItem {
  issuename: string;
  reporter: string;
  time: string;
  present: string;
}

/** One entry of the calendar as the server sends it; `show` is the card's own flag. */
export interface CalendarEntry {
  id: number | string;
  /** The owner, and who entered it; a meeting shown in the calendar has neither. */
  user_id?: number | string;
  creator_id?: number | string;
  username: string;
  title: string;
  start: string;
  end: string;
  person: string;
  persons?: AgendaItem[];
  remark?: string;
  show?: boolean;
  [field: string]: unknown;
}

export interface DayMark {
  date: string;
  info: '行程';
}

/** A person of the picker; handed back whole. */
export interface PersonRecord {
  id: number | string;
  nickname: string;
  org_name: string;
  [field: string]: unknown;
}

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
    getCalendarData: { params: CalendarQuery; reply: CalendarEntry[] };
    addMetting: { params: EntryForm; reply: unknown };
    editMetting: { params: EntryForm; reply: unknown };
    deleteMetting: { params: { id: number | string }; reply: unknown };
    getSelectPeople: { params: { nickname: string; page: number }; reply: Paged<PersonRecord> };
  }
}
