import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { bpmTypeOptions, projectOptions } from './bpmFilters';
import { bpmProjects } from './types';

describe('BPM filters', () => {
  it('types start at 1 and offer no "all"', () => {
    expect(bpmTypeOptions.map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(bpmTypeOptions.find((o) => o.value === 6)?.text).toBe('请示报告');
  });

  it('projects follow "全部" in the order of the reply, valued by org_id', () => {
    expect(projectOptions([{ org_id: 21, org_name: '滨江花园项目部' }, { org_id: '5', org_name: '总部' }])).toEqual([
      { text: '全部', value: '' },
      { text: '滨江花园项目部', value: '21' },
      { text: '总部', value: '5' },
    ]);
  });

  it('an entry without org_id is left out, one without a name is named by nothing', () => {
    const projects = v.parse(bpmProjects, [{ org_name: '无编号' }, null, { org_id: 3 }]);
    expect(projectOptions(projects)).toEqual([{ text: '全部', value: '' }, { text: '', value: '3' }]);
  });

  it.each([
    ['no reply', undefined],
    ['a paged reply', { rows: [], total: 0 }],
  ])('%s is turned away', (_case, reply) => {
    expect(v.safeParse(bpmProjects, reply).success).toBe(false);
  });
});
