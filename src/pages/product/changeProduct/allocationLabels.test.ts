import { describe, expect, it } from 'vitest';
import type { MaterialItem } from '../types';
import { addHandled, allocationStatusLabel, handlingLabel } from './allocationLabels';

describe('allocations', () => {
  it.each([
    [-1, '待提交'], [0, '待审批'], ['1', '审批中'], [2, '通过'], [3, '未通过'], [4, '退回'], [5, ''], ['', ''],
  ])('status %s reads %s', (status, label) => expect(allocationStatusLabel(status)).toBe(label));

  it.each([[-1, '待处理'], ['-1', '待处理'], [0, '已处理'], [2, '已处理'], [3, '已处理'], [9, ''], [null, '']])(
    'handling state %s reads %s',
    (status, label) => expect(handlingLabel(status)).toBe(label),
  );

  it('lists a picked item once, keeping the remark typed for it; a new one starts from its own remark', () => {
    const item = (id: number | string, remark: string | null) => ({ id, remark, material_name: '', item_code: '', picture: '', status: 0 }) as MaterialItem;
    const listed = addHandled([], [item(7, null)]);
    listed[0]!.remark = '随车运送';
    const again = addHandled(listed, [item('7', '旧备注'), item(8, '旧备注')]);
    expect(again.map((i) => [i.id, i.remark])).toEqual([[7, '随车运送'], [8, '旧备注']]);
  });
});
