import type { MaterialItem } from '../types';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The facts of the detail screen in their order; the checkout price only when there is one. */
export function detailRows(item: Partial<MaterialItem>): { title: string; value: string }[] {
  return [
    { title: '物资名称', value: text(item.material_name) },
    { title: '批次号', value: text(item.batch_no) },
    { title: '规格', value: text(item.specs) },
    { title: '物资材料', value: text(item.quality) },
    { title: '所属项目', value: text(item.building_name) },
    { title: '所在房间', value: text(item.room_name) },
    { title: '位置', value: text(item.location) },
    { title: '物资售价', value: text(item.unit_price) },
    { title: '物资单价', value: item.can_checkout === 1 ? text(item.checkout_price) : '未定价' },
    { title: '供应商', value: text(item.supplier_name) },
  ];
}
