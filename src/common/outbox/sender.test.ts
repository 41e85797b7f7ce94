/*
 * Runs the outbox sender against a fake device store and a stubbed `fetch`, and checks which calls
 * leave, in what order, and what stays stored. Each test writes entries straight into the store
 * with `keep`, names the server's replies in `answers`, awaits `drain`, then compares `calls` and
 * `stored()`. Feedback, navigation and the check side are mocks, while the request layer and the
 * queue rules are the real ones. The sender module is loaded once, so its own variables carry over
 * from test to test; `beforeEach` renews just the store, the replies and the mocks' call records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { OutboxEntry } from './queue';

/**
 * The `vi.mock` factories are lifted above the file's other statements, so the object they hand
 * out has to be hoisted with them.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(() => ({ end: vi.fn() })), dropLoadings: vi.fn(), alert: vi.fn(async () => undefined) }));
vi.mock('@/base/feedback', () => feedback);
vi.mock('@/base/navigation', () => ({ relaunch: vi.fn(async () => undefined), stopPullDownRefresh: vi.fn() }));

const { installRequestLayer } = await import('@/net/http');
/**
 * The sender reads the stored outbox while it loads, before `beforeEach` has installed a fake. A
 * failure of that read gives an empty list, and each drain reads the store again.
 */
const { bindCheckSide, drain, discard } = await import('./sender');
const { changesSent } = await import('@/base/changes');
const side = { finished: vi.fn(async () => undefined), giveBack: vi.fn(async () => undefined) };
// Bound once for the whole file: clearing the mocks empties their call records but leaves the
// binding in place.
bindCheckSide(side);

let fake: FakePlatform;
/** What the fake server answers, by the operation's last path segment; a function may look at the query. */
let answers: Record<string, (q: Record<string, string>) => unknown>;
let calls: string[];

/**
 * By default a waiting report of user 5, the user `beforeEach` logs in. It has no `listedBefore`,
 * so the sender reads the check's detail before sending it. The random id keeps entries apart,
 * since they are settled by id.
 */
const entry = (more: Partial<OutboxEntry>): OutboxEntry => ({
  id: `e${Math.random()}`, operation: 'addLossApproval_room', params: { check_id: '7', description: '', itemlist: '[{"id":1,"remark":"","type":1}]' },
  check_id: '7', room_id: '3', user_id: '5', tapped_at: 1, state: 'waiting', ...more,
});
/**
 * The sender removes the key once nothing waits, so a missing key reads as an empty outbox.
 */
const stored = () => JSON.parse(fake.kvData.get('checkOutbox') ?? '[]') as OutboxEntry[];
const ok = (data: unknown = null) => ({ code: 1, data });
const detailListing = (...ids: number[]) => ok({ rows: { loss_list: ids.map((id) => ({ id, remark: '', material_item: { id } })), lose_list: [], abandon_list: [] } });

beforeEach(() => {
  vi.clearAllMocks();
  fake = createFakePlatform();
  installPlatform(fake);
  installRequestLayer('http://srv.test');
  fake.kvData.set('userInfo', JSON.stringify({ token: 't5', id: 5 }));
  calls = [];
  answers = {};
  // The name is noted before the answer is looked up, so a call that gets no reply still shows in
  // `calls`. An operation missing from `answers` throws as a dropped network does.
  vi.stubGlobal('fetch', vi.fn(async (address: string) => {
    const url = new URL(address);
    const name = url.pathname.split('/').pop()!;
    calls.push(name);
    const answer = answers[name];
    if (!answer) throw new TypeError('Failed to fetch');
    return Response.json(answer(Object.fromEntries(url.searchParams)));
  }));
});

function keep(...entries: OutboxEntry[]) {
  fake.kvData.set('checkOutbox', JSON.stringify(entries));
}

describe('sending the outbox', () => {
  it('reads what the check lists before a report first goes, sends it, then the finish behind it, and says what went through', async () => {
    answers = { getHistoryDetial: () => detailListing(), addLossApproval: () => ok(), overCheck: () => ok() };
    // The finish is stored first and has the earlier tap time, yet the expected calls put the
    // report ahead of it.
    keep(entry({ operation: 'overCheck_romm', params: { check_id: '7' }, tapped_at: 1 }), entry({ tapped_at: 2 }));
    await drain();
    expect(calls).toEqual(['getHistoryDetial', 'addLossApproval', 'overCheck']);
    expect(fake.kvData.has('checkOutbox')).toBe(false);
    expect(feedback.toast).toHaveBeenCalledWith('离线保存的报损、完成盘点已提交', 3000);
    expect(side.finished).toHaveBeenCalledWith('7');
  });

  // None of these is a plain object, so the sender takes the lists as null and goes on to send the
  // report.
  it.each([
    ['lists that are a text', ok({ rows: 'abc' })],
    ['lists that are a number', ok({ rows: 5 })],
    ['no data at all', ok()],
  ])('a check read as %s does not stall the report: it goes', async (_name, listing) => {
    answers = { getHistoryDetial: () => listing, addLossApproval: () => ok() };
    keep(entry({ tapped_at: 1 }));
    await drain();
    expect(calls).toEqual(['getHistoryDetial', 'addLossApproval']);
    expect(fake.kvData.has('checkOutbox')).toBe(false);
  });

  it.each([
    ['a report and the finish behind it went through', { addLossApproval: () => ok(), overCheck: () => ok() }, 2],
    ['the report was refused', { addLossApproval: () => ({ code: 0, msg: '该盘点已完成' }) }, 0],
    ['no reply to the report', {}, 0],
  ])('counts what went through as changes, for the lists read before: %s', async (_name, more, counted) => {
    answers = { getHistoryDetial: () => detailListing(), ...more };
    keep(entry({ tapped_at: 1 }), entry({ operation: 'overCheck_romm', params: { check_id: '7' }, tapped_at: 2 }));
    // The counter belongs to a module shared by the tests and is not reset, so the difference is
    // what counts.
    const before = changesSent();
    await drain();
    expect(changesSent() - before).toBe(counted);
  });

  it('an expired login stops the queue and asks for a new login with the server’s text, sending nothing more', async () => {
    answers = { getHistoryDetial: () => detailListing(), addLossApproval: () => ({ code: 401, msg: '登录已过期，请重新登录' }) };
    keep(entry({}));
    await drain();
    // Lets promise work still pending after the drain run before the alert is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['getHistoryDetial', 'addLossApproval']);
    expect(feedback.alert).toHaveBeenCalledWith('提示', '登录已过期，请重新登录');
    expect(stored()).toHaveLength(1);
  });

  it('a discarded report gives its findings back to its check, and its finish goes with it', async () => {
    const findings = [{ id: 1, status: 1 }];
    keep(entry({ id: 'r', state: 'refused', findings }), entry({ id: 'f', operation: 'overCheck_romm', params: { check_id: '7' }, tapped_at: 2 }));
    await drain(); // the outbox as stored, nothing sent: the check's head was refused
    // `discard` works on the outbox in memory, which the drain above filled. It waits for
    // `giveBack` before storing the shorter list, so a failed hand-back would leave the entries
    // stored.
    await discard('r');
    expect(side.giveBack).toHaveBeenCalledWith('7', findings);
    expect(stored()).toEqual([]);
  });

  // The default report holds item 1. With 1 in the detail the entry settles without a send; with
  // an empty detail that same single read is followed by the send.
  it.each([
    ['listed in the detail: counts as sent, nothing goes again', [1], ['getHistoryDetial'], 0],
    ['not listed: sent again', [], ['getHistoryDetial', 'addLossApproval'], 0],
  ])('a report whose reply was lost, %s', async (_name, listed, expected, left) => {
    answers = { getHistoryDetial: () => detailListing(...listed), addLossApproval: () => ok() };
    keep(entry({ state: 'unknown' }));
    await drain();
    expect(calls).toEqual(expected);
    expect(stored()).toHaveLength(left);
  });

  it.each([
    ['finished: counts as sent', 1, ['getHistoryByRoom'], []],
    ['still open: sent again', 0, ['getHistoryByRoom', 'overCheck'], []],
    ['cancelled: refused, and kept', -1, ['getHistoryByRoom'], [{ state: 'refused', message: '该盘点已取消' }]],
  ])('a finish whose reply was lost reads the room’s history: %s', async (_name, status, expected, left) => {
    // Check 9 stands first with status 1, so taking the first row instead of matching id 7 would
    // count the open and the cancelled check as finished.
    answers = { getHistoryByRoom: (q) => ok({ rows: q.page === '1' ? [{ id: 9, status: 1 }, { id: 7, status }] : [] }), overCheck: () => ok() };
    keep(entry({ operation: 'overCheck_romm', params: { check_id: '7' }, state: 'unknown' }));
    await drain();
    expect(calls).toEqual(expected);
    expect(stored()).toMatchObject(left);
  });

  it('no reply: the entry stays, marked to be read before it goes again, and the queue stops', async () => {
    answers = { getHistoryDetial: () => detailListing() };
    keep(entry({ tapped_at: 1 }), entry({ operation: 'overCheck_romm', params: { check_id: '7' }, tapped_at: 2 }));
    await drain();
    expect(calls).toEqual(['getHistoryDetial', 'addLossApproval']);
    // `{ 1: 0 }` says item 1 was listed zero times before the send. It is stored ahead of the
    // call, so a later drain can tell whether the lost report landed.
    expect(stored().map((e) => [e.operation, e.state, e.listedBefore])).toEqual([['addLossApproval_room', 'unknown', { 1: 0 }], ['overCheck_romm', 'waiting', undefined]]);
  });

  it('another user’s entries are not sent, and the user is told once', async () => {
    keep(entry({ user_id: '6' }));
    await drain();
    // The sender remembers the token it last gave this notice for, so a second drain under `t5`
    // stays silent. That memory outlives a test: an earlier one with another user's entry would
    // use up the toast.
    await drain();
    expect(calls).toEqual([]);
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith('本机有其他用户离线保存的盘点数据，需该用户登录后才会提交', 3000);
  });
});
