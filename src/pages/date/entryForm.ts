import type { SessionRecord } from '@/base/session';
import type { CalendarEntry, EntryForm, PersonRecord } from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A new form, or in edit mode a copy of the whole entry with the form's fields; the initiator is the user. */
export function initialForm(user: SessionRecord | null, entry: CalendarEntry | null): EntryForm {
  const initiator = { user_id: user?.id ?? '', username: text(user?.nickname) };
  if (!entry) return { id: '', ...initiator, start_time: '', end_time: '', person: '', meeting_theme: '', remark: '' };
  return {
    ...entry,
    id: entry.id ?? '',
    ...initiator,
    start_time: text(entry.start),
    end_time: text(entry.end),
    person: text(entry.person),
    meeting_theme: text(entry.title),
    remark: text(entry.remark),
  };
}

/** A person handed back by the picker; anything without an id leaves the initiator as it was. */
export function applyPerson(form: EntryForm, person: PersonRecord | undefined): void {
  if (!person || typeof person !== 'object' || person.id === undefined || person.id === null || person.id === '') return;
  form.user_id = person.id;
  form.username = text(person.nickname);
}
