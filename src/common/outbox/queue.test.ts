import { describe, expect, it } from 'vitest';
import {
  discardEntry, listedCounts, nextToSend, queueOf, reportOnRecord, restoreFindings, retryEntry, settle, type OutboxEntry, type OutboxOperation,
  type ReportLists,
} from './queue';

let n = 0;
const entry = (check: string, operation: OutboxOperation, tapped: number, more: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: `e${++n}`, operation, params: { check_id: check }, check_id: check, room_id: '1', user_id: 'u1', tapped_at: tapped, state: 'waiting', ...more,
});
const loss = (check: string, tapped: number, more?: Partial<OutboxEntry>) => entry(check, 'addLossApproval_room', tapped, more);
const lose = (check: string, tapped: number, more?: Partial<OutboxEntry>) => entry(check, 'addLoseApproval', tapped, more);
const finish = (check: string, tapped: number, more?: Partial<OutboxEntry>) => entry(check, 'overCheck_romm', tapped, more);
const ids = (list: readonly OutboxEntry[]) => list.map((e) => e.id);

describe('sending order', () => {
  it('sends a check’s reports as tapped, and its finish only behind all of them, even one tapped earlier', () => {
    const a = loss('7', 10);
    const f = finish('7', 20);
    const b = lose('7', 30);
    expect(ids(queueOf([f, b, a], '7'))).toEqual([a.id, b.id, f.id]);
  });

  it.each([
    ['the earliest tap over all checks', () => [loss('7', 30), loss('8', 10)], 1],
    ['a refused head stops its check but not the others', () => [loss('7', 10, { state: 'refused', message: '已在审批中' }), finish('7', 20), lose('8', 30)], 2],
    ['another user’s entries wait for that user, and the entries of the same check behind them too', () => [loss('7', 10, { user_id: 'u2' }), finish('7', 20), lose('8', 30)], 2],
    ['an entry whose reply was lost goes first again (it is read before)', () => [loss('7', 10, { state: 'unknown' }), finish('7', 20)], 0],
    ['nothing for this user', () => [loss('7', 10, { user_id: 'u2' })], -1],
    ['nothing when every check is stopped', () => [loss('7', 10, { state: 'refused' }), finish('7', 20)], -1],
  ] as const)('next: %s', (_name, make, expected) => {
    const list = make();
    expect(nextToSend(list, 'u1')?.id).toBe(expected < 0 ? undefined : list[expected]!.id);
  });
});

describe('after a send', () => {
  const a = loss('7', 10);
  const f = finish('7', 20);
  it.each([
    ['sent: it leaves', { kind: 'sent' }, [f.id], undefined],
    ['refused: it stays with the server’s message', { kind: 'refused', msg: '已在审批中' }, [a.id, f.id], { state: 'refused', message: '已在审批中' }],
    ['no reply: it stays, to be read first', { kind: 'unknown' }, [a.id, f.id], { state: 'unknown', message: undefined }],
  ] as const)('%s', (_name, result, left, changed) => {
    const after = settle([a, f], a.id, result);
    expect(ids(after)).toEqual(left);
    if (changed) expect(after[0]).toMatchObject(changed);
    expect(after.find((e) => e.id === f.id)).toBe(f);
  });

  it('a retried refusal waits again without its message; other states are left alone', () => {
    const refused = loss('7', 10, { state: 'refused', message: 'x' });
    const unknown = lose('7', 20, { state: 'unknown' });
    const after = retryEntry([refused, unknown], refused.id);
    expect(after[0]).toMatchObject({ state: 'waiting', message: undefined });
    expect(retryEntry(after, unknown.id)[1]!.state).toBe('unknown');
  });
});

describe('discarding', () => {
  it.each([
    ['a report takes back its check’s finish', 0, [0, 2], [1, 3]],
    ['a finish goes alone', 2, [2], [0, 1, 3]],
  ] as const)('%s', (_name, at, dropped, kept) => {
    const list = [loss('7', 10, { state: 'refused' }), lose('7', 20), finish('7', 30), finish('8', 40)];
    const result = discardEntry(list, list[at]!.id);
    expect(ids(result.dropped)).toEqual(dropped.map((i) => list[i]!.id));
    expect(ids(result.kept)).toEqual(kept.map((i) => list[i]!.id));
  });

  it('gives the findings back, except items the user has marked again since', () => {
    const f = (id: number, status: number, remark = '') => ({ id, status, remark, item_code: '', material_name: '', picture: '' });
    expect(restoreFindings([f(2, 6, '新的')], [f(1, 11, '扶手'), f(2, 1)])).toEqual([f(2, 6, '新的'), f(1, 11, '扶手')]);
  });
});

describe('a report whose reply was lost', () => {
  type Listed = NonNullable<ReportLists['loss_list']>;
  const listed = (...itemIds: number[]): Listed => itemIds.map((id, i) => ({ id: i + 1, remark: '', material_item: { id, material_name: '', location: '' } }));
  const report = (lossList: Listed, loseList: Listed = []): ReportLists =>
    ({ building_name: '', room_name: '', agent_name: '', check_date: '', loss_list: lossList, lose_list: loseList, abandon_list: [] }) as ReportLists;
  const sent = (items: number[], more: Partial<OutboxEntry> = {}) =>
    loss('7', 10, { state: 'unknown', params: { check_id: '7', description: '', itemlist: JSON.stringify(items.map((id) => ({ id, remark: '', type: 1 }))) }, ...more });

  it.each([
    ['every item listed in its kind', [1, 2], report(listed(2, 1)), {}, true],
    ['one item missing', [1, 2], report(listed(1)), {}, false],
    ['listed under another kind only', [1], report([], listed(1)), {}, false],
    ['listed only as often as before it was sent (an earlier report)', [1], report(listed(1)), { listedBefore: { 1: 1 } }, false],
    ['listed once more than before', [1], report(listed(1, 1)), { listedBefore: { 1: 1 } }, true],
    ['no detail', [1], null, {}, false],
    ['no items', [], report(listed(1)), {}, false],
  ] as const)('%s: on record %s', (_name, items, detail, more, expected) => {
    expect(reportOnRecord(sent([...items], more), detail)).toBe(expected);
  });

  it('counts what was listed before sending', () => {
    expect(listedCounts(sent([1, 3]), report(listed(1, 2, 1)))).toEqual({ 1: 2, 3: 0 });
  });
});
