/*
 * Turns the raw query of a report into typed limits, checking only the filter groups its type
 * shows. `readFilter` stops at the first problem by throwing a `FilterProblem` with a message for
 * the reader. Limits that don't apply stay null, which `within` and `covers` take as no limit, so
 * builders can call both without knowing which groups were shown. Days are counted in China's
 * time.
 */
import type { FilterGroup } from '../../../src/pages/datachart/reportTypes';
import type { ReportFacts } from './facts';

/** A report's checked filters; times are whole seconds, the end inclusive to its last second. */
export interface ReportFilter {
  year: number | null;
  fromYear: number | null;
  toYear: number | null;
  from: number | null;
  to: number | null;
  /** Projects the report covers: those chosen, else every project of the chosen areas. */
  buildingIds: number[] | null;
  supplierId: number | null;
  meetingType: string | null;
  bpmBuildingId: number | null;
  /** What was applied, as the page shows it above its table. */
  applied: [string, string][];
}

/**
 * A class of its own lets a caller tell bad input from a real failure with `instanceof`.
 */
export class FilterProblem extends Error {}

const DAY = 86400;
/**
 * China's offset from UTC in seconds; it has no daylight saving, so a fixed number does for
 * present dates.
 */
const CHINA = 8 * 3600;

/** Seconds at the local midnight starting a "YYYY-MM-DD" day, or null when it is no real day. */
export function dayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over, turning February 30 into a day in March, so the parts
  // are read back and compared. Years 0000 to 0099 fail the same test, because they are taken as
  // 1900 to 1999.
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  // Midnight in China comes eight hours before midnight UTC: "2024-01-01" gives 1704067200 - 28800
  // = 1704038400.
  return ms / 1000 - CHINA;
}

function yearValue(text: string, label: string): number {
  if (!/^\d{4}$/.test(text)) throw new FilterProblem(`${label}不是有效的年份`);
  return Number(text);
}

/**
 * Drops blanks and empty parts: "1, 2,," gives "1" and "2", and an empty text gives an empty list.
 */
const ids = (text: string) => text.split(',').map((s) => s.trim()).filter(Boolean);

/**
 * Checks a report's query against the filter groups of its type and the data they name. A problem
 * is told on the page, never as a server error.
 */
export function readFilter(groups: readonly FilterGroup[], query: Readonly<Record<string, string | undefined>>, facts: ReportFacts): ReportFilter {
  // A missing parameter and one of blanks both read as '', so the checks below treat them alike.
  const q = (key: string) => (query[key] ?? '').trim();
  const f: ReportFilter = { year: null, fromYear: null, toYear: null, from: null, to: null, buildingIds: null, supplierId: null, meetingType: null, bpmBuildingId: null, applied: [] };
  const shows = (g: FilterGroup) => groups.includes(g);

  if (shows('year')) {
    if (!q('order_year')) throw new FilterProblem('请选择年份');
    f.year = yearValue(q('order_year'), '年份');
    f.applied.push(['年份', String(f.year)]);
  }
  if (shows('area')) {
    const areaIds = ids(q('building_area_id'));
    if (areaIds.length === 0) throw new FilterProblem('请选择项目区域');
    // Ids are compared as text, so "01" doesn't find area 1. One unknown id rejects the whole
    // query instead of being skipped.
    const areas = areaIds.map((id) => {
      const area = facts.areas.find((a) => String(a.id) === id);
      if (!area) throw new FilterProblem(`项目区域不存在：${id}`);
      return area;
    });
    const inAreas = facts.projects.filter((p) => areas.some((a) => a.id === p.area_id));
    const chosen = ids(q('building_id')).map((id) => {
      const project = facts.projects.find((p) => String(p.id) === id);
      if (!project) throw new FilterProblem(`项目不存在：${id}`);
      return project;
    });
    const projects = chosen.length ? chosen : inAreas;
    // Areas without projects give an empty list, which covers nothing; that differs from null,
    // which covers everything.
    f.buildingIds = projects.map((p) => p.id);
    f.applied.push(['项目区域', areas.map((a) => a.name).join('、')]);
    f.applied.push(['项目名称', chosen.length ? chosen.map((p) => p.name).join('、') : '全部项目']);
  }
  if (shows('time')) {
    if (!q('startTime')) throw new FilterProblem('请选择开始时间');
    if (!q('endTime')) throw new FilterProblem('请选择结束时间');
    const from = dayStart(q('startTime'));
    const to = dayStart(q('endTime'));
    if (from === null) throw new FilterProblem('开始时间不是有效的日期');
    if (to === null) throw new FilterProblem('结束时间不是有效的日期');
    // The same day at both ends is allowed and covers that one day.
    if (to < from) throw new FilterProblem('结束时间不能早于开始时间');
    f.from = from;
    // `to` is the midnight starting the last day, so this moves it to 23:59:59 of that day.
    // Without it, all but the first second of the last day would be missed.
    f.to = to + DAY - 1;
    f.applied.push(['时间', `${q('startTime')} 至 ${q('endTime')}`]);
  }
  if (shows('years')) {
    if (!q('startY')) throw new FilterProblem('请选择开始年份');
    if (!q('endY')) throw new FilterProblem('请选择结束年份');
    f.fromYear = yearValue(q('startY'), '开始年份');
    f.toYear = yearValue(q('endY'), '结束年份');
    if (f.toYear < f.fromYear) throw new FilterProblem('结束年份不能早于开始年份');
    f.applied.push(['预算年份', f.fromYear === f.toYear ? String(f.fromYear) : `${f.fromYear} 至 ${f.toYear}`]);
  }
  // This group and the two after it are optional: an empty value leaves the limit null and adds
  // nothing to `applied`.
  if (shows('supplier') && q('supplier_id')) {
    const supplier = facts.suppliers.find((s) => String(s.id) === q('supplier_id'));
    if (!supplier) throw new FilterProblem('供应商不存在');
    f.supplierId = supplier.id;
    f.applied.push(['供应商', supplier.name]);
  }
  if (shows('bpm') && q('project_code')) {
    const project = facts.bpmProjects.find((p) => p.pcode === q('project_code'));
    if (!project) throw new FilterProblem('BPM项目不存在');
    f.bpmBuildingId = project.building_id;
    f.applied.push(['BPM项目', project.pname]);
  }
  if (shows('meeting') && q('meeting_name')) {
    const type = q('meeting_name');
    // The known types are those of the gathered meetings, so a type that no meeting has is
    // rejected.
    if (!facts.meetings.some((m) => m.type === type)) throw new FilterProblem('会议类型不存在');
    f.meetingType = type;
    f.applied.push(['会议类型', type]);
  }
  return f;
}

/**
 * Both ends are included, and each may be open on its own.
 */
export const within = (f: ReportFilter, seconds: number) => (f.from === null || seconds >= f.from) && (f.to === null || seconds <= f.to);
/**
 * Repeated ids in the list do no harm, as it is only tested for membership.
 */
export const covers = (f: ReportFilter, buildingId: number) => f.buildingIds === null || f.buildingIds.includes(buildingId);
