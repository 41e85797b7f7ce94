import { back } from '@/base/navigation';
import { putHandover } from '@/base/handover';
import { toast } from '@/base/feedback';
import type { Query } from '@/base/page';

/** The key the choice is written under: the route's `key`, else the picker's own. */
export function handoverKey(query: Query, fallback: string): string {
  return query.key || fallback;
}

let choosing = false;

/** Hands the choice over and goes back once the write has succeeded; a failed write keeps the picker open. */
export async function choose(key: string, value: unknown): Promise<void> {
  if (choosing) return;
  choosing = true;
  try {
    await putHandover(key, value);
  } catch {
    choosing = false;
    toast('保存选择失败，请重试');
    return;
  }
  try {
    await back();
  } finally {
    choosing = false;
  }
}

/** A fact line that stays blank when its value is empty. */
export function labelled(label: string, value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : `${label}${String(value)}`;
}
