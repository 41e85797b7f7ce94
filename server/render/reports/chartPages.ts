import { barChart, lineChart, pieChart, svgChart } from './charts';
import { yearOf, type ReportFacts, type ReportOrder } from './facts';
import { hotMap } from './hotMap';
import { reportPage, type Column } from './page';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const sum = (values: readonly number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
const counted = (o: ReportOrder) => o.status !== 5;
const monthOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).getUTCMonth();
const money = (label: string): Column => ({ label, kind: 'money' });
const percent = (label: string): Column => ({ label, kind: 'percent' });

function yearOrders(facts: ReportFacts, year: number) {
  return facts.orders.filter((o) => counted(o) && o.year === year);
}

const budgetOf = (facts: ReportFacts, buildingId: number, year: number, upToMonth = 11) =>
  sum(facts.budgets.filter((b) => b.building_id === buildingId && b.year === year).map((b) => sum(b.months.slice(0, upToMonth + 1))));

type ChartPage = (facts: ReportFacts) => string;

const headMap: ChartPage = (facts) => {
  const spots = facts.projects.map((p) => ({
    name: p.name,
    area: facts.areas.find((a) => a.id === p.area_id),
    cost: sum(facts.orders.filter((o) => counted(o) && o.actual_building_id === p.id).map((o) => o.money)),
  }));
  const rows = [...spots].sort((a, b) => b.cost - a.cost).map((s) => [s.name, s.area?.name ?? '未分区', s.cost]);
  return reportPage('项目费用热点图', [['统计口径', '全部订单（按使用项目）']], {
    chart: hotMap(spots),
    columns: [{ label: '项目' }, { label: '区域' }, money('费用')],
    rows,
    totals: ['合计', '', sum(spots.map((s) => s.cost))],
  });
};

const costRatio: ChartPage = (facts) => {
  const year = yearOf(facts.now);
  const orders = yearOrders(facts, year);
  const whole = sum(orders.map((o) => o.money));
  const subjects = [...new Set(orders.map((o) => o.subject))].map((name) => ({ name, value: sum(orders.filter((o) => o.subject === name).map((o) => o.money)) }));
  subjects.sort((a, b) => b.value - a.value);
  return reportPage('费用发生占比', [['年度', String(year)]], {
    chart: subjects.length ? pieChart(subjects, '各科目费用占比') : undefined,
    columns: [{ label: '科目' }, money('发生金额'), percent('占比')],
    rows: subjects.map((s) => [s.name, s.value, whole > 0 ? (s.value / whole) * 100 : 0]),
    totals: ['合计', whole, whole > 0 ? 100 : 0],
  });
};

const costUse: ChartPage = (facts) => {
  const year = yearOf(facts.now);
  const orders = yearOrders(facts, year);
  const rows = facts.projects.map((p) => {
    const budget = budgetOf(facts, p.id, year);
    const used = sum(orders.filter((o) => o.building_id === p.id).map((o) => o.money));
    return { name: p.name, budget, used };
  });
  return reportPage('预算使用情况', [['年度', String(year)]], {
    chart: barChart(rows.map((r) => r.name), [{ name: '预算', data: rows.map((r) => r.budget) }, { name: '已使用', data: rows.map((r) => r.used) }], '各项目预算与使用'),
    columns: [{ label: '项目' }, money('年度预算'), money('已使用'), percent('使用率')],
    rows: rows.map((r) => [r.name, r.budget, r.used, r.budget > 0 ? (r.used / r.budget) * 100 : 0]),
    totals: ['合计', sum(rows.map((r) => r.budget)), sum(rows.map((r) => r.used)), ''],
  });
};

const costContrast: ChartPage = (facts) => {
  const year = yearOf(facts.now);
  const byMonth = (y: number) => MONTHS.map((_, m) => sum(yearOrders(facts, y).filter((o) => monthOf(o.createtime) === m).map((o) => o.money)));
  const now = byMonth(year);
  const before = byMonth(year - 1);
  return reportPage('费用发生对比', [['对比年度', `${year - 1} 与 ${year}`]], {
    chart: lineChart(MONTHS, [{ name: `${year - 1}年`, data: before }, { name: `${year}年`, data: now }], '两年各月费用'),
    columns: [{ label: '月份' }, money(`${year - 1}年`), money(`${year}年`), money('增减')],
    rows: MONTHS.map((m, i) => [m, before[i] ?? 0, now[i] ?? 0, sum([now[i] ?? 0, -(before[i] ?? 0)])]),
    totals: ['合计', sum(before), sum(now), sum([sum(now), -sum(before)])],
  });
};

const costDeviation: ChartPage = (facts) => {
  const year = yearOf(facts.now);
  const month = monthOf(facts.now);
  const orders = yearOrders(facts, year);
  const rows = facts.projects.map((p) => {
    const planned = budgetOf(facts, p.id, year, month);
    const used = sum(orders.filter((o) => o.building_id === p.id).map((o) => o.money));
    return { name: p.name, planned, used, deviation: planned > 0 ? ((used - planned) / planned) * 100 : 0 };
  });
  const chart = svgChart(
    {
      grid: { left: 64, right: 16, top: 12, bottom: 24 },
      xAxis: { type: 'value', axisLabel: { fontSize: 10, formatter: '{value}%' } },
      yAxis: { type: 'category', inverse: true, data: rows.map((r) => r.name.replace(/项目$/, '')), axisLabel: { fontSize: 10 } },
      series: [{ type: 'bar', barMaxWidth: 14, data: rows.map((r) => ({ value: Math.round(r.deviation * 10) / 10, itemStyle: { color: r.deviation > 0 ? '#ee0a24' : '#07c160' } })) }],
    },
    Math.max(200, rows.length * 26 + 40),
    '各项目费用偏差',
  );
  return reportPage('费用偏差分析', [['年度', String(year)], ['计划截至', `${month + 1}月`]], {
    chart,
    columns: [{ label: '项目' }, money('计划费用'), money('实际费用'), percent('偏差率')],
    rows: rows.map((r) => [r.name, r.planned, r.used, r.deviation]),
    totals: ['合计', sum(rows.map((r) => r.planned)), sum(rows.map((r) => r.used)), ''],
    note: '偏差率 =（实际 − 计划）÷ 计划；正数为超支，负数为结余。',
  });
};

/** The statistics pages by their path under /admin/chart/chartdata/. */
export const CHART_PAGES: Record<string, ChartPage> = {
  head_map_app: headMap,
  costRatio,
  costUse,
  costContrast,
  costDeviation,
};
