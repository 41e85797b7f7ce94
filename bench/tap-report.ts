import { median } from './report';
import type { ScrollResult } from './scroll';
import type { TapResult } from './taps';

/** How far a tap may be from its bare request, and a screen with no data from the tap. */
export const tapAims = { ratio: 1.5, noDataMs: 100, longTaskMs: 50 } as const;

export interface TapMedian {
  name: string;
  runs: number;
  ms: number | null;
  bareMs: number | null;
  ratio: number | null;
  holds: boolean | null;
}

export function tapMedians(runs: readonly (readonly TapResult[])[]): TapMedian[] {
  const names = runs[0]?.map((step) => step.name) ?? [];
  return names.map((name) => {
    const steps = runs.map((run) => run.find((step) => step.name === name)).filter((step) => step !== undefined && step.ms !== null);
    const ms = median(steps.map((step) => step!.ms!));
    const bares = steps.map((step) => step!.bareMs).filter((value): value is number => value !== null);
    const bareMs = median(bares);
    const ratio = ms !== null && bareMs ? ms / bareMs : null;
    const holds = ms === null ? null : bareMs === null ? ms <= tapAims.noDataMs : ratio! <= tapAims.ratio;
    return { name, runs: steps.length, ms, bareMs, ratio, holds };
  });
}

const cell = (value: number | null, digits = 0) => (value === null ? '—' : value.toFixed(digits));

export function tapTable(medians: readonly TapMedian[]): string {
  const header = ['tap → until', 'runs', 'tap ms', 'bare ms', 'tap/bare', 'aim'];
  const body = medians.map((m) => [
    m.name,
    String(m.runs),
    cell(m.ms),
    cell(m.bareMs),
    m.ratio === null ? '—' : `${m.ratio.toFixed(2)}×`,
    `${m.bareMs === null ? `≤ ${tapAims.noDataMs} ms` : `≤ ${tapAims.ratio}×`} ${m.holds === null ? '—' : m.holds ? 'ok' : 'MISSED'}`,
  ]);
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((line) => line[column]!.length)));
  const line = (cells: readonly string[]) => cells.map((c, column) => (column === 0 ? c.padEnd(widths[column]!) : c.padStart(widths[column]!))).join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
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
