import type { Directive } from 'vue';

/*
 * Faults of Vant's drawing that screen readers trip over and that no prop of Vant's reaches: each is
 * mended on the element the directive sits on, and again whenever Vant draws new parts inside it.
 */
function mending(mend: (el: HTMLElement) => void): Directive<HTMLElement> {
  const watchers = new WeakMap<HTMLElement, MutationObserver>();
  return {
    mounted(el) {
      mend(el);
      const watcher = new MutationObserver(() => mend(el));
      watcher.observe(el, { childList: true, subtree: true });
      watchers.set(el, watcher);
    },
    unmounted: (el) => watchers.get(el)?.disconnect(),
  };
}

/** A wheel picker draws each wheel as a list whose items are buttons, which is no list: plain boxes of buttons. */
export const vPlainWheels = mending((el) => {
  for (const wheel of el.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) wheel.setAttribute('role', 'none');
});

/** A drop-down menu makes the shade behind its options a button (a tap closes them) without a name. */
export const vNamedShades = mending((el) => {
  for (const shade of el.querySelectorAll('.van-overlay[role=button]:not([aria-label])')) shade.setAttribute('aria-label', '关闭');
});

/**
 * Vant draws its list as a feed, whose children must all be articles; the rows of our lists are
 * buttons, cells and cards of every kind, so the list is a plain box around them instead. The role
 * sits on the list's own element only, so no watcher over its (long) rows is needed.
 */
export const vPlainBox: Directive<HTMLElement> = { mounted: (el) => el.removeAttribute('role') };
