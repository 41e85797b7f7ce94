import type { Project, Supplier } from './types';
import { ALL_TEXT, type FilterOption } from '@/common/filterOptions';

export type { FilterOption };

export const kindOptions: FilterOption<number>[] = [
  { text: '全部', value: 0 },
  { text: '临建物资', value: 1 },
  { text: '采购物资', value: 2 },
  { text: '客户礼品', value: 3 },
];

/** "全部" first, then one option per row in reply order; a bad reply leaves "全部" alone. */
function withAll<T>(rows: unknown, label: (row: T) => unknown, value: (row: T) => unknown): FilterOption<number>[] {
  const list = Array.isArray(rows) ? (rows as T[]) : [];
  return [
    { text: ALL_TEXT, value: 0 },
    ...list.flatMap((row) => {
      if (!row || typeof row !== 'object') return [];
      const id = Number(value(row));
      return Number.isFinite(id) ? [{ text: String(label(row) ?? ''), value: id }] : [];
    }),
  ];
}

export const projectOptions = (rows: unknown) => withAll<Project>(rows, (r) => r.building_name, (r) => r.id);
export const supplierOptions = (rows: unknown) => withAll<Supplier>(rows, (r) => r.supplier_name, (r) => r.id);

/** The rows of a paged reply, or none. */
export function rowsOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { rows?: unknown }).rows : undefined;
}
