import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { judgeReply } from '@/net/judge';
import { approvalDetail, approvalPage } from '@/pages/approvelist/types';
import { bpmAddress } from '@/pages/bpmApprovel/types';
import { customerTypeNames } from '@/pages/product/SendGift/types';
import { buildingChoices } from '@/pages/datachart/types';

const row = (over: object = {}) => ({ id: 1, theme: '采购', apply_user_name: '王', applytime: 1700000000, serialnumber: 'S1', status: 0, progress_id: 3, typelist: '2', ...over });
const step = (over: object = {}) => ({ id: 1, step_name: '部门', status: 1, approval_result: null, approvaltime: '', user_name: null, role: null, opinion: null, ...over });
const basic = { theme: '采购', applytime: 1700000000, flowtypelist: '2', org_name: '财务部', apply_user_name: '王', building_name: '一号楼' };
const detail = (over: object = {}) => ({ basic, progress: [step()], materiallist: [], meetinglist: null, meetingattachment: [], filelist: [], ...over });

/** The verdict on a success whose `data` is given: the data as checked, or turned away. */
const judged = <S extends v.GenericSchema>(schema: S, data: unknown) => {
  const verdict = judgeReply(200, { code: 1, data }, schema);
  if (verdict.kind === 'ok') return { ok: verdict.data };
  const { issues } = (verdict.kind === 'unknown' && verdict.mismatch) as { issues: v.BaseIssue<unknown>[] };
  return { turnedAway: `${v.getDotPath(issues[0]!) ?? 'data'}: ${issues[0]!.message}` };
};

describe('a paged reply', () => {
  it.each([
    ['a page as sent', { rows: [row()], total: 7 }, { ok: { rows: [row()], total: 7 } }],
    ['a field the screen does not read passes on with its row', { rows: [row({ extra: 'x' })], total: 1 }, { ok: { rows: [row({ extra: 'x' })], total: 1 } }],
    ['a total as text', { rows: [], total: '12' }, { ok: { rows: [], total: 12 } }],
    ['no total: the rows that came', { rows: [row(), row({ id: 2 })] }, { ok: { rows: [row(), row({ id: 2 })], total: 2 } }],
    ['entries that are no record are left out', { rows: [null, row(), 'x', [1]], total: 4 }, { ok: { rows: [row()], total: 4 } }],
    ['an optional field left out', { rows: [row({ building_id: undefined })], total: 1 }, { ok: { rows: [row({ building_id: undefined })], total: 1 } }],
  ])('%s', (_case, data, expected) => expect(judged(approvalPage, data)).toEqual(expected));

  it.each([
    ['no payload', null, 'data'],
    ['rows that are no list', { rows: 'none', total: 0 }, 'rows'],
    ['a list for a page', [row()], 'rows'],
    ['a row without its id', { rows: [row({ id: undefined })], total: 1 }, 'rows.0.id'],
    ['a status in words', { rows: [row(), row({ status: 'open' })], total: 2 }, 'rows.1.status'],
  ])('turned away: %s', (_case, data, where) => {
    expect(judged(approvalPage, data)).toEqual({ turnedAway: expect.stringMatching(new RegExp(`^${where.replace(/\./g, '\\.')}: `)) });
  });
});

describe('a detail reply', () => {
  it('comes as checked: a step status as text reads as its number, the meeting may be empty in any of its forms', () => {
    expect(judged(approvalDetail, detail({ progress: [step({ status: '2' })] }))).toEqual({ ok: detail({ progress: [step({ status: 2 })] }) });
    for (const none of [null, '', []]) expect(judged(approvalDetail, detail({ meetinglist: none }))).toEqual({ ok: detail({ meetinglist: none }) });
  });

  it.each([
    ['no payload', null],
    ['a list for a record', [detail()]],
    ['no basic record', detail({ basic: undefined })],
    ['a meeting that is a non-empty list', detail({ meetinglist: [1] })],
    ['an attachment without its path', detail({ filelist: [{ id: 1, file_name: 'a.pdf' }] })],
  ])('turned away: %s', (_case, data) => expect(judged(approvalDetail, data)).toMatchObject({ turnedAway: expect.any(String) }));
});

describe('a plain value', () => {
  it.each([
    ['an address', 'http://bpm.test/d/1', { ok: 'http://bpm.test/d/1' }],
    ['none at all: no page', null, { ok: '' }],
    ['a number for a text', 7, { turnedAway: expect.stringMatching(/^data: /) }],
    ['a record for a text', { url: 'x' }, { turnedAway: expect.stringMatching(/^data: /) }],
  ])('%s', (_case, data, expected) => expect(judged(bpmAddress, data)).toEqual(expected));
});

describe('a list of texts', () => {
  it.each([
    ['texts as sent', ['个人', '企业'], { ok: ['个人', '企业'] }],
    ['an entry that is no text is left out', ['个人', null, 3, '企业'], { ok: ['个人', '企业'] }],
    ['no list', { types: ['个人'] }, { turnedAway: expect.stringMatching(/^data: /) }],
  ])('%s', (_case, data, expected) => expect(judged(customerTypeNames, data)).toEqual(expected));
});

describe('an option list read as choices', () => {
  it.each([
    ['rows as sent', { rows: [{ id: 3, building_name: '一号楼' }] }, { ok: [{ label: '一号楼', value: '3' }] }],
    ['a number for a label, no value', { rows: [{ building_name: 12 }] }, { ok: [{ label: '12', value: '' }] }],
    ['rows without a label are left out', { rows: [{ id: 1 }, { id: 2, building_name: '' }, null, { id: 4, building_name: '四号楼' }] }, { ok: [{ label: '四号楼', value: '4' }] }],
    ['no rows', { list: [] }, { turnedAway: expect.stringMatching(/^rows: /) }],
  ])('%s', (_case, data, expected) => expect(judged(buildingChoices, data)).toEqual(expected));
});
