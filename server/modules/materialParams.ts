import { Refusal } from '../envelope';
import { REMARK_LIMIT, storedText } from '../texts';
import { businessTimeText, momentOf } from '../business-time';

export interface ListedItem {
  id: number;
  type: number | undefined;
  remark: string;
}

/** The JSON text of a list of items (`id`, optional `type` and `remark`), as the forms send it. */
export function itemList(raw: string | undefined): ListedItem[] {
  let value: unknown;
  try {
    value = JSON.parse(raw ?? '');
  } catch {
    throw new Refusal('物资清单格式错误');
  }
  if (!Array.isArray(value)) throw new Refusal('物资清单格式错误');
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) throw new Refusal('物资清单格式错误');
    const { id, type, remark } = entry as Record<string, unknown>;
    const n = Number(id);
    if (!Number.isSafeInteger(n) || n <= 0 || (typeof id !== 'number' && typeof id !== 'string')) throw new Refusal('物资清单格式错误');
    const kind = type === undefined || type === null || type === '' ? undefined : Number(type);
    return { id: n, type: kind, remark: typeof remark === 'string' ? storedText(remark, '备注', REMARK_LIMIT) : '' };
  });
}

/** A date text (year-month-day) as the first second of that business day; empty gives undefined. */
export function dayStart(raw: string | undefined): number | undefined {
  const text = (raw ?? '').trim();
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) throw new Refusal('日期格式错误');
  return momentOf({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) });
}

/** Whether `time` falls within the days from `start` to `end` (both optional, both included). */
export function withinDays(time: number, start: string | undefined, end: string | undefined): boolean {
  const from = dayStart(start);
  const to = dayStart(end);
  return (from === undefined || time >= from) && (to === undefined || time < to + 86400);
}

/** Text of a time in the business's zone, as records show it ("2026-12-23 09:05:00"). */
export function localTimeText(seconds: number): string {
  return businessTimeText(seconds);
}
