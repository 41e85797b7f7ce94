import { Refusal } from '../envelope';
import type { PersonRecord, SeedTrip } from '../seed/calendar';
import { businessTimeText, clockFace, momentOf } from '../business-time';
import { WriteQuota } from './quota';

/** A trip or meeting as the calendar shows it; texts in local time, YYYY-MM-DD hh:mm. */
export interface CalendarEntry {
  id: number;
  user_id: number;
  /** Who entered it; may change and delete it like its owner. */
  creator_id: number;
  username: string;
  title: string;
  start: string;
  end: string;
  person: string;
  remark: string;
  persons: { issuename: string; reporter: string; time: string; present: string }[];
}

/** What the add and edit operations send. */
export interface EntryForm {
  id?: string;
  user_id?: string;
  start_time?: string;
  end_time?: string;
  person?: string;
  meeting_theme?: string;
  remark?: string;
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const LIMITS = { meeting_theme: 100, person: 200, remark: 300 } as const;
const DAY = 86400;

/** A well-formed, real local moment (no 02-30, no 24:00). */
export function isMoment(text: string): boolean {
  const m = MOMENT.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60;
}

/** A time in seconds as text in the business's zone. */
export function momentText(seconds: number): string {
  return businessTimeText(seconds, false);
}

export class CalendarStore {
  readonly #entries: CalendarEntry[];
  readonly #quota = new WriteQuota();
  #lastId: number;

  constructor(
    readonly people: PersonRecord[],
    trips: SeedTrip[],
    now: number,
  ) {
    // Whole days counted in the business's zone, so that a trip starts on the same date at every start of the day.
    const { year, month, day } = clockFace(now);
    const today = momentOf({ year, month, day });
    const at = (day: number, time: string) => momentText(today + day * DAY).slice(0, 11) + time;
    this.#entries = trips.map((t, i) => ({
      id: 2001 + i,
      user_id: t.user,
      creator_id: t.user,
      username: this.person(t.user)?.nickname ?? '',
      title: t.title,
      start: at(t.day, t.from),
      end: at(t.day + t.days, t.to),
      person: t.person,
      remark: t.remark,
      persons: [],
    }));
    this.#lastId = 2000 + trips.length;
  }

  person(id: number): PersonRecord | undefined {
    return this.people.find((p) => p.id === id);
  }

  /** The entries of a user (owned, entered or taking part by name) that touch the range. */
  between(user: { id: number; nickname: string }, start: string, end: string): CalendarEntry[] {
    return this.#entries
      .filter((e) => e.user_id === user.id || e.creator_id === user.id || (user.nickname !== '' && e.person.includes(user.nickname)))
      .filter((e) => touches(e, start, end))
      .sort((a, b) => (a.start || a.end).localeCompare(b.start || b.end));
  }

  add(form: EntryForm, creatorId: number): CalendarEntry {
    const checked = this.#checked(form);
    this.#quota.take(creatorId);
    const entry: CalendarEntry = { id: ++this.#lastId, creator_id: creatorId, persons: [], ...checked };
    this.#entries.push(entry);
    return entry;
  }

  edit(form: EntryForm, userId: number): CalendarEntry {
    const entry = this.#own(form.id, userId, '修改');
    Object.assign(entry, this.#checked(form));
    return entry;
  }

  remove(id: string | undefined, userId: number): void {
    const entry = this.#own(id, userId, '删除');
    this.#entries.splice(this.#entries.indexOf(entry), 1);
  }

  entry(idText: string | undefined): CalendarEntry | undefined {
    return this.#entries.find((e) => String(e.id) === idText);
  }

  #own(idText: string | undefined, userId: number, action: string): CalendarEntry {
    const entry = this.entry(idText);
    if (!entry) throw new Refusal('该行程不存在或已被删除');
    if (entry.user_id !== userId && entry.creator_id !== userId) throw new Refusal(`只能${action}自己的行程`);
    return entry;
  }

  #checked(form: EntryForm) {
    const person = this.person(Number(form.user_id));
    if (!person) throw new Refusal('请选择发起人');
    const title = (form.meeting_theme ?? '').trim();
    if (!title) throw new Refusal('请填写行程事由');
    for (const [field, limit] of Object.entries(LIMITS)) {
      if ([...(form[field as keyof typeof LIMITS] ?? '')].length > limit) throw new Refusal(`内容过长，请控制在${limit}字以内`);
    }
    const start = (form.start_time ?? '').trim();
    const end = (form.end_time ?? '').trim();
    if (!start && !end) throw new Refusal('请选择开始时间');
    if (start && !isMoment(start)) throw new Refusal('开始时间格式不正确');
    if (end && !isMoment(end)) throw new Refusal('结束时间格式不正确');
    if (start && end && end < start) throw new Refusal('结束时间不能早于开始时间');
    return { user_id: person.id, username: person.nickname, title, start, end, person: form.person ?? '', remark: form.remark ?? '' };
  }
}

/** Whether an entry's span (a missing start or end takes the other) overlaps the range. */
export function touches(e: { start: string; end: string }, start: string, end: string): boolean {
  const from = e.start || e.end;
  const to = e.end || e.start;
  return from <= end && to >= start;
}
