/**
 * A check taken along: the room's positions and the items of every material line, fetched in the
 * background when a check opens online, so that the check goes on where the signal is weak.
 */
import { platform } from '@/platform';
import { deploymentSettings } from '@/base/settings';
import { initialSearchQuery, materialPage, roomPositionPage, type MaterialItem } from '../types';
import { quietCall } from '@/net/quiet';

export interface CheckKit {
  check_id: string;
  room_id: string;
  user_id: string;
  /** When it was fetched (ms). */
  fetched_at: number;
  /** The rows of the room's positions as the server sent them. */
  positions: unknown[];
  /** The items of each material line, by the line's id. */
  items: Record<string, MaterialItem[]>;
  /** Lines whose items did not all arrive. */
  missing: string[];
}

/** Kept data older than this is dropped. */
export const KIT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
const kitKey = (checkId: string) => `checkKit${checkId}`;
/** The checks with kept data, so that old ones can be found and dropped. */
const KITS_KEY = 'checkKits';

type KitIndex = { check_id: string; room_id: string; user_id: string; fetched_at: number }[];

function parse<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

const readIndex = (): KitIndex => {
  const list = parse<KitIndex>(platform().kv.get(KITS_KEY));
  return Array.isArray(list) ? list : [];
};
const writeIndex = (list: KitIndex) => (list.length ? platform().kv.set(KITS_KEY, JSON.stringify(list)) : platform().kv.remove(KITS_KEY));

const fresh = (fetchedAt: number, now: number) => now - fetchedAt <= KIT_MAX_AGE_MS;

/** The kept data of a check, or null when none is kept, it cannot be read or it is too old. */
export function readKit(checkId: string, now = Date.now()): CheckKit | null {
  const kit = parse<CheckKit>(platform().kv.get(kitKey(checkId)));
  if (!kit || typeof kit !== 'object' || !Array.isArray(kit.positions) || typeof kit.items !== 'object' || !kit.items) return null;
  return fresh(Number(kit.fetched_at), now) ? kit : null;
}

/** The open check of a room kept on this device for this user (to go on with it offline). */
export function keptCheckOfRoom(roomId: string, userId: string, now = Date.now()): string | undefined {
  return readIndex()
    .filter((k) => k.room_id === roomId && k.user_id === userId && fresh(k.fetched_at, now))
    .sort((a, b) => b.fetched_at - a.fetched_at)[0]?.check_id;
}

export async function dropKit(checkId: string | number): Promise<void> {
  const id = String(checkId);
  await platform().kv.remove(kitKey(id));
  await writeIndex(readIndex().filter((k) => k.check_id !== id));
}

/** Drops kept data older than a week. */
export async function sweepKits(now = Date.now()): Promise<void> {
  for (const k of readIndex().filter((k) => !fresh(k.fetched_at, now))) await dropKit(k.check_id);
}

async function saveKit(kit: CheckKit): Promise<void> {
  await platform().kv.set(kitKey(kit.check_id), JSON.stringify(kit));
  const { check_id, room_id, user_id, fetched_at } = kit;
  await writeIndex([...readIndex().filter((k) => k.check_id !== check_id), { check_id, room_id, user_id, fetched_at }]);
}

/** Runs what it is given at most `width` at a time, so that the user's own calls keep connections free. */
function limiter(width: number) {
  let active = 0;
  const queue: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (active >= width) await new Promise<void>((resolve) => queue.push(resolve));
    active += 1;
    try {
      return await task();
    } finally {
      active -= 1;
      queue.shift()?.();
    }
  };
}
type Slot = ReturnType<typeof limiter>;

type Page = { rows: MaterialItem[]; total: number } | null;

async function itemPage(slot: Slot, materialId: number, page: number): Promise<Page> {
  const reply = await slot(() => quietCall('searchItem', { ...initialSearchQuery(), material_id: materialId, page }, undefined, materialPage));
  return reply.kind === 'ok' ? reply.data : null;
}

/** Four requests at a time, of a phone's six connections to the server. */
const WIDTH = 4;

/** Every item of one material line, or null when a page did not arrive. Once the first page tells how many there are, the others are asked together. */
async function allItems(slot: Slot, materialId: number): Promise<MaterialItem[] | null> {
  const first = await itemPage(slot, materialId, 1);
  if (!first) return null;
  const size = deploymentSettings().pageSize;
  if (first.rows.length < size) return first.rows;
  const pages = Math.max(2, Math.ceil(first.total / size));
  const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, n) => itemPage(slot, materialId, n + 2)));
  if (rest.some((p) => !p)) return null;
  const rows = [first, ...rest].flatMap((p) => p!.rows);
  // A total that fell behind the rows: ask on until a short page, as the list itself would.
  let page = pages;
  for (let last = rest[rest.length - 1]!; last.rows.length >= size;) {
    const more = await itemPage(slot, materialId, ++page);
    if (!more) return null;
    rows.push(...more.rows);
    last = more;
  }
  return rows;
}

const lineIds = (positions: unknown[]): number[] =>
  positions.flatMap((p) => (Array.isArray((p as { list?: unknown })?.list) ? (p as { list: { id?: unknown }[] }).list : [])).map((m) => Number(m?.id)).filter(Number.isFinite);

export type TakeAlongResult = { done: true; kit: CheckKit } | { done: false; kit: CheckKit | null };

/**
 * Fetches and keeps a check's data: the positions (or those the screen just got) and every page of
 * every line's items. Lines that did not arrive keep what an earlier fetch brought.
 */
export async function takeAlong(opts: { checkId: string; roomId: string; userId: string; positions?: unknown[] }): Promise<TakeAlongResult> {
  const before = readKit(opts.checkId);
  let positions = opts.positions;
  if (!positions) {
    const reply = await quietCall('getRoomLocationList', { room_id: opts.roomId, page: 1 }, undefined, roomPositionPage);
    if (reply.kind !== 'ok') return { done: false, kit: before };
    positions = reply.data.rows;
  }
  const ids = [...new Set(lineIds(positions))];
  const slot = limiter(WIDTH);
  const lists = await Promise.all(ids.map((id) => allItems(slot, id)));
  const items: Record<string, MaterialItem[]> = {};
  const missing: string[] = [];
  ids.forEach((id, n) => {
    const got = lists[n];
    if (got) items[id] = got;
    else {
      missing.push(String(id));
      if (before?.items[id]) items[id] = before.items[id];
    }
  });
  const kit: CheckKit = { check_id: opts.checkId, room_id: opts.roomId, user_id: opts.userId, fetched_at: Date.now(), positions, items, missing };
  try {
    await saveKit(kit);
  } catch {
    return { done: false, kit: before }; // the device refused the write (full)
  }
  return missing.length ? { done: false, kit } : { done: true, kit };
}

/** One page of a line's kept items, cut as the server pages them. */
export function keptPage(kit: CheckKit, materialId: number, page: number): { rows: MaterialItem[]; total: number } | null {
  const all = kit.items[materialId];
  if (!all) return null;
  const size = deploymentSettings().pageSize;
  return { rows: all.slice((page - 1) * size, page * size), total: all.length };
}
