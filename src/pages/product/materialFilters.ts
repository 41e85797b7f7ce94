import type { Project, Supplier } from './types';
import { ALL_TEXT, type FilterOption } from '@/common/filterOptions';

export type { FilterOption };

export const kindOptions: FilterOption<number>[] = [
  { text: '全部', value: 0 },
  { text: '临建物资', value: 1 },
  { text: '采购物资', value: 2 },
  { text: '客户礼品', value: 3 },
];

/** "全部" first, then one option per row in reply order; a row without a numeric id offers none. */
function withAll<T>(rows: readonly T[], label: (row: T) => unknown, value: (row: T) => unknown): FilterOption<number>[] {
  return [
    { text: ALL_TEXT, value: 0 },
    ...rows.flatMap((row) => {
      const id = Number(value(row));
      return Number.isFinite(id) ? [{ text: String(label(row) ?? ''), value: id }] : [];
    }),
  ];
}

export const projectOptions = (rows: readonly Project[]) => withAll(rows, (r) => r.building_name, (r) => r.id);
export const supplierOptions = (rows: readonly Supplier[]) => withAll(rows, (r) => r.supplier_name, (r) => r.id);
