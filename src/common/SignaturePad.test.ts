import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import SignaturePad from './SignaturePad.vue';

const uploads = vi.hoisted(() => ({ results: [] as { url?: string; error?: string }[], sent: 0 }));
vi.mock('@/net/transfer', () => ({
  uploadFile: async () => {
    uploads.sent += 1;
    await new Promise((r) => setTimeout(r, 20)); // the network takes its time
    const next = uploads.results.shift() ?? { error: '上传失败' };
    if (next.url) return next.url;
    throw new Error(next.error);
  },
}));
const feedback = vi.hoisted(() => ({ toasts: [] as string[], loading: 0, hidden: 0 }));
vi.mock('@/base/feedback', () => ({
  toast: (text: string) => void feedback.toasts.push(text),
  showLoading: () => ((feedback.loading += 1), { end: () => void (feedback.hidden += 1) }),
}));

/** A canvas whose export gives `blob` (null: the export fails). */
function stubCanvas(blob: Blob | null) {
  const ctx = { setTransform: vi.fn(), fillRect: vi.fn(), beginPath: vi.fn(), moveTo: vi.fn(), lineTo: vi.fn(), quadraticCurveTo: vi.fn(), stroke: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => done(blob));
}

beforeEach(() => {
  vi.restoreAllMocks();
  Object.assign(uploads, { results: [], sent: 0 });
  Object.assign(feedback, { toasts: [], loading: 0, hidden: 0 });
});

const confirmButton = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').find((b) => b.text() === '确定')!;

describe('SignaturePad', () => {
  it('hands over the path of one upload for a double tap on 确定', async () => {
    stubCanvas(new Blob(['png'], { type: 'image/png' }));
    uploads.results.push({ url: '/uploads/sign.png' });
    const wrapper = mount(SignaturePad, { props: { cid: 'sign001' } });
    const button = confirmButton(wrapper);
    await button.trigger('click');
    await button.trigger('click');
    await new Promise((r) => setTimeout(r, 40));
    expect(uploads.sent).toBe(1);
    expect(wrapper.emitted('sumbit')).toEqual([['/uploads/sign.png']]);
    expect([feedback.loading, feedback.hidden]).toEqual([1, 1]);
  });

  it.each([
    ['a failed upload shows its reason and hands nothing over', new Blob(['png']), 1, ['上传失败'], undefined],
    ['a failed export says nothing and uploads nothing', null, 0, [], 1],
  ])('%s', async (_case, blob, sent, toasts, failures) => {
    stubCanvas(blob);
    const wrapper = mount(SignaturePad);
    await confirmButton(wrapper).trigger('click');
    await new Promise((r) => setTimeout(r, 40));
    await flushPromises();
    expect(uploads.sent).toBe(sent);
    expect(feedback.toasts).toEqual(toasts);
    expect(wrapper.emitted('sumbit')).toBeUndefined();
    expect(wrapper.emitted('fail')?.length).toBe(failures);
  });
});
