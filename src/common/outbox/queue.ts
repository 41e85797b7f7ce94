/**
 * The outbox of room checks: what was tapped with no network (the three reports and the finish),
 * kept on the device until it reaches the server. This file holds its rules only; sender.ts stores
 * and sends it.
 */

/** As much of a check's report (`getHistoryDetial`) as tells whether a report is on record. */
export interface ReportLists {
  loss_list?: readonly { material_item?: unknown }[];
  lose_list?: readonly { material_item?: unknown }[];
  abandon_list?: readonly { material_item?: unknown }[];
}

/** A finding that a report took from its check: a material item with its check status. */
export interface TakenFinding {
  id: number;
}

export type ReportOperation = 'addLossApproval_room' | 'addLoseApproval' | 'addAbandonApproval';
export type OutboxOperation = ReportOperation | 'overCheck_romm';

export interface OutboxEntry {
  id: string;
  /** Exactly the request the screen would have sent. */
  operation: OutboxOperation;
  params: Record<string, string | number>;
  check_id: string;
  room_id: string;
  /** Who tapped it: only that user's login sends it. */
  user_id: string;
  /** When it was tapped (ms). */
  tapped_at: number;
  /**
   * waiting: not sent yet; unknown: sent, but no reply came, so the check is read before it goes
   * again; refused: the server said no (`message`), and the check's queue stops there.
   */
  state: 'waiting' | 'unknown' | 'refused';
  message?: string;
  /** The findings a report took from the check, given back when it is discarded. */
  findings?: TakenFinding[];
  /** How often each item was already listed in the check's report of this kind before it was sent. */
  listedBefore?: Record<string, number>;
}

export const isFinish = (e: Pick<OutboxEntry, 'operation'>): boolean => e.operation === 'overCheck_romm';

/** What the user is told an entry is. */
export const ENTRY_LABELS: Record<OutboxOperation, string> = {
  addLossApproval_room: '报损',
  addLoseApproval: '报失',
  addAbandonApproval: '报废',
  overCheck_romm: '完成盘点',
};

const REPORT_LISTS: Record<ReportOperation, 'loss_list' | 'lose_list' | 'abandon_list'> = {
  addLossApproval_room: 'loss_list',
  addLoseApproval: 'lose_list',
  addAbandonApproval: 'abandon_list',
};

const byTap = (a: OutboxEntry, b: OutboxEntry) => a.tapped_at - b.tapped_at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** One check's entries in sending order: its reports as tapped, the finish only behind all of them. */
export function queueOf(entries: readonly OutboxEntry[], checkId: string): OutboxEntry[] {
  const mine = entries.filter((e) => e.check_id === checkId).sort(byTap);
  return [...mine.filter((e) => !isFinish(e)), ...mine.filter(isFinish)];
}

/**
 * The entry to send next for this user: the head of each check's queue, earliest tap first. A check
 * whose head was refused is stopped; a check whose head is another user's waits for that user.
 */
export function nextToSend(entries: readonly OutboxEntry[], userId: string): OutboxEntry | undefined {
  const heads = [...new Set(entries.map((e) => e.check_id))].map((id) => queueOf(entries, id)[0]!);
  return heads.filter((h) => h.state !== 'refused' && h.user_id === userId).sort(byTap)[0];
}

/** Entries that wait for another user's login. */
export const othersWaiting = (entries: readonly OutboxEntry[], userId: string): number => entries.filter((e) => e.user_id !== userId).length;

export type SendResult = { kind: 'sent' } | { kind: 'refused'; msg: string } | { kind: 'unknown' };

/** The outbox after one send: a sent entry leaves, a refused one stops its check, an unanswered one is read first next time. */
export function settle(entries: readonly OutboxEntry[], id: string, result: SendResult): OutboxEntry[] {
  if (result.kind === 'sent') return entries.filter((e) => e.id !== id);
  return entries.map((e) => {
    if (e.id !== id) return e;
    return result.kind === 'refused' ? { ...e, state: 'refused', message: result.msg } : { ...e, state: 'unknown', message: undefined };
  });
}

/** A refused entry goes again; the server did answer, so nothing of it is on record. */
export function retryEntry(entries: readonly OutboxEntry[], id: string): OutboxEntry[] {
  return entries.map((e) => (e.id === id && e.state === 'refused' ? { ...e, state: 'waiting', message: undefined } : e));
}

/**
 * Discards an entry. A discarded report takes back the finish of its check too: its findings are
 * unsubmitted again, and a check is finished only when none are left.
 */
export function discardEntry(entries: readonly OutboxEntry[], id: string): { kept: OutboxEntry[]; dropped: OutboxEntry[] } {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return { kept: [...entries], dropped: [] };
  const goes = (e: OutboxEntry) => e.id === id || (!isFinish(entry) && isFinish(e) && e.check_id === entry.check_id);
  return { kept: entries.filter((e) => !goes(e)), dropped: entries.filter(goes) };
}

function itemIds(entry: OutboxEntry): number[] {
  try {
    const list: unknown = JSON.parse(String(entry.params.itemlist ?? ''));
    return Array.isArray(list) ? list.map((i) => Number((i as { id?: unknown })?.id)).filter(Number.isFinite) : [];
  } catch {
    return [];
  }
}

/** How often each item of a report is listed in the check's report of its kind. */
export function listedCounts(entry: OutboxEntry, report: ReportLists | null | undefined): Record<string, number> {
  const list = isFinish(entry) || !report ? [] : report[REPORT_LISTS[entry.operation as ReportOperation]] ?? [];
  const counts: Record<string, number> = {};
  for (const id of itemIds(entry)) counts[id] = list.filter((l) => Number((l.material_item as { id?: unknown } | null)?.id) === id).length;
  return counts;
}

/** Whether the check's findings show a report that went out without a reply: every item of it is listed once more than before. */
export function reportOnRecord(entry: OutboxEntry, report: ReportLists | null | undefined): boolean {
  const counts = Object.entries(listedCounts(entry, report));
  return counts.length > 0 && counts.every(([id, n]) => n > (entry.listedBefore?.[id] ?? 0));
}

/** Gives a discarded report's findings back to the check's findings, where the user has not marked those items again. */
export function restoreFindings<F extends TakenFinding>(current: readonly F[], back: readonly F[]): F[] {
  return [...current, ...back.filter((f) => !current.some((c) => c.id === f.id))];
}
