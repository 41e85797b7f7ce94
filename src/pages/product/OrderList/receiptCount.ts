import type { DeliveredItem } from './types';

/** Marks every item whose code is the scanned text; null when the code belongs to none of them. */
export function markScanned(items: readonly DeliveredItem[], code: string): DeliveredItem[] | null {
  const hit = items.some((i) => i.item_code !== undefined && String(i.item_code) === code);
  if (!hit) return null;
  return items.map((i) => (String(i.item_code) === code ? { ...i, isScan: true } : i));
}

/** The scanned items' ids joined by ",", in list order. */
export const scannedIds = (items: readonly DeliveredItem[]) =>
  items
    .filter((i) => i.isScan)
    .map((i) => String(i.id))
    .join(',');

export const receiptTabs = [
  { name: '待入库', status: 3 },
  { name: '已入库', status: 4 },
] as const;
export type ReceiptTab = (typeof receiptTabs)[number];
