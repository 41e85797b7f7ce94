import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DetailPreview from './DetailPreview.vue';
import type { ApprovalRow } from './types';

const row: ApprovalRow = {
  id: 7, theme: '滨江花园办公用品采购', apply_user_name: '李娜', applytime: 1797984000, serialnumber: 'SP01', status: 1, progress_id: 70, typelist: '1',
};

describe('the approval detail before its record has come', () => {
  it('shows the heading and what the row carries, with grey bars for the fields only the record has', () => {
    const wrapper = mount(DetailPreview, { props: { row, heading: '审批详情' } });
    const fields = wrapper.findAll('.detail-preview__field').map((f) => [f.find('dt').text(), f.find('dd').text()]);
    expect(fields).toEqual([
      ['主题', '滨江花园办公用品采购'],
      ['申请时间', '2026-12-23 08:00:00'],
      ['申请类型', ''],
      ['部门', ''],
      ['申请人', '李娜'],
      ['目的项目', ''],
    ]);
    expect(wrapper.findAll('.detail-preview__bar')).toHaveLength(3);
    expect(wrapper.text()).toContain('审批详情');
    expect(wrapper.text()).toContain('审批历史记录');
  });
});
