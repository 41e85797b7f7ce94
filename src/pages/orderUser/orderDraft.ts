import { readSession } from '@/app/session';
import { parseJsonObject } from '@/common/json';
import { platform } from '@/platform';
import type { OrderForm, OrderLine } from './types';

/** What the editor keeps on the device until the order is saved or the draft is discarded. */
export interface OrderDraft {
  form: OrderForm;
  lines: OrderLine[];
  subjectName: string;
}

/** One draft per user and per order (or per kind of new order). */
export function draftKey(orderId: string | undefined, type: number): string {
  const user = readSession()?.id ?? '';
  return `orderDraft:${user}:${orderId ? `edit-${orderId}` : `new-${type}`}`;
}

export function readDraft(key: string): OrderDraft | null {
  const draft = parseJsonObject<Partial<OrderDraft>>(platform().kv.get(key));
  if (!draft || typeof draft.form !== 'object' || draft.form === null || !Array.isArray(draft.lines)) return null;
  const lines = draft.lines.filter((l): l is OrderLine => typeof l === 'object' && l !== null);
  return { form: draft.form, lines, subjectName: typeof draft.subjectName === 'string' ? draft.subjectName : '' };
}

export function writeDraft(key: string, draft: OrderDraft): Promise<void> {
  return platform().kv.set(key, JSON.stringify(draft));
}

export function dropDraft(key: string): Promise<void> {
  return platform().kv.remove(key);
}
