import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ScanSheet from './ScanSheet.vue';

describe('browser scan sheet', () => {
  it('without a camera the typed code is the way in; cancel gives null', async () => {
    const typed = mount(ScanSheet, { attachTo: document.body });
    await flushPromises();
    expect(typed.text()).toContain('当前环境无法使用摄像头，请输入编码');
    const confirm = () => typed.findAll('button').find((b) => b.text() === '确定');
    expect(confirm()?.attributes('disabled')).toBeDefined();
    await typed.find('input').setValue(' 6901234567892 ');
    await confirm()?.trigger('click');
    expect(typed.emitted('done')).toEqual([['6901234567892']]);
    typed.unmount();

    const cancelled = mount(ScanSheet, { attachTo: document.body });
    await cancelled.findAll('button').find((b) => b.text() === '取消')?.trigger('click');
    expect(cancelled.emitted('done')).toEqual([[null]]);
    cancelled.unmount();
  });
});
