import { changesSent } from '@/base/changes';
import type { Query } from '@/base/page';
import { closedScreens, installKeeper, stack, type Keeper, type StackEntry } from './navigator';
import { isReusable } from './routes';

/** How many closed screens are kept, and for how long. */
export const KEEP_CLOSED = { max: 3, ms: 60_000 } as const;

const sameQuery = (a: Query, b: Query) => {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
};

/**
 * Keeps the last few screens closed (of those their facts mark as kept) mounted for a short while, so that
 * opening the same route with the same query again shows the screen at once; its show hooks then
 * refresh it as on any return. A screen is kept only as a fresh one would look once loaded, and is
 * let go once anything has been sent that may change what it shows.
 */
export function keepClosedScreens(): () => void {
  const timers = new WeakMap<StackEntry, ReturnType<typeof setTimeout>>();
  // Screens on which the user typed or chose something: a fresh one would not hold it.
  const changed = new WeakSet<StackEntry>();
  // How many changing calls had been sent when each screen was built.
  const builtAt = new WeakMap<StackEntry, number>();
  const noteChange = () => {
    const top = stack.value[stack.value.length - 1];
    if (top) changed.add(top);
  };
  document.addEventListener('input', noteChange, true);
  document.addEventListener('change', noteChange, true);

  /** Nothing typed or chosen on it, its tab strips on their first tab, nothing scrolled; read while it is still drawn. */
  function asFresh(entry: StackEntry): boolean {
    const el = document.querySelector(`[data-page="${entry.ctx.id}"]`);
    if (!el || changed.has(entry)) return false;
    for (const strip of el.querySelectorAll('[role="tablist"]')) {
      if (strip.querySelector('[role="tab"]')?.getAttribute('aria-selected') !== 'true') return false;
    }
    for (const inner of el.querySelectorAll('*')) if (inner.scrollTop > 0) return false;
    return true;
  }

  function forget(entry: StackEntry): void {
    clearTimeout(timers.get(entry));
    closedScreens.value = closedScreens.value.filter((e) => e !== entry);
  }

  const keeper: Keeper = {
    built: (entry) => void builtAt.set(entry, changesSent()),
    closing(entries) {
      const keep = entries.filter((entry) => isReusable(entry.ctx.route.path) && asFresh(entry));
      if (!keep.length) return;
      const next = [...keep, ...closedScreens.value];
      for (const old of next.slice(KEEP_CLOSED.max)) clearTimeout(timers.get(old));
      closedScreens.value = next.slice(0, KEEP_CLOSED.max);
      for (const entry of keep) timers.set(entry, setTimeout(() => forget(entry), KEEP_CLOSED.ms));
    },
    take(path, query) {
      const entry = closedScreens.value.find((e) => e.ctx.route.path === path && sameQuery(e.ctx.query, query));
      if (!entry) return null;
      forget(entry);
      return builtAt.get(entry) === changesSent() ? entry : null;
    },
    clear() {
      for (const entry of closedScreens.value) clearTimeout(timers.get(entry));
      closedScreens.value = [];
    },
  };
  installKeeper(keeper);
  return () => {
    keeper.clear();
    installKeeper(null);
    document.removeEventListener('input', noteChange, true);
    document.removeEventListener('change', noteChange, true);
  };
}
