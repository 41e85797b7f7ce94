import { whenIdle } from '@/base/idle';
import type { CalendarEntry, DayMark } from './types';

export type LoadMode = 'month' | 'day';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as YYYY-MM-DD. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The first and last day of the month that a YYYY-MM(-DD) text lies in. */
export function monthRange(text: string): { first: string; last: string } {
  const [year = NaN, month = NaN] = text.split('-').map(Number);
  // Day 0 of the next month is the last day of this one.
  const last = new Date(year, month, 0);
  return { first: `${year}-${two(month)}-01`, last: dayText(last) };
}

/** What the calendar asks for: a whole month, or the tapped day alone. */
export function rangeQuery(text: string, mode: LoadMode): { start: string; end: string } {
  const { first, last } = mode === 'day' ? { first: text, last: text } : monthRange(text);
  return { start: `${first} 00:00`, end: `${last} 23:59` };
}

/**
 * Whether the user may change or delete an entry: its owner and the one who entered it may, as the
 * server decides. Meetings in the calendar carry neither and are changed in 会议管理.
 */
export function mayChange(entry: Pick<CalendarEntry, 'user_id' | 'creator_id'>, userId: unknown): boolean {
  const id = userId === undefined || userId === null ? '' : String(userId);
  if (!id) return false;
  return [entry.user_id, entry.creator_id].some((v) => v !== undefined && v !== null && String(v) === id);
}

/** One mark per entry, on the day it starts (or ends, when it has no start). */
export function marksOf(entries: readonly Pick<CalendarEntry, 'start' | 'end'>[]): DayMark[] {
  return entries.flatMap((e) => {
    const moment = (typeof e.start === 'string' && e.start) || (typeof e.end === 'string' && e.end) || '';
    const date = moment.split(' ')[0] ?? '';
    return date ? [{ date, info: '行程' as const }] : [];
  });
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
let lunarFormat: Intl.DateTimeFormat | null = null;
const lunarFormatter = () => (lunarFormat ??= new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' }));

/**
 * Makes the Chinese-calendar formatter while the phone is idle. The first one costs about 20 ms to
 * make (80 ms on a slow phone), which the calendar's first frame would otherwise wait for.
 */
export function warmLunarText(): void {
  whenIdle(() => lunarFormatter().format(new Date()), 10_000, 3_000);
}

// The calendar draws its days again whenever its marks change: each day is worked out once.
const lunarTexts = new Map<number, string>();

/** The lunar day in the words of a Chinese calendar; the first day shows its month instead. */
export function lunarText(date: Date): string {
  const key = date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
  let text = lunarTexts.get(key);
  if (text === undefined) {
    if (lunarTexts.size > 400) lunarTexts.clear();
    lunarTexts.set(key, (text = lunarDay(date)));
  }
  return text;
}

function lunarDay(date: Date): string {
  const parts = lunarFormatter().formatToParts(date);
  const day = Number(parts.find((p) => p.type === 'day')?.value);
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day === 1) return parts.find((p) => p.type === 'month')?.value ?? '初一';
  if (day <= 10) return `初${DIGITS[day]}`;
  if (day < 20) return `十${DIGITS[day - 10]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 20]}`;
  return '三十';
}

/** Year-month-day hour:minute, every part but the year two digits. */
export function momentText(parts: { date: readonly (string | number)[]; time: readonly (string | number)[] }): string {
  const [y, mo, d] = parts.date;
  const [h, mi] = parts.time;
  return `${y}-${two(Number(mo))}-${two(Number(d))} ${two(Number(h))}:${two(Number(mi))}`;
}

/** The user's trips of the month or the day of `text`. */
export const tripsQuery = (text: string, mode: LoadMode, userId: number | string) => ({ ...rangeQuery(text, mode), user_id: userId });
