import type { BlockingCss } from './blocking-css';
import type { VisitMetrics } from './metrics';
import { budget, KB } from './profile';
import type { Side, Visit } from './visit';

export interface MeasuredVisit {
  visit: Visit;
  metrics: VisitMetrics;
}

type NumericMetric = {
  [K in keyof VisitMetrics]: VisitMetrics[K] extends number | null ? K : never;
}[keyof VisitMetrics];

interface Row {
  label: string;
  value: (metrics: VisitMetrics) => number | null;
  unit: 'ms' | 'kB' | 'count';
}

const field = (key: NumericMetric) => (metrics: VisitMetrics) => metrics[key];

const rows: readonly Row[] = [
  { label: 'account field typeable', value: field('readyMs'), unit: 'ms' },
  { label: "app's own login typeable", value: field('appMs'), unit: 'ms' },
  { label: "longest task before app's login", value: field('longestTaskBeforeApp'), unit: 'ms' },
  { label: 'first contentful paint', value: field('fcpMs'), unit: 'ms' },
  { label: 'largest contentful paint', value: field('lcpMs'), unit: 'ms' },
  { label: 'requests before login', value: field('requestsBeforeLogin'), unit: 'count' },
  { label: 'JS before login (gz)', value: field('jsBeforeLogin'), unit: 'kB' },
  { label: 'CSS before login (gz)', value: field('cssBeforeLogin'), unit: 'kB' },
  { label: 'JS+CSS before login (gz)', value: (m) => m.jsBeforeLogin + m.cssBeforeLogin, unit: 'kB' },
  { label: 'requests in total', value: field('requestsTotal'), unit: 'count' },
  { label: 'JS in total (gz)', value: field('jsTotal'), unit: 'kB' },
  { label: 'CSS in total (gz)', value: field('cssTotal'), unit: 'kB' },
  { label: "HTML+JS+CSS before app's login (gz)", value: field('codeBeforeAppLogin'), unit: 'kB' },
  { label: "JS before app's login (gz)", value: field('jsBeforeAppLogin'), unit: 'kB' },
];

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Visits whose field became typeable; the others have no login moment to measure against. */
const completed = (measured: readonly MeasuredVisit[], side: Side) =>
  measured.filter(({ visit }) => visit.side === side && visit.ready !== null).map(({ metrics }) => metrics);

function medianOf(metrics: readonly VisitMetrics[], row: Row): number | null {
  return median(metrics.map(row.value).filter((value): value is number => value !== null));
}

function format(value: number | null, unit: Row['unit']): string {
  if (value === null) return '—';
  if (unit === 'kB') return (value / KB).toFixed(1);
  return Math.round(value).toString();
}

const ratio = (app: number | null, floor: number | null) => (app === null || floor === null || floor === 0 ? '—' : `${(app / floor).toFixed(2)}×`);

export interface MedianRow {
  metric: string;
  unit: Row['unit'];
  app: number | null;
  floor: number | null;
}

export function medianRows(measured: readonly MeasuredVisit[]): MedianRow[] {
  const app = completed(measured, 'app');
  const floor = completed(measured, 'floor');
  return rows.map((row) => ({ metric: row.label, unit: row.unit, app: medianOf(app, row), floor: medianOf(floor, row) }));
}

export function table(medians: readonly MedianRow[]): string {
  const header = ['metric', 'app', 'floor', 'app/floor'];
  const body = medians.map((row) => [`${row.metric} [${row.unit}]`, format(row.app, row.unit), format(row.floor, row.unit), ratio(row.app, row.floor)]);
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((line) => line[column]!.length)));
  const line = (cells: readonly string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}

export interface BudgetVerdict {
  loginBytes: number | null;
  bytesHold: boolean;
  secondRoundRuns: number;
  appRuns: number;
  secondRound: boolean;
  iconFontBlocking: boolean;
  holds: boolean;
}

export function judgeBudget(measured: readonly MeasuredVisit[], css: BlockingCss): BudgetVerdict {
  const app = completed(measured, 'app');
  // The app's own login screen needs its page, scripts and styles; judge all of them.
  const loginBytes = median(app.map((m) => Math.max(m.jsBeforeLogin + m.cssBeforeLogin, m.codeBeforeAppLogin)));
  const secondRoundRuns = app.filter((m) => m.secondRound.length > 0).length;
  // Whether a chunk is asked for late is a matter of structure, not luck; a majority decides.
  const secondRound = secondRoundRuns * 2 > app.length;
  const bytesHold = loginBytes !== null && loginBytes <= budget.loginKb * KB;
  return {
    loginBytes,
    bytesHold,
    secondRoundRuns,
    appRuns: app.length,
    secondRound,
    iconFontBlocking: css.embedsFont,
    holds: bytesHold && !secondRound && !css.embedsFont && app.length > 0,
  };
}

const yesNo = (value: boolean) => (value ? 'yes' : 'no');

export function budgetLines(verdict: BudgetVerdict): string[] {
  const kb = verdict.loginBytes === null ? '—' : (verdict.loginBytes / KB).toFixed(1);
  return [
    `login screen HTML+JS+CSS: ${kb} kB gzipped (budget ${budget.loginKb} kB): ${verdict.bytesHold ? 'ok' : 'over'}`,
    `second round of downloads: ${yesNo(verdict.secondRound)} (${verdict.secondRoundRuns}/${verdict.appRuns} runs)`,
    `Vant icon font in render-blocking CSS: ${yesNo(verdict.iconFontBlocking)}`,
    `budget: ${verdict.holds ? 'holds' : 'FAILS'}`,
  ];
}
