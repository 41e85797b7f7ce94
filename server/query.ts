import { Refusal } from './envelope';

/** The `page` parameter; pages are numbered from 1 and anything else asks the first page. */
export function pageNumber(raw: string | undefined): number {
  const page = Number(raw);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** A parameter that must be one of a few numbers. */
export function oneOf<T extends number>(raw: string | undefined, allowed: readonly T[], msg: string): T {
  const value = allowed.find((a) => String(a) === raw);
  if (value === undefined) throw new Refusal(msg);
  return value;
}

/** Case-insensitive substring test over a record's searchable texts; an empty key matches all. */
export function matchesKey(key: string | undefined, texts: readonly string[]): boolean {
  const needle = (key ?? '').trim().toLowerCase();
  return needle === '' || texts.some((t) => t.toLowerCase().includes(needle));
}
