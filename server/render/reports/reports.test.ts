// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reportType } from '../../../src/pages/datachart/reportTypes';
import { REPORT_BUILDERS } from './definitions';
import type { ReportFacts, ReportOrder } from './facts';
import { readFilter } from './filter';
import { reportPage, scaledTo, textScaleOf } from './page';

// 2026-03-10 12:00 in China.
const MARCH = Date.UTC(2026, 2, 10, 4) / 1000;
const DAY = 86400;

const order = (o: Partial<ReportOrder>): ReportOrder => ({
  id: 1, number: 'CG001', kind: 0, status: 4, building_id: 11, actual_building_id: 11, supplier_id: 1, contract_id: null,
  subject: '营销费用', money: 100, createtime: MARCH, year: 2026, ...o,
});

function fixture(): ReportFacts {
  return {
    now: MARCH,
    areas: [{ id: 1, name: '上城区', x: 0, y: 0 }, { id: 2, name: '西湖区', x: 0, y: 0 }],
    projects: [{ id: 11, name: '城市之光项目', area_id: 1 }, { id: 12, name: '锦绣<华庭>项目', area_id: 2 }, { id: 13, name: '东方名苑项目', area_id: 1 }],
    suppliers: [{ id: 1, name: '华远建材有限公司' }, { id: 2, name: '美居家具有限公司' }],
    orders: [
      order({ id: 1, money: 1000 }),
      order({ id: 2, money: 250.5, status: 1, actual_building_id: 12 }),
      order({ id: 3, money: 999, status: 5 }), // refused
      order({ id: 4, money: 300, building_id: 12, actual_building_id: 12, kind: 2, contract_id: 7, supplier_id: 2 }),
      order({ id: 5, money: 80, createtime: MARCH - 400 * DAY, year: 2025 }),
    ],
    budgets: [{ building_id: 11, year: 2026, subject: '营销费用', months: Array(12).fill(500) as number[] }],
    contracts: [{ id: 7, name: '家具采购合同', building_id: 12, supplier_id: 2, total: 1000 }, { id: 8, name: '建材合同', building_id: 11, supplier_id: 1, total: 500 }],
    items: [
      { id: 1, name: '中秋礼盒', kind: 3, status: 5, building_id: 11, price: 288, createtime: MARCH - 30 * DAY, outtime: MARCH },
      { id: 2, name: '中秋礼盒', kind: 3, status: 0, building_id: 11, price: 288, createtime: MARCH - 30 * DAY, outtime: 0 },
      { id: 3, name: '中秋礼盒', kind: 3, status: 5, building_id: 11, price: 288, createtime: MARCH - 30 * DAY, outtime: MARCH - 20 * DAY },
    ],
    meetings: [
      { id: 1, type: '公司级会议', topic: '月度经营分析会', building_id: 11, start_time: MARCH, status: 2, issues: [{ id: 1, name: '成本控制专项分析', reporter: '王芳', plan_time: MARCH }] },
      { id: 2, type: '项目部例会', topic: '工程进度协调会', building_id: 12, start_time: MARCH, status: 1, issues: [] },
    ],
    bpmProjects: [{ pcode: 'P21', pname: '城市之光项目部', building_id: 11 }],
  };
}

function run(type: number, query: Record<string, string>) {
  const facts = fixture();
  const filter = readFilter(reportType(type).filters, query, facts);
  return REPORT_BUILDERS[type]?.(facts, filter) ?? { columns: [], rows: [] };
}

const allAreas = { building_area_id: '1,2', building_id: '' };
const spring = { startTime: '2026-03-01', endTime: '2026-03-31' };

describe('report figures', () => {
  it('books a funding project\'s year against its budget, leaving refused orders and other years out', () => {
    const body = run(1, { ...allAreas, order_year: '2026' });
    expect(body.rows).toEqual([
      ['城市之光项目', 6000, 2, 1250.5, 1000, 4749.5, (1250.5 / 6000) * 100],
      ['锦绣<华庭>项目', 0, 1, 300, 300, -300, 0],
      ['东方名苑项目', 0, 0, 0, 0, 0, 0],
    ]);
    expect(body.totals?.slice(0, 6)).toEqual(['合计', 6000, 3, 1550.5, 1300, 4449.5]);
  });

  it('counts an order under the project that pays or the one that uses it, as the report asks', () => {
    const paying = run(3, { ...allAreas, ...spring, building_id: '12' });
    const using = run(4, { ...allAreas, ...spring, building_id: '12' });
    expect(paying.rows.map((r) => r[0])).toEqual(['CG001']);
    expect(using.rows.map((r) => r[5])).toEqual([250.5, 300]);
  });

  it('narrows contracts to the chosen supplier and sets what was ordered against them', () => {
    const body = run(11, { ...allAreas, ...spring, supplier_id: '2' });
    expect(body.rows).toEqual([['家具采购合同', '锦绣<华庭>项目', '美居家具有限公司', 1000, 300, 300, 700]]);
  });

  it('counts gifts by the day they were handed out', () => {
    expect(run(19, { ...allAreas, ...spring }).rows).toEqual([['城市之光项目', '中秋礼盒', 1, 288]]);
    expect(run(18, { ...allAreas, startTime: '2026-02-01', endTime: '2026-02-28' }).rows).toEqual([['城市之光项目', '中秋礼盒', 3, 2, 1, 0, 864]]);
  });

  it('filters meetings by type and issues by the BPM project', () => {
    expect(run(21, { ...spring, meeting_name: '项目部例会' }).rows).toEqual([['项目部例会', 1, 0, 0]]);
    expect(run(23, { ...spring, project_code: 'P21' }).rows.map((r) => r[0])).toEqual(['成本控制专项分析']);
  });
});

describe('report queries that cannot be answered', () => {
  it.each([
    ['no year', 1, { ...allAreas }, '请选择年份'],
    ['a year that is none', 24, { ...allAreas, order_year: '20x6' }, '年份不是有效的年份'],
    ['no area', 8, {}, '请选择项目区域'],
    ['an area that does not exist', 8, { building_area_id: '1,99' }, '项目区域不存在：99'],
    ['a project that does not exist', 8, { building_area_id: '1', building_id: '404' }, '项目不存在：404'],
    ['a day that is not a day', 13, { startTime: '2026-02-30', endTime: '2026-03-01' }, '开始时间不是有效的日期'],
    ['an end before its start', 13, { startTime: '2026-03-02', endTime: '2026-03-01' }, '结束时间不能早于开始时间'],
    ['years the wrong way round', 5, { ...allAreas, ...spring, startY: '2026', endY: '2025' }, '结束年份不能早于开始年份'],
    ['a supplier that does not exist', 12, { ...allAreas, ...spring, supplier_id: '9' }, '供应商不存在'],
    ['a meeting type that does not exist', 22, { ...spring, meeting_name: '年会' }, '会议类型不存在'],
  ])('%s', (_name, type, query, message) => {
    expect(() => run(type, query)).toThrow(message);
  });
});

describe('report page', () => {
  it('escapes every value and says when nothing matched', () => {
    const filled = reportPage('报表', [['项目名称', '锦绣<华庭>项目']], run(2, { ...allAreas, order_year: '2026' }));
    expect(filled).toContain('锦绣&lt;华庭&gt;项目');
    expect(filled).not.toContain('<华庭>');
    const empty = reportPage('报表', [], run(3, { ...allAreas, startTime: '2020-01-01', endTime: '2020-01-02' }));
    expect(empty).toContain('没有符合条件的数据');
    expect(empty).not.toContain('<tfoot>');
  });

  it.each([
    ['the app in large text', '1.3', 1.3],
    ['no size asked', undefined, 1],
    ['a size beyond any the app offers', '9', 1],
    ['no number', 'big', 1],
  ])('draws its text at the size asked: %s', (_name, asked, scale) => {
    expect(textScaleOf({ text_scale: asked })).toBe(scale);
    const page = scaledTo(reportPage('报表', [], run(2, { ...allAreas, order_year: '2026' })), scale);
    if (scale === 1) expect(page).not.toContain('--text-scale:');
    else expect(page).toMatch(new RegExp(`--text-scale: ${scale};[^<]*</style>\\s*</head>`));
  });
});
