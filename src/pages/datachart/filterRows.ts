import type { FilterGroup } from './reportTypes';
import type { ReportQuery } from './reportQuery';

export type PickerKind = 'year' | 'date' | 'supplier' | 'bpm' | 'meeting';

/** A select-style row: a tap opens its bottom picker, the choice lands in `field`. */
export interface PickRow {
  label: string;
  placeholder: string;
  group: FilterGroup;
  picker: PickerKind;
  field: keyof Omit<ReportQuery, 'category_id'>;
  required: boolean;
}

// The rows before the area rows, then the rows after them, in the form's order.
export const rowsBeforeAreas: readonly PickRow[] = [
  { label: '年份', placeholder: '请选择年份', group: 'year', picker: 'year', field: 'order_year', required: true },
  { label: '开始年份', placeholder: '请选择年份', group: 'years', picker: 'year', field: 'startY', required: true },
  { label: '结束年份', placeholder: '请选择年份', group: 'years', picker: 'year', field: 'endY', required: true },
  { label: '开始时间', placeholder: '请选择开始时间', group: 'time', picker: 'date', field: 'startTime', required: true },
  { label: '结束时间', placeholder: '请选择结束时间', group: 'time', picker: 'date', field: 'endTime', required: true },
];

export const rowsAfterAreas: readonly PickRow[] = [
  { label: '供应商', placeholder: '请选择', group: 'supplier', picker: 'supplier', field: 'supplier_id', required: false },
  { label: 'BPM项目', placeholder: '请选择', group: 'bpm', picker: 'bpm', field: 'project_code', required: false },
  { label: '会议类型', placeholder: '请选择', group: 'meeting', picker: 'meeting', field: 'meeting_name', required: false },
];

/** The years a year picker offers, newest last. */
export function pickerYears(now: Date, back = 10, ahead = 1): { min: Date; max: Date } {
  const year = now.getFullYear();
  return { min: new Date(year - back, 0, 1), max: new Date(year + ahead, 11, 31) };
}
