import { platform } from '@/platform';
import type { MaterialItem, PositionMaterial, RoomPosition } from '../types';

/** A counted item whose state the user set during a check. */
export type CheckFinding = MaterialItem & { location?: string };

export const positionsKey = (checkId: string | number) => `roomData${checkId}`;
export const findingsKey = (checkId: string | number) => `roomProductData${checkId}`;

function parseList(text: string | null): unknown[] | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored positions of a check with their marks, or null when none are stored or they cannot be read. */
export function readPositions(checkId: string): RoomPosition[] | null {
  const list = parseList(platform().kv.get(positionsKey(checkId)));
  if (!list || list.length === 0) return null;
  const positions = list.filter(isRecord).map((p) => ({
    ...p,
    location: typeof p.location === 'string' ? p.location : '',
    show: p.show === true,
    list: (Array.isArray(p.list) ? p.list : []).filter(isRecord).map((m) => ({ ...m, isComplate: m.isComplate === true }) as unknown as PositionMaterial),
  }));
  return positions.length ? positions : null;
}

/** Positions as the server sends them: collapsed, nothing counted yet. */
export function freshPositions(rows: unknown): RoomPosition[] {
  return (Array.isArray(rows) ? rows : []).filter(isRecord).map((p) => ({
    ...p,
    location: typeof p.location === 'string' ? p.location : '',
    show: false,
    list: (Array.isArray(p.list) ? p.list : []).filter(isRecord).map((m) => ({ ...m, isComplate: false }) as unknown as PositionMaterial),
  }));
}

export function savePositions(checkId: string, positions: readonly RoomPosition[]): Promise<void> {
  return platform().kv.set(positionsKey(checkId), JSON.stringify(positions));
}

/** A position with no entries counts as done. */
export function allCounted(positions: readonly RoomPosition[]): boolean {
  return positions.every((p) => p.list.every((m) => m.isComplate));
}

/** The findings stored under a key, or null when there are none or they cannot be read. */
export function readFindings(key: string): CheckFinding[] | null {
  const list = parseList(platform().kv.get(key));
  return list ? (list.filter((f) => isRecord(f) && 'id' in f) as CheckFinding[]) : null;
}

export function saveFindings(key: string, findings: readonly CheckFinding[]): Promise<void> {
  return platform().kv.set(key, JSON.stringify(findings));
}

export interface FindingCounts {
  damage: number;
  lost: number;
  scrap: number;
}

/** Only numeric states count: a state held as text counts nowhere. */
export function countFindings(findings: readonly CheckFinding[] | null): FindingCounts {
  const counts = { damage: 0, lost: 0, scrap: 0 };
  for (const f of findings ?? []) {
    if (f.status === 1 || f.status === 11) counts.damage++;
    else if (f.status === 6) counts.lost++;
    else if (f.status === 2) counts.scrap++;
  }
  return counts;
}

/**
 * Lays saved findings over a page of items: a row takes its finding's state and remark, and that
 * finding leaves `remaining` (the findings of the check's other materials).
 */
export function mergeFindings(rows: readonly MaterialItem[], remaining: CheckFinding[]): MaterialItem[] {
  return rows.map((row) => {
    const at = remaining.findIndex((f) => f.id === row.id);
    if (at < 0) return { ...row };
    const [finding] = remaining.splice(at, 1);
    return { ...row, status: finding!.status, remark: finding!.remark };
  });
}

/** The new findings list: every shown row not intact, in list order, then the other materials' findings. */
export function findingsToSave(rows: readonly MaterialItem[], remaining: readonly CheckFinding[]): CheckFinding[] {
  return [...rows.filter((r) => r.status !== 0 && r.status !== '0'), ...remaining];
}

type Status = MaterialItem['status'];

/** The marks set on the rows since they came (with their saved findings), by item id. */
export function unsavedMarks(rows: readonly MaterialItem[], came: ReadonlyMap<number, Status>): Map<number, Status> {
  return new Map(rows.filter((r) => came.has(r.id) && came.get(r.id) !== r.status).map((r) => [r.id, r.status]));
}

/** Fresh rows with the marks made before they were asked again put back over them. */
export function withMarks(rows: readonly MaterialItem[], marks: ReadonlyMap<number, Status>): MaterialItem[] {
  return rows.map((r) => (marks.has(r.id) ? { ...r, status: marks.get(r.id)! } : r));
}

/** 1 damage, 2 lost, 3 scrap: which finding states each report takes. */
export const REPORT_STATUSES: Record<1 | 2 | 3, readonly number[]> = { 1: [1, 11], 2: [6], 3: [2] };

/** The findings of one report kind, and all others held aside unchanged. */
export function splitFindings(findings: readonly CheckFinding[], kind: 1 | 2 | 3): { shown: CheckFinding[]; aside: CheckFinding[] } {
  const takes = (f: CheckFinding) => typeof f.status === 'number' && REPORT_STATUSES[kind].includes(f.status);
  return { shown: findings.filter(takes), aside: findings.filter((f) => !takes(f)) };
}

/** Forgets a check's progress on this device once it is finished or cancelled. */
export async function forgetCheck(checkId: string | number): Promise<void> {
  const kv = platform().kv;
  await Promise.all([kv.remove(positionsKey(checkId)), kv.remove(findingsKey(checkId))]);
}
