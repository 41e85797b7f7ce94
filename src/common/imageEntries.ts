/** The attachment picker's value: server paths joined by commas, nothing else between them. */
export function splitEntries(value: string | null | undefined): string[] {
  return value ? value.split(',') : [];
}

export function joinEntries(entries: readonly string[]): string {
  return entries.join(',');
}

/** The refusal when a choice would pass the limit, or null when it fits. */
export function limitRefusal(limit: number | undefined, held: number, chosen: number): string | null {
  if (limit === undefined) return null;
  const free = Math.max(0, limit - held);
  return chosen > free ? `图片总数限制为${limit}张，当前还可以选${free}张` : null;
}

export interface DragGrid {
  x0: number;
  y0: number;
  w: number;
  h: number;
}

/** The grid cell under a point, four cells to a row; not bounded, so the caller clamps. */
export function cellAt(grid: DragGrid, x: number, y: number): number {
  return 4 * Math.floor((y - grid.y0) / grid.h) + Math.floor((x - grid.x0) / grid.w);
}

/** The entries after dropping the one at `from` on cell `to`: the two swap places. */
export function dropOn(entries: readonly string[], from: number, to: number): string[] {
  const next = [...entries];
  const target = Math.min(Math.max(to, 0), next.length - 1);
  if (target === from || target < 0 || from < 0 || from >= next.length) return next;
  [next[from], next[target]] = [next[target] as string, next[from] as string];
  return next;
}
