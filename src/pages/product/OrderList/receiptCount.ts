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

const orderName = (number: string | undefined) => (number ? `订单 ${number} ` : '该订单');

// A count and its unit stay on one line (a word joiner between them).
const units = (n: number) => `${n}\u2060件`;

/** Asked before the whole order is booked in from the list. */
export const wholeReceiptQuestion = (number: string | undefined) => `确定将${orderName(number)}的全部到货物资入库吗？入库后不能撤销。`;

/** Asked before the scanned units are booked in: a partial scan says how many units are left out. */
export function countedReceiptQuestion(number: string | undefined, items: readonly DeliveredItem[]): string {
  const scanned = items.filter((i) => i.isScan).length;
  const left = items.length - scanned;
  if (left === 0) return `确定将${orderName(number)}已扫码的${units(scanned)}物资入库吗？入库后不能撤销。`;
  if (scanned === 0) return `${orderName(number)}还有${units(left)}未扫码，确定入库吗？`;
  return `${orderName(number)}还有${units(left)}未扫码，本次只入库已扫码的${units(scanned)}。确定入库吗？`;
}

export const receiptTabs = [
  { name: '待入库', status: 3 },
  { name: '已入库', status: 4 },
] as const;
export type ReceiptTab = (typeof receiptTabs)[number];
