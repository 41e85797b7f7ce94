import type { Choice } from './reportQuery';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The `rows` of an option reply as choices; rows without a label are left out. */
export function toChoices<T>(reply: unknown, label: (row: T) => unknown, value: (row: T) => unknown): Choice[] {
  const rows: unknown = reply && typeof reply === 'object' ? (reply as { rows?: unknown }).rows : undefined;
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) => {
    if (row === null || row === undefined) return [];
    const choice = { label: text(label(row as T)), value: text(value(row as T)) };
    return choice.label ? [choice] : [];
  });
}

/** How a chosen list reads in its row: each label followed by its separator. */
export const chosenText = (chosen: readonly Choice[], separator: string) => chosen.map((c) => c.label + separator).join('');

export const joinValues = (chosen: readonly Choice[]) => chosen.map((c) => c.value).join(',');
