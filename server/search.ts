/** Case-insensitive substring test over a record's searchable texts; an empty key matches all. */
export function matchesKey(key: string | undefined, texts: readonly string[]): boolean {
  const needle = (key ?? '').trim().toLowerCase();
  return needle === '' || texts.some((t) => t.toLowerCase().includes(needle));
}
