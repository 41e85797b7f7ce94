import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { defaultSettings, useSettings } from '@/base/settings';
import { installRequestLayer } from '@/net/http';
import { KIT_MAX_AGE_MS, keptCheckOfRoom, keptPage, readKit, sweepKits, takeAlong } from './checkKit';

const PAGE = 3;
const item = (line: number, n: number) => ({ id: line * 100 + n, item_code: `WZ${line}-${n}`, material_name: `物资${line}`, picture: '', status: 0, remark: '' });
const POSITIONS = [{ location: '客厅', list: [{ id: 1 }, { id: 2 }] }, { location: '阳台', list: [] }];

let fake: FakePlatform;
/** Items per material line on the fake server; a line listed in `failing` gets no reply from its page 2 on. */
let stock: Record<number, number>;
let failing: Set<number>;
let asked: string[];
let inFlight: number;
let mostInFlight: number;
/** What the fake server sends as the positions' `data`. */
let positionsReply: unknown;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  useSettings({ ...defaultSettings, pageSize: PAGE });
  installRequestLayer('http://srv.test');
  stock = { 1: 7, 2: 2 };
  failing = new Set();
  asked = [];
  inFlight = 0;
  mostInFlight = 0;
  positionsReply = { rows: POSITIONS, total: 2 };
  vi.stubGlobal('fetch', vi.fn(async (address: string) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight -= 1;
    const url = new URL(address);
    const q = Object.fromEntries(url.searchParams);
    if (url.pathname.endsWith('/getRoomLocationList')) return Response.json({ code: 1, data: positionsReply });
    const line = Number(q.material_id);
    const page = Number(q.page);
    asked.push(`${line}:${page}`);
    if (failing.has(line) && page > 1) throw new TypeError('Failed to fetch');
    const all = Array.from({ length: stock[line] ?? 0 }, (_, n) => item(line, n));
    return Response.json({ code: 1, data: { rows: all.slice((page - 1) * PAGE, page * PAGE), total: all.length } });
  }));
});

const take = () => takeAlong({ checkId: '57', roomId: '1', userId: 'u1' });

describe('taking a check along', () => {
  it('keeps every page of every line, the later pages of a line asked together once its first page tells the total', async () => {
    const result = await take();
    expect(result.done).toBe(true);
    const kit = readKit('57')!;
    expect(kit.items[1]!.map((i) => i.id)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(kit.items[2]!).toHaveLength(2);
    expect(asked.sort()).toEqual(['1:1', '1:2', '1:3', '2:1']);
    // Cut as the server pages: the list sees the short last page as its end.
    expect(keptPage(kit, 1, 3)).toEqual({ rows: [kit.items[1]![6]], total: 7 });
    expect(keptPage(kit, 9, 1)).toBeNull();
    expect(keptCheckOfRoom('1', 'u1')).toBe('57');
    expect(keptCheckOfRoom('1', 'u2')).toBeUndefined();
  });

  it.each([
    ['positions without their rows', { total: 2 }, false, []],
    ['a row that is no record, a place name and a list left out', { rows: [7, { list: [{ id: 1 }] }, { location: '阳台' }] }, true, [1]],
  ])('%s', async (_case, reply, done, lines) => {
    positionsReply = reply;
    const result = await take();
    expect(result.done).toBe(done);
    expect(Object.keys(readKit('57')?.items ?? {}).map(Number)).toEqual(lines);
  });

  it('asks at most four pages at a time, leaving the phone’s other connections to the user’s own calls', async () => {
    stock = { 1: 20, 2: 20 };
    expect((await take()).done).toBe(true);
    expect(asked).toHaveLength(14);
    expect(mostInFlight).toBe(4);
  });

  it('a full last page is followed until a short one, even when the total said less', async () => {
    stock = { 1: 6, 2: 0 };
    await take();
    expect(readKit('57')!.items[1]).toHaveLength(6);
    expect(asked).toContain('1:3');
  });

  it('a line that did not all arrive is missing, and keeps what an earlier fetch brought', async () => {
    await take();
    failing.add(1);
    stock[2] = 1;
    const result = await take();
    expect(result.done).toBe(false);
    const kit = readKit('57')!;
    expect(kit.missing).toEqual(['1']);
    expect(kit.items[1]).toHaveLength(7);
    expect(kit.items[2]).toHaveLength(1);
  });

  it('a refused write of the device leaves the earlier data and says not done', async () => {
    await take();
    const before = fake.kvData.get('checkKit57');
    vi.spyOn(fake.kv, 'set').mockRejectedValueOnce(new Error('quota'));
    expect((await take()).done).toBe(false);
    expect(fake.kvData.get('checkKit57')).toBe(before);
  });

  it('data older than a week is not read and is swept away', async () => {
    await take();
    const later = Date.now() + KIT_MAX_AGE_MS + 1000;
    expect(readKit('57', later)).toBeNull();
    expect(keptCheckOfRoom('1', 'u1', later)).toBeUndefined();
    await sweepKits(later);
    expect(fake.kvData.has('checkKit57')).toBe(false);
    expect(fake.kvData.has('checkKits')).toBe(false);
  });
});
