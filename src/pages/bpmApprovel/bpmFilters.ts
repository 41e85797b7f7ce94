import type { BpmProject } from './types';
import { ALL_TEXT, type FilterOption } from '@/common/filterOptions';

export type { FilterOption };

/** The BPM types of the "类型" filter; there is no "all", and 1 comes first. */
export const bpmTypeOptions: FilterOption<number>[] = [
  { value: 1, text: '日常行政管理费用（预算内）' },
  { value: 2, text: '日常行政管理费用（员工借支）' },
  { value: 3, text: '日常行政管理费用（业务招待费）' },
  { value: 4, text: '日常行政管理费用（电话办公费）' },
  { value: 5, text: '日常行政管理费用（差旅费）' },
  { value: 6, text: '请示报告' },
  { value: 7, text: '用章申请' },
  { value: 8, text: '招标补遗答疑评审' },
  { value: 9, text: 'BPM会议' },
];

export const ALL_PROJECTS: FilterOption<string> = { text: ALL_TEXT, value: '' };

/** "全部" followed by one option per project of the reply. */
export function projectOptions(projects: readonly BpmProject[]): FilterOption<string>[] {
  return [ALL_PROJECTS, ...projects.map((p) => ({ text: p.org_name, value: String(p.org_id) }))];
}

/** A page of the processes of one type and project, matching the keyword. */
export const bpmQuery = (type: number, key: string, project: string, page: number) => ({ type, key, project, page });
