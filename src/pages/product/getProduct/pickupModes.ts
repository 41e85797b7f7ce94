import type { MaterialItem } from '../types';

export interface PickupMode {
  title: string;
  confirmText: string;
  dialogText: string;
  operation: 'checkoutall' | 'checkout';
  successText: string;
}

const PICKUP: PickupMode = { title: '物资领取', confirmText: '确认领取', dialogText: '请清点并确认领取的物资', operation: 'checkoutall', successText: '领取成功' };
const SALE: PickupMode = { title: '物资出售', confirmText: '确认出售', dialogText: '请清点并确认出售的物资', operation: 'checkout', successText: '出售成功' };

/** 1 (or none) is a pickup; any other value is a sale. */
export function pickupMode(type: string | undefined): PickupMode {
  return type === undefined || type === '' || Number(type) === 1 ? PICKUP : SALE;
}

/** The list with the item appended, unless an item with the same id (5 and "5" alike) is listed. */
export function withItem<T extends Pick<MaterialItem, 'id'>>(list: readonly T[], item: T): readonly T[] {
  return list.some((i) => String(i.id) === String(item.id)) ? list : [...list, item];
}

/** The ids of the listed items in list order, joined with ","; an empty list gives "". */
export function idsOf(list: readonly Pick<MaterialItem, 'id'>[]): string {
  return list.map((i) => i.id).join(',');
}
