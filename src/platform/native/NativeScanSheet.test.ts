import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import NativeScanSheet from './NativeScanSheet.vue';
import type { CameraScan } from './cameraScan';

function sheet(results: CameraScan[]) {
  const scan = vi.fn(async () => results.shift() ?? { refused: 'cancelled' as const });
  const wrapper = mount(NativeScanSheet, { props: { scan }, attachTo: document.body });
  return { wrapper, scan };
}

describe('native scan sheet', () => {
  it('opens the camera at once and hands back what it read', async () => {
    const { wrapper } = sheet([{ code: 'WZ-0001' }]);
    await flushPromises();
    expect(wrapper.emitted('done')).toEqual([['WZ-0001']]);
    wrapper.unmount();
  });

  it.each([
    ['cancelled', '可重新扫码，或输入编码'],
    ['denied', '未获得相机权限，请在系统设置中允许 Qorvex 使用相机，或输入编码'],
    ['failed', '无法打开扫码，请输入编码'],
  ] as const)('after a %s camera it says so, and the typed field still gives the code', async (refused, note) => {
    const { wrapper } = sheet([{ refused }]);
    await flushPromises();
    expect(wrapper.find('.q-scan__note').text()).toBe(note);
    await wrapper.find('input').setValue('  HT-2024-07 ');
    await wrapper.find('input').trigger('keyup', { key: 'Enter' });
    expect(wrapper.emitted('done')).toEqual([['HT-2024-07']]);
    wrapper.unmount();
  });

  it('scans again on request; cancel and the back action give null once', async () => {
    const { wrapper, scan } = sheet([{ refused: 'cancelled' }, { refused: 'cancelled' }]);
    await flushPromises();
    await wrapper.find('.q-scan__camera').trigger('click');
    await flushPromises();
    expect(scan).toHaveBeenCalledTimes(2);
    const cancel = wrapper.findAll('button').find((b) => b.text() === '取消');
    await cancel?.trigger('click');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(wrapper.emitted('done')).toEqual([[null]]);
    wrapper.unmount();
  });
});
