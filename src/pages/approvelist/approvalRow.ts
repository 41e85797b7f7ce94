import type { ApprovalRow } from './types';

/** The row that the list handed over as JSON text, or null when there is none to read. */
export function readApprovalRow(text: string | undefined): ApprovalRow | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ApprovalRow) : null;
  } catch {
    return null;
  }
}
