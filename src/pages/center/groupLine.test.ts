import { describe, expect, it } from 'vitest';
import type { SessionRecord } from '@/base/session';
import { groupLine } from './groupLine';

const groups = (...names: (string | undefined)[]): SessionRecord['group'] =>
  names.map((name, i) => ({ uid: 1, group_id: i + 1, authgroup: name === undefined ? {} : { id: i + 1, name } }));

describe('group line', () => {
  it.each([
    ['two groups, in order, the last one closed too', groups('超级管理员', '审批管理员'), '超级管理员；审批管理员；'],
    ['one group', groups('行政专员'), '行政专员；'],
    ['no groups', groups(), ''],
    ['a group without a name keeps its separator', groups('行政专员', undefined), '行政专员；；'],
    ['a record without a group list', undefined, ''],
  ])('%s', (_case, group, line) => {
    expect(groupLine(group)).toBe(line);
  });
});
