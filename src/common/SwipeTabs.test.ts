import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import SwipeTabs from './SwipeTabs.vue';

function setup(start = 1) {
  const active = ref(start);
  const reached: number[] = [];
  const wrapper = mount(() =>
    h(
      SwipeTabs,
      { count: 3, active: active.value, 'onUpdate:active': (v: number) => (active.value = v), onReach: (i: number) => reached.push(i) },
      { title: ({ index }: { index: number }) => `标签${index}`, panel: ({ index }: { index: number }) => h('p', `页${index}`) },
    ),
  );
  const pager = wrapper.find('.van-tabs__content');
  Object.defineProperty(pager.element, 'clientWidth', { value: 360 });
  /** A one-finger drag through the given points (x, y), 100 ms from one to the next, released at the last. */
  async function drag(points: [number, number][]) {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const at = ([clientX, clientY]: [number, number]) => ({ touches: [{ clientX, clientY }] });
    await pager.trigger('touchstart', at(points[0]!));
    for (const p of points.slice(1)) {
      now += 100;
      await pager.trigger('touchmove', at(p));
    }
    await pager.trigger('touchend', { touches: [] });
    await nextTick();
  }
  return { wrapper, active, reached, drag };
}

describe('swiping tabs', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, [number, number][], number, number[]]>([
    ['more than half the width to the left opens the next page', [[300, 200], [250, 200], [100, 200]], 2, [2]],
    ['more than half the width to the right opens the page before', [[20, 200], [80, 200], [220, 200]], 0, [0]],
    ['a short slow drag springs back', [[200, 200], [180, 200], [160, 200]], 1, [2]],
    ['a short quick flick turns the page', [[200, 200], [120, 200]], 2, [2]],
    ['a mostly vertical drag is the list scrolling, not the pager', [[200, 100], [190, 140], [20, 400]], 1, []],
    ['a touch that hardly moves is a tap', [[200, 200], [204, 203]], 1, []],
  ])('%s', async (_name, points, expected, reached) => {
    const t = setup();
    await t.drag(points);
    expect([t.active.value, t.reached]).toEqual([expected, reached]);
  });

  it('stays put past either end', async () => {
    const first = setup(0);
    await first.drag([[20, 200], [200, 200], [340, 200]]);
    expect(first.active.value).toBe(0);
    const last = setup(2);
    await last.drag([[340, 200], [200, 200], [20, 200]]);
    expect(last.active.value).toBe(2);
    expect(last.wrapper.find('.van-tabs__track').attributes('style')).toContain('translateX(calc(-200% + 0px))');
  });

  it('names the shown tab and hides the other pages from taps, focus and screen readers', async () => {
    const { wrapper, active } = setup(0);
    await wrapper.findAll('[role=tab]')[2]!.trigger('click');
    expect(active.value).toBe(2);
    const tabs = wrapper.findAll('[role=tab]');
    const panels = wrapper.findAll('[role=tabpanel]');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(panels.map((p) => [p.attributes('aria-hidden'), p.attributes('inert') !== undefined])).toEqual([
      ['true', true],
      ['true', true],
      ['false', false],
    ]);
    expect(panels[2]!.attributes('aria-labelledby')).toBe(tabs[2]!.attributes('id'));
  });

  it('arrow keys, Home and End move along the strip', async () => {
    const { wrapper, active } = setup(0);
    const strip = wrapper.find('[role=tablist]');
    for (const [key, expected] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowRight', 2], ['Home', 0], ['ArrowLeft', 0], ['End', 2]] as const) {
      await strip.trigger('keydown', { key });
      expect(active.value, key).toBe(expected);
    }
  });
});
