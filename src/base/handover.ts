import { platform } from '@/platform';

/**
 * Pickers hand their choice back through the key-value store: the picker writes and goes back,
 * the caller takes the value the next time it is shown. Taking clears the key, so a choice is
 * applied exactly once.
 */
export async function putHandover(key: string, value: unknown): Promise<void> {
  await platform().kv.set(key, JSON.stringify(value));
}

export function takeHandover<T>(key: string, kind: 'record' | 'list' = 'record'): T | undefined {
  const kv = platform().kv;
  const text = kv.get(key);
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined; // unreadable: ignored
  }
  const empty = value === '' || value === null || (Array.isArray(value) && value.length === 0);
  if (empty) return undefined;
  void kv.set(key, kind === 'list' ? '[]' : '');
  return value as T;
}
