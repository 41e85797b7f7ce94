import type { FilterGroup, ReportType } from './reportTypes';

/** What the filter screen sends to a report page; every field, in this order. */
export interface ReportQuery {
  startTime: string;
  endTime: string;
  building_area_id: string;
  building_id: string;
  order_year: string;
  startY: string;
  endY: string;
  supplier_id: string;
  meeting_name: string;
  project_code: string;
  category_id: number;
}

export const REPORT_QUERY_FIELDS = [
  'startTime',
  'endTime',
  'building_area_id',
  'building_id',
  'order_year',
  'startY',
  'endY',
  'supplier_id',
  'meeting_name',
  'project_code',
  'category_id',
] as const satisfies readonly (keyof ReportQuery)[];

export function emptyReportQuery(): ReportQuery {
  return {
    startTime: '',
    endTime: '',
    building_area_id: '',
    building_id: '',
    order_year: '',
    startY: '',
    endY: '',
    supplier_id: '',
    meeting_name: '',
    project_code: '',
    category_id: 0,
  };
}

/** An option of a pick list: `label` is shown, `value` is sent. */
export interface Choice {
  label: string;
  value: string;
}

/** The first failed check's message, or null when the query may be sent. */
export function checkReportQuery(report: ReportType, query: ReportQuery, areas: readonly Choice[]): string | null {
  const shows = (group: FilterGroup) => report.filters.includes(group);
  const checks: [boolean, string][] = [
    [shows('year') && !query.order_year, '请选择年份'],
    [shows('area') && areas.length === 0, '请选择项目区域'],
    [shows('time') && !query.startTime, '请选择开始时间'],
    [shows('time') && !query.endTime, '请选择结束时间'],
    [shows('time') && !!query.startTime && !!query.endTime && query.endTime < query.startTime, '结束时间不能早于开始时间'],
    [shows('years') && !query.startY, '请选择开始年份'],
    [shows('years') && !query.endY, '请选择结束年份'],
    [shows('years') && !!query.startY && !!query.endY && query.endY < query.startY, '结束年份不能早于开始年份'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/**
 * The report page's address: root, one "/", the page path, then every field of the query in its
 * order with its value as it is (the web view encodes what an address cannot hold). Only the
 * characters that would end or bend a value ("&", "#", "+", "%") are escaped, so a meeting type
 * named "A&B" still arrives whole.
 */
export function reportAddress(root: string, report: ReportType, query: ReportQuery): string {
  const base = root.endsWith('/') ? root : `${root}/`;
  const search = REPORT_QUERY_FIELDS.map((field, i) => `${i === 0 ? '?' : '&'}${field}=${keepWhole(String(query[field]))}`).join('');
  return base + report.path + search;
}

const keepWhole = (value: string) => value.replace(/[&#+%]/g, encodeURIComponent);

/** Reads the `params` route value back into a query; fields that are missing or not text stay empty. */
export function readReportQuery(value: unknown): ReportQuery {
  const query = emptyReportQuery();
  if (!value || typeof value !== 'object') return query;
  const source = value as Record<string, unknown>;
  for (const field of REPORT_QUERY_FIELDS) {
    const v = source[field];
    if (field === 'category_id') query.category_id = typeof v === 'number' ? v : Number(v) || 0;
    else if (typeof v === 'string' || typeof v === 'number') query[field] = String(v);
  }
  return query;
}
