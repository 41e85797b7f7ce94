import { describe, expect, it } from 'vitest';
import { applicationTypeLabel, approvalStatusLabel, detailHeading, stepIcon } from './approvalLabels';
import type { Meeting } from './types';

const meeting = (meeting_type: string): Meeting => ({ meeting_type, meeting_name: '', attend: '', present: '', remark: '', issue: [] });

describe('approval status labels', () => {
  it.each([
    [0, '待审批', 'primary'],
    [1, '审批中', 'warning'],
    [2, '通过', 'success'],
    [3, '未通过', 'danger'],
    [4, '退回修改', 'danger'],
    ['1', '审批中', 'warning'],
  ])('status %j reads %s in the %s role', (status, text, tone) => {
    expect(approvalStatusLabel(status)).toEqual({ text, tone });
  });

  it.each([[5], [-1], [''], [null], [undefined]])('status %j shows no label', (status) => {
    expect(approvalStatusLabel(status)).toBeNull();
  });
});

describe('application type labels', () => {
  it.each([
    ['1', '费用'],
    ['2', '物资'],
    ['3', '其他'],
    ['4', '会议'],
    ['5', ''],
    ['', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('%j reads %j', (code, label) => {
    expect(applicationTypeLabel(code)).toBe(label);
  });
});

describe('detail heading', () => {
  it.each([
    ['a company meeting', '12', meeting('0'), '公司级(推送BPM)'],
    ['a management-centre meeting', '12', meeting('2'), '管理中心会议'],
    ['any other meeting level', '12', meeting('1'), ''],
    ['a meeting approval without its meeting', '12', null, ''],
    ['a meeting approval with an empty meeting list', '12', [] as [], ''],
    ['an ordinary approval', '2', null, '审批详情'],
    ['an ordinary approval carrying a meeting', '1', meeting('0'), '审批详情'],
    ['typelist 12 as a number (compared as text)', 12, meeting('0'), '审批详情'],
  ])('%s', (_case, typelist, m, heading) => {
    expect(detailHeading(typelist, m)).toBe(heading);
  });
});

describe('step icons', () => {
  it.each([
    [0, 'clock-o', '#008fee'],
    [1, 'clock-o', '#ee650a'],
    [2, 'checked', '#00aa00'],
    [3, 'clear', '#ff0000'],
    [4, 'minus', '#747474'],
  ])('step status %i shows %s in %s', (status, name, color) => {
    expect(stepIcon(status)).toMatchObject({ name, color });
  });

  it('an unknown step status shows no icon', () => {
    expect(stepIcon(7)).toBeNull();
  });
});
