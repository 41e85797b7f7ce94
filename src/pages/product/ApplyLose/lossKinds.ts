import type { MaterialItem } from '../types';
import type { ChosenMaterial, LossKind } from './types';

export interface LossKindInfo {
  type: LossKind;
  title: string;
  word: string;
}

const KINDS: readonly LossKindInfo[] = [
  { type: 0, title: '报失申请', word: '报失' },
  { type: 1, title: '报损申请', word: '报损' },
  { type: 2, title: '报废申请', word: '报废' },
];

/** The kind named by the route's `type` ("0", "1", "2"); null for anything else. */
export function lossKind(type: string | undefined): LossKindInfo | null {
  return KINDS.find((k) => String(k.type) === type) ?? null;
}

export const lossTabs = [
  { name: '全部', status: -2 },
  { name: '待提交', status: -1 },
  { name: '审批中', status: 0 },
  { name: '通过', status: 1 },
  { name: '不通过', status: 2 },
  { name: '退回', status: 3 },
  { name: '作废', status: 4 },
] as const;

const RESULT_LABELS: Readonly<Record<string, string>> = { '-1': '待提交', '0': '审批中', '1': '通过', '2': '不通过', '3': '退回', '4': '作废' };

export function lossResultLabel(result: unknown): string {
  const key = typeof result === 'number' || (typeof result === 'string' && result.trim() !== '') ? String(Number(result)) : '';
  return Object.hasOwn(RESULT_LABELS, key) ? (RESULT_LABELS[key] ?? '') : '';
}

/** A damaged item is reported whole (1) or in part (11); other kinds have one per-item kind. */
export function damageChoices(word: string) {
  return [
    { value: 1, label: `全部${word}` },
    { value: 11, label: `部分${word}` },
  ];
}

/**
 * Adds the picked materials that are not yet listed, each with the form's kind and an empty
 * remark; listed ones keep their place, kind and remark.
 */
export function addPicked(list: readonly ChosenMaterial[], picked: readonly MaterialItem[], type: number): ChosenMaterial[] {
  const result = [...list];
  for (const item of picked) {
    if (!item || typeof item !== 'object' || result.some((m) => String(m.id) === String(item.id))) continue;
    result.push({ ...item, type, remark: '' });
  }
  return result;
}
