import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { checkOfRoom, checkReportReply } from './types';

describe('room check replies taken as they come', () => {
  it.each([
    ['no data at all', undefined, ''],
    ['null', null, ''],
    ['no check yet', {}, ''],
    ['a check as text', { check_id: '56' }, '56'],
  ])('the check of a room: %s', (_case, data, expected) => {
    expect(v.parse(checkOfRoom, data)).toBe(expected);
  });

  it('a report with text ids, entries without their item, null names and lists is drawn from what came', () => {
    const report = v.parse(checkReportReply, {
      rows: { building_name: null, room_name: 'A户型样板间', loss_list: [{ id: '7', remark: null }, { id: 8, material_item: { material_name: null } }], lose_list: null },
    });
    expect(report.rows.loss_list.map((e) => e.id)).toEqual(['7', 8]);
    expect(report.rows.lose_list).toEqual([]);
    expect(v.parse(checkReportReply, { rows: null }).rows).toEqual({ loss_list: [], lose_list: [], abandon_list: [] });
  });
});
