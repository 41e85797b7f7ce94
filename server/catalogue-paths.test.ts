// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CATALOGUE_PATHS, pathOf } from './catalogue-paths';

describe('operation catalogue', () => {
  it('holds 94 operations with unique names and paths below the base', () => {
    const names = CATALOGUE_PATHS.map(([name]) => name);
    expect(names).toHaveLength(94);
    expect(new Set(names).size).toBe(94);
    expect(CATALOGUE_PATHS.filter(([, path]) => !path.startsWith('/'))).toEqual([]);
  });

  it.each([
    ['getBuildingList', 'getBuildingListSimple', true],
    ['getOrderCheckList', 'getUserOrderList', true],
    ['overCheck_romm', 'overCheck', false],
    ['addLossApproval_room', 'addLossApproval', false],
    ['getHistoryDetial', 'getBsHistoryDetial', false],
    ['getSupplierList', 'getDataChartSupplier', false],
  ] as const)('%s and %s share a path: %s', (a, b, same) => {
    expect(pathOf(a) === pathOf(b)).toBe(same);
  });

  it('keeps the full stop inside the meeting type path', () => {
    expect(pathOf('getMeetingType')).toBe('/meeting.meetinglist/getMeetingType');
  });
});
