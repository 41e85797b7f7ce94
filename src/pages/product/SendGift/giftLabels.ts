const KIND_LABELS: Readonly<Record<string, string>> = { '1': '临建物资', '2': '采购物资', '3': '礼品' };

/** The material kind as the hand-out screen names it; other values show nothing. */
export function giftKindLabel(type: unknown): string {
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : '';
  return Object.hasOwn(KIND_LABELS, key) ? (KIND_LABELS[key] ?? '') : '';
}

export const deliveryModes = [
  { value: 0, label: '自领' },
  { value: 1, label: '快递' },
] as const;

/** "自领" only for the number 0; anything else reads as express. */
export function deliveryLabel(mode: unknown): string {
  return mode === 0 ? '自领' : '快递';
}
