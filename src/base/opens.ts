import type { ObjectDirective } from 'vue';

/** The address a tap on an element opens, or a function that builds it (rows build theirs on the touch). */
export type Opens = string | (() => string) | null | undefined;

const marked = new WeakMap<Element, Opens>();

/**
 * `v-opens="url"` marks a tile, hub entry or row by the screen its tap opens (`url` as given to
 * push: relative to the current screen, query percent-encoded), so that the shell can start that
 * screen's first read at the touch. It changes nothing about the tap itself.
 */
export const vOpens: ObjectDirective<Element, Opens> = {
  mounted: (el, { value }) => void marked.set(el, value),
  updated: (el, { value }) => void marked.set(el, value),
  unmounted: (el) => void marked.delete(el),
};

// A control inside a marked row (its edit or delete button) does something else than open it.
const CONTROL = 'button, a[href], input, select, textarea';

/** The marked element at or around `target` and the address it opens, or null. */
export function opensAt(target: EventTarget | null): { element: Element; url: string } | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    const value = marked.get(el);
    if (!value) {
      if (el.matches(CONTROL)) return null;
      continue;
    }
    const url = typeof value === 'function' ? value() : value;
    return url ? { element: el, url } : null;
  }
  return null;
}
