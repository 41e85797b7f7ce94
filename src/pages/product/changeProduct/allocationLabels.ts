import type { MaterialItem } from '../types';
import type { HandledItem } from './types';

export const allocationTabs = [
  { name: '全部', status: -2 },
  { name: '待提交', status: -1 },
  { name: '待审批', status: 0 },
  { name: '审批中', status: 1 },
  { name: '通过', status: 2 },
  { name: '不通过', status: 3 },
  { name: '退回', status: 4 },
] as const;

export const handlingTabs = [
  { name: '待处理', allocation_status: 0 },
  { name: '已处理', allocation_status: 1 },
] as const;

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

// A refused application reads "未通过" on its row, though its tab says "不通过".
const STATUS_LABELS: Readonly<Record<number, string>> = { [-1]: '待提交', 0: '待审批', 1: '审批中', 2: '通过', 3: '未通过', 4: '退回' };

export function allocationStatusLabel(status: unknown): string {
  const n = asNumber(status);
  return (n !== null && STATUS_LABELS[n]) || '';
}

export function handlingLabel(status: unknown): string {
  const n = asNumber(status);
  if (n === -1) return '待处理';
  return n !== null && [0, 1, 2, 3].includes(n) ? '已处理' : '';
}

export const awaitsHandling = (status: unknown) => asNumber(status) === -1;

/** The list buttons and the permission code each needs. */
export const allocationActions = [
  { text: '发起新申请', code: 2071, type: 'success', opens: './changeProduct' },
  { text: '待处理调拨', code: 2072, type: 'warning', opens: '../handleChangeProduct/index' },
] as const;

/** Appends the handed-over items that are not yet listed (ids compared as values); listed ones keep their remark. */
export function addHandled(list: readonly HandledItem[], picked: readonly MaterialItem[]): HandledItem[] {
  const result = [...list];
  for (const item of picked) {
    if (!item || typeof item !== 'object' || result.some((m) => String(m.id) === String(item.id))) continue;
    result.push({ ...item, remark: typeof item.remark === 'string' ? item.remark : '' });
  }
  return result;
}
