/** Reads a JSON text that should hold an object (a stored record, a record in a route query). */
export function parseJsonObject<T extends object = Record<string, unknown>>(text: string | null | undefined): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
