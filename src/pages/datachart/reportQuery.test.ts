import { describe, expect, it } from 'vitest';
import { checkReportQuery, emptyReportQuery, readReportQuery, reportAddress, type ReportQuery } from './reportQuery';
import { listedReports, reportType } from './reportTypes';

const query = (fields: Partial<ReportQuery> = {}) => ({ ...emptyReportQuery(), ...fields });
const area = [{ label: '上城区', value: '1' }];

describe('report types', () => {
  it('lists 22 titled reports in type order and falls back to type 8', () => {
    expect(listedReports).toHaveLength(22);
    expect(listedReports.map((r) => r.type)).not.toContain(20);
    expect(reportType(undefined).type).toBe(8);
    expect(reportType('99').type).toBe(8);
  });
});

describe('checkReportQuery', () => {
  it.each([
    ['type 1 with nothing chosen', 1, query(), [], '请选择年份'],
    ['type 1 without an area', 1, query({ order_year: '2026' }), [], '请选择项目区域'],
    ['types 8 to 10 need only an area', 9, query(), [], '请选择项目区域'],
    ['time before years', 5, query(), area, '请选择开始时间'],
    ['no end time', 13, query({ startTime: '2026-01-01' }), [], '请选择结束时间'],
    ['an end before its start', 13, query({ startTime: '2026-02-01', endTime: '2026-01-31' }), [], '结束时间不能早于开始时间'],
    ['no end year', 6, query({ startTime: '2026-01-01', endTime: '2026-01-02', startY: '2026' }), area, '请选择结束年份'],
    ['years the wrong way round', 7, query({ startTime: '2026-01-01', endTime: '2026-01-02', startY: '2026', endY: '2025' }), area, '结束年份不能早于开始年份'],
    ['type 23 needs only the times', 23, query({ startTime: '2026-01-01', endTime: '2026-01-01' }), [], null],
    ['type 10 with an area', 10, query(), area, null],
  ])('%s', (_name, type, q, areas, message) => {
    expect(checkReportQuery(reportType(type), q, areas)).toBe(message);
  });
});

describe('reportAddress', () => {
  it('carries all eleven fields in order, empty ones too, on one slash after the root', () => {
    const q = query({ startTime: '2026-01-01', endTime: '2026-01-31' });
    const expected =
      'http://h/admin/reportapi/contractsupplier/building?startTime=2026-01-01&endTime=2026-01-31&building_area_id=&building_id=' +
      '&order_year=&startY=&endY=&supplier_id=&meeting_name=&project_code=&category_id=0';
    expect(reportAddress('http://h', reportType(13), q)).toBe(expected);
    expect(reportAddress('http://h/', reportType(13), q)).toBe(expected);
  });

  it('keeps commas and Chinese as they are but a meeting type with "&" whole', () => {
    const address = reportAddress('http://h', reportType(21), query({ building_area_id: '1,2', meeting_name: '经营&安全会' }));
    expect(address).toContain('building_area_id=1,2&');
    expect(address).toContain('meeting_name=经营%26安全会&');
    expect(new URL(address).searchParams.get('meeting_name')).toBe('经营&安全会');
  });
});

it('reads a route query defensively', () => {
  expect(readReportQuery({ startTime: '2026-01-01', supplier_id: 3, endTime: { bad: 1 }, category_id: 'x' })).toEqual(
    query({ startTime: '2026-01-01', supplier_id: '3' }),
  );
});
