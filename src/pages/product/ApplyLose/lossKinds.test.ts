import { describe, expect, it } from 'vitest';
import type { MaterialItem } from '../types';
import { addPicked, lossKind, lossResultLabel } from './lossKinds';

const item = (id: number, name = `物资${id}`) => ({ id, material_name: name, item_code: `WZ${id}`, picture: '', status: 0, remark: '旧备注' }) as MaterialItem;

describe('loss applications', () => {
  it('add picked materials once, with the form kind and an empty remark; listed ones keep theirs', () => {
    const listed = [{ ...item(1), type: 11, remark: '桌角破损' }];
    const merged = addPicked(listed, [item(2), item(1), item(3)], 1);
    expect(merged.map((m) => [m.id, m.type, m.remark])).toEqual([[1, 11, '桌角破损'], [2, 1, ''], [3, 1, '']]);
    expect(addPicked(merged, [], 1)).toEqual(merged);
  });

  it.each([
    ['0', '报失申请'],
    ['2', '报废申请'],
    ['9', null],
    [undefined, null],
  ])('route type %s is %s', (type, title) => {
    expect(lossKind(type)?.title ?? null).toBe(title);
  });

  it.each([[-1, '待提交'], ['2', '不通过'], [4, '作废'], [7, ''], [null, '']])('result %s reads %s', (value, label) => {
    expect(lossResultLabel(value)).toBe(label);
  });
});
