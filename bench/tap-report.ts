import { median } from './report';
import type { ScrollResult } from './scroll';
import { visits, type TapResult, type Visit } from './taps';

/**
 * How far a tap may be from its bare request (on a returning visit, when the service worker holds
 * the app; on the first visit, while it is still fetching it), and a screen with no data from the tap.
 */
export const tapAims = { ratio: { returning: 1.2, first: 1.5 }, noDataMs: 100, longTaskMs: 50 } as const;

export interface TapMedian {
  name: string;
  visit: Visit;
  runs: number;
  ms: number | null;
  bareMs: number | null;
  ratio: number | null;
  holds: boolean | null;
}

/** Medians per visit and tap, in the order of the first run's taps. */
export function tapMedians(runs: readonly (readonly TapResult[])[]): TapMedian[] {
  const taps = runs[0]?.map((step) => ({ name: step.name, visit: step.visit })) ?? [];
  return taps.map(({ name, visit }) => {
    const steps = runs.map((run) => run.find((step) => step.name === name && step.visit === visit)).filter((step) => step !== undefined && step.ms !== null);
    const ms = median(steps.map((step) => step!.ms!));
    const bares = steps.map((step) => step!.bareMs).filter((value): value is number => value !== null);
    const bareMs = median(bares);
    const ratio = ms !== null && bareMs ? ms / bareMs : null;
    const holds = ms === null ? null : bareMs === null ? ms <= tapAims.noDataMs : ratio! <= tapAims.ratio[visit];
    return { name, visit, runs: steps.length, ms, bareMs, ratio, holds };
  });
}

const cell = (value: number | null, digits = 0) => (value === null ? '—' : value.toFixed(digits));
const visitTitle: Record<Visit, string> = {
  first: 'first visit (the service worker still fetching the app)',
  returning: 'returning visit (the service worker holds the app)',
};

/** One table per visit: each tap beside its bare request, with its aim. */
export function tapTable(medians: readonly TapMedian[]): string {
  const header = ['tap → until', 'runs', 'tap ms', 'bare ms', 'tap/bare', 'aim'];
  const tables = visits.flatMap((visit) => {
    const mine = medians.filter((m) => m.visit === visit);
    if (!mine.length) return [];
    const body = mine.map((m) => [
      m.name,
      String(m.runs),
      cell(m.ms),
      cell(m.bareMs),
      m.ratio === null ? '—' : `${m.ratio.toFixed(2)}×`,
      `${m.bareMs === null ? `≤ ${tapAims.noDataMs} ms` : `≤ ${tapAims.ratio[visit]}×`} ${m.holds === null ? '—' : m.holds ? 'ok' : 'MISSED'}`,
    ]);
    const widths = header.map((_, column) => Math.max(...[header, ...body].map((line) => line[column]!.length)));
    const line = (cells: readonly string[]) => cells.map((c, column) => (column === 0 ? c.padEnd(widths[column]!) : c.padStart(widths[column]!))).join('  ');
    const missed = mine.filter((m) => m.holds === false).length;
    const verdict = `${visit} visit: ${missed ? `${missed} of ${mine.length} taps MISSED their aim` : `every tap within its aim`}`;
    return [[visitTitle[visit], '', line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line), '', verdict].join('\n')];
  });
  return tables.join('\n\n');
}

/** Lines for the runs of each list, one group per list, in the order the lists were scrolled. */
export function scrollLines(results: readonly ScrollResult[]): string[] {
  const lists = [...new Set(results.map((r) => r.list))];
  return lists.flatMap((list) => {
    const runs = results.filter((r) => r.list === list);
    const ok = runs.filter((r) => r.error === null);
    const failed = runs.filter((r) => r.error !== null).map((r) => `  scroll run failed: ${r.error}`);
    if (!ok.length) return [list, ...failed];
    const longest = Math.max(...ok.map((r) => r.longestTaskMs));
    const nodes = (pick: (r: ScrollResult) => number | null) => ok.map(pick).map((n) => cell(n, 1)).join(' / ');
    return [
      list,
      ...failed,
      `  rows reached: ${ok.map((r) => r.rows).join(' / ')}`,
      `  long tasks while appending: ${ok.map((r) => r.longTasks).join(' / ')}; longest ${Math.round(longest)} ms (median of runs ${cell(median(ok.map((r) => r.longestTaskMs)))} ms; aim < ${tapAims.longTaskMs} ms): ${longest < tapAims.longTaskMs ? 'ok' : 'MISSED'}`,
      `  DOM nodes per row at 100 rows: ${nodes((r) => r.nodesPerRowAt100)}; at the end: ${nodes((r) => r.nodesPerRowAtEnd)}`,
      `  changes inside rows already drawn: ${ok.map((r) => r.drawnRowMutations).join(' / ')}; first rows kept: ${ok.every((r) => r.firstRowsKept) ? 'yes' : 'no'}`,
    ];
  });
}
