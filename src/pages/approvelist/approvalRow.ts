import type { ApprovalRow } from './types';
import { parseJsonObject } from '@/base/json';

/** The row that the list handed over as JSON text, or null when there is none to read. */
export function readApprovalRow(text: string | undefined): ApprovalRow | null {
  return parseJsonObject<ApprovalRow>(text);
}

/** What the detail asks for the approval of that row. */
export const approvalQuery = (row: ApprovalRow) => ({ id: row.id });
