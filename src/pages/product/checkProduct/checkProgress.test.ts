import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { MaterialItem } from '../types';
import {
  countFindings, findingsToSave, mergeFindings, readFindings, readPositions, splitFindings, unsavedMarks, withMarks, type CheckFinding,
} from './checkProgress';

const item = (id: number, status: MaterialItem['status'] = 0, remark = ''): MaterialItem => ({
  id, item_code: `WZ${id}`, material_name: `物资${id}`, picture: '', status, remark,
});

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('stored progress', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['an object', '{"a":1}'],
    ['an empty list', '[]'],
    ['a list of no records', '[1,"x",null]'],
  ])('positions that are %s count as absent', (_name, text) => {
    if (text !== undefined) fake.kvData.set('roomData7', text);
    expect(readPositions('7')).toBeNull();
  });

  it('keeps the saved marks and mends a position without entries', () => {
    fake.kvData.set('roomData7', JSON.stringify([{ location: '客厅', show: true, list: [{ id: 1, isComplate: true }, { id: 2 }] }, { location: '阳台' }]));
    expect(readPositions('7')).toEqual([
      { location: '客厅', show: true, list: [{ id: 1, isComplate: true }, { id: 2, isComplate: false }] },
      { location: '阳台', show: false, list: [] },
    ]);
  });

  it('reads unreadable findings as none and counts only numeric states', () => {
    fake.kvData.set('f', 'not json');
    expect(readFindings('f')).toBeNull();
    expect(countFindings(null)).toEqual({ damage: 0, lost: 0, scrap: 0 });
    const findings = [item(1, 1), item(2, 11), item(3, '1'), item(4, 6), item(5, 2), item(6, 3)];
    expect(countFindings(findings)).toEqual({ damage: 2, lost: 1, scrap: 1 });
  });
});

describe('merging findings into the item list', () => {
  it('lays saved states and remarks over the rows and keeps the other materials’ findings', () => {
    const remaining: CheckFinding[] = [item(2, 11, '角裂'), item(9, 6, '别的物资')];
    const rows = mergeFindings([item(1), item(2), item(3, 4)], remaining);
    expect(rows.map((r) => [r.id, r.status, r.remark])).toEqual([[1, 0, ''], [2, 11, '角裂'], [3, 4, '']]);
    expect(remaining.map((f) => f.id)).toEqual([9]);
  });

  it('saves every row not intact, then the remaining findings; a row set back to intact leaves', () => {
    const rows = [item(1, 0), item(2, '0'), item(3, 2), item(4, 4)];
    expect(findingsToSave(rows, [item(9, 6)]).map((f) => f.id)).toEqual([3, 4, 9]);
  });
});

describe('marks not yet saved', () => {
  const came = new Map<number, MaterialItem['status']>([[1, 0], [2, 11], [3, '1'], [4, 6]]);

  it('are the rows whose state differs from the one they came with; a mark undone is none', () => {
    // 2 was marked and set back; 3 came as the text "1" and was marked 1 (saving changes what is stored).
    const rows = [item(1, 6), item(2, 11), item(3, 1), item(4, 0), item(5, 2)];
    expect([...unsavedMarks(rows, came)]).toEqual([[1, 6], [3, 1], [4, 0]]);
  });

  it('stay on their rows when the rows are asked again, whatever the server now says', () => {
    const fresh = [item(1, 0), item(2, 1), item(4, 6)];
    expect(withMarks(fresh, new Map([[1, 6], [4, 0], [8, 2]])).map((r) => [r.id, r.status])).toEqual([[1, 6], [2, 1], [4, 0]]);
  });
});

describe('splitting findings into reports', () => {
  const findings = [item(1, 1), item(2, 6), item(3, 11), item(4, 2), item(5, '6'), item(6, 4)];
  it.each([
    [1, [1, 3]],
    [2, [2]],
    [3, [4]],
  ] as const)('kind %i takes %j and holds the rest aside in order', (kind, ids) => {
    const { shown, aside } = splitFindings(findings, kind);
    expect(shown.map((f) => f.id)).toEqual(ids);
    expect(aside.map((f) => f.id)).toEqual(findings.map((f) => f.id).filter((id) => !(ids as readonly number[]).includes(id)));
  });
});
