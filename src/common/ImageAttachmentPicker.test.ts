import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setGlobal } from '@/base/globals';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import ImageAttachmentPicker from './ImageAttachmentPicker.vue';
import { cellAt, dropOn, limitRefusal, splitEntries } from './imageEntries';
import { fitWithin } from './imageScaling';

const uploads = vi.hoisted(() => ({ results: [] as { delay: number; url?: string; error?: string }[] }));
vi.mock('@/net/transfer', () => ({
  uploadFile: () => {
    const next = uploads.results.shift() ?? { delay: 0, error: '上传失败' };
    return new Promise((resolve, reject) => setTimeout(() => (next.url ? resolve(next.url) : reject(new Error(next.error))), next.delay));
  },
}));
const feedback = vi.hoisted(() => ({ toasts: [] as string[], answer: true }));
vi.mock('@/base/feedback', () => ({
  toast: (text: string) => void feedback.toasts.push(text),
  confirm: async () => feedback.answer,
}));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  setGlobal('baseImageUrl', 'http://server');
  feedback.toasts = [];
  feedback.answer = true;
});

const photo = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/gif' });
const picker = (props: Record<string, unknown> = {}) => mount(ImageAttachmentPicker, { props });
const addTile = (w: ReturnType<typeof picker>) => w.find('[aria-label="添加图片"]');
const values = (w: ReturnType<typeof picker>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0]);

describe('the value', () => {
  it.each([
    ['', []],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
  ])('%j shows its entries', async (value, entries) => {
    const w = picker({ modelValue: value });
    expect(w.findAll('img.q-images__img').map((i) => i.attributes('src'))).toEqual(entries.map((e) => `http://server${e}`));
    expect(addTile(w).exists()).toBe(true);
    await w.setProps({ modelValue: '/c.png' });
    expect(w.findAll('img.q-images__img')).toHaveLength(1);
  });

  it('read-only: no add tile and no delete badges', () => {
    const w = picker({ modelValue: '/a.png', enableAdd: false, enableDel: false });
    expect(addTile(w).exists()).toBe(false);
    expect(w.find('[aria-label="删除图片"]').exists()).toBe(false);
  });
});

describe('adding', () => {
  it('refuses a choice over the limit whole, and hides the add tile at the limit', async () => {
    const w = picker({ modelValue: '/a.png,/b.png', limit: 3 });
    fake.next.images.push([photo('1.gif'), photo('2.gif')]);
    await addTile(w).trigger('click');
    await flushPromises();
    expect(feedback.toasts).toEqual(['图片总数限制为3张，当前还可以选1张']);
    expect(w.emitted('update:modelValue')).toBeUndefined();
    await w.setProps({ modelValue: '/a.png,/b.png,/c.png' });
    expect(addTile(w).exists()).toBe(false);
  });

  it('appends uploads as they finish; a failed one adds nothing and says why', async () => {
    vi.useFakeTimers();
    uploads.results = [
      { delay: 30, url: '/uploads/first.jpg' },
      { delay: 10, error: '只能上传图片（png、jpg、gif、webp）' },
      { delay: 20, url: '/uploads/third.jpg' },
    ];
    const w = picker({ modelValue: '/held.png' });
    fake.next.images.push([photo('1.gif'), photo('2.gif'), photo('3.gif')]);
    await addTile(w).trigger('click');
    await vi.runAllTimersAsync();
    await flushPromises();
    vi.useRealTimers();
    expect(values(w)).toEqual(['/held.png,/uploads/third.jpg', '/held.png,/uploads/third.jpg,/uploads/first.jpg']);
    expect(feedback.toasts[0]).toBe('上传进度：0/3');
    expect(feedback.toasts.at(-1)).toBe('2/3张上传成功，第2张：只能上传图片（png、jpg、gif、webp）');
  });
});

describe('deleting', () => {
  it('asks first, then emits delete before the new value', async () => {
    const w = picker({ modelValue: '/a.png,/b.png' });
    feedback.answer = false;
    await w.find('[aria-label="删除图片"]').trigger('click');
    await flushPromises();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    feedback.answer = true;
    await w.find('[aria-label="删除图片"]').trigger('click');
    await flushPromises();
    expect(w.emitted('delete')?.[0]?.[0]).toEqual({ currentImage: '/a.png', allImages: ['/b.png'] });
    expect(values(w)).toEqual(['/b.png']);
  });
});

describe('dragging', () => {
  const grid = { x0: 9, y0: 100, w: 90, h: 90 };
  it.each([
    ['a cell of the first row', 200, 120, 2],
    ['left of the first column: the last cell of the row above', 0, 200, 3],
    ['right of the fourth column: the first cell of the row below', 400, 120, 4],
  ])('%s', (_n, x, y, cell) => expect(cellAt(grid, x, y)).toBe(cell));

  it.each([
    ['onto another entry: the two swap', 0, 2, ['c', 'b', 'a', 'd']],
    ['past the last entry: swaps with the last', 1, 9, ['a', 'd', 'c', 'b']],
    ['above the first row: swaps with the first', 2, -3, ['c', 'b', 'a', 'd']],
    ['onto itself: nothing moves', 1, 1, ['a', 'b', 'c', 'd']],
  ])('dropping %s', (_n, from, to, result) => expect(dropOn(['a', 'b', 'c', 'd'], from, to)).toEqual(result));

  it('a swipe or a tap starts no drag; a hold does, and its release where it began changes nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 80, height: 80 } as DOMRect);
    const w = picker({ modelValue: '/a.png,/b.png' });
    const tile = w.findAll('[data-testid="image-tile"]')[0]!;
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    const floating = () => w.find('.q-images__float').exists();
    // Rests past the hold time, then moves within the pressed tile: only a drag shows the floating copy.
    const rest = async () => {
      vi.advanceTimersByTime(300);
      await tile.trigger('touchmove', at(10, 10));
    };
    await tile.trigger('touchstart', at(10, 10));
    await tile.trigger('touchmove', at(10, 60));
    await rest();
    expect(floating()).toBe(false);
    await tile.trigger('touchend');
    await tile.trigger('touchstart', at(10, 10));
    await tile.trigger('touchend');
    await rest();
    expect(floating()).toBe(false);
    await tile.trigger('touchstart', at(10, 10));
    await rest();
    expect(floating()).toBe(true);
    await tile.trigger('touchend');
    vi.useRealTimers();
    vi.restoreAllMocks();
    expect(floating()).toBe(false);
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(w.findAll('[data-testid="image-tile"] img').map((img) => img.attributes('src'))).toEqual(['http://server/a.png', 'http://server/b.png']);
  });
});

describe('helpers', () => {
  it.each([
    [4032, 3024, { width: 1600, height: 1200 }],
    [3024, 4032, { width: 1200, height: 1600 }],
    [1600, 900, null],
    [0, 0, null],
  ])('a %i × %i photo is drawn at %j', (w, h, size) => expect(fitWithin(w, h)).toEqual(size));

  it('splits only at commas and names the free places', () => {
    expect(splitEntries('/a b.png,/c.png')).toEqual(['/a b.png', '/c.png']);
    expect(limitRefusal(undefined, 5, 100)).toBeNull();
    expect(limitRefusal(3, 3, 1)).toBe('图片总数限制为3张，当前还可以选0张');
  });
});
