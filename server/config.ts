import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const REPO_DIR = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DIST_DIR = path.join(REPO_DIR, 'dist');
export const DEFAULT_UPLOAD_DIR = path.join(REPO_DIR, 'server', '.uploads');
const CONFIG_FILE = path.join(REPO_DIR, 'public', 'config.json');

/** The page size is a deployment setting that the app reads from the same file. */
export function readPageSize(file = CONFIG_FILE): number {
  const settings: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const size = typeof settings === 'object' && settings !== null ? (settings as { pageSize?: unknown }).pageSize : undefined;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
    throw new Error(`${file}: pageSize must be a positive whole number`);
  }
  return size;
}

/** The demo password of every account; a setting so that a deployment can change it. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || '123456';
}

/** A numeric setting that must be positive (and whole, when `whole`); empty or absent gives `fallback`. */
export function positiveSetting(name: string, raw: string | undefined, fallback: number, whole = false): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value))) throw new Error(`${name} must be a positive ${whole ? 'whole ' : ''}number`);
  return value;
}

/**
 * The longest request line the demo server takes, in bytes: an order travels whole in its query
 * string, and 100 lines with remarks come to about 80 KB.
 */
export function requestLineLimit(raw = process.env.DEMO_MAX_REQUEST_BYTES): number {
  return positiveSetting('DEMO_MAX_REQUEST_BYTES', raw, 128 * 1024, true);
}
