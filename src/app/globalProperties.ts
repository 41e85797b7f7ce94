import type { App } from 'vue';
import type { Formatters } from '@/common/formatters';
import { staticAsset } from '@/common/assets';
import { globals, type GlobalState } from '@/base/globals';

let root: App | null = null;
let formattersInstalled: Promise<void> | null = null;

/**
 * Every template may read the global values by name and apply any formatter. The formatters are
 * registered by `installFormatters`, which the screen loader awaits before it hands out any screen
 * but the two first ones (login and home use none), so that the first screen does not carry them.
 */
export function installGlobalProperties(app: App): void {
  // Getters over the reactive state rather than a global mixin: a template that reads one still
  // follows its changes, and no component instance (every row, every Vant widget) carries copies.
  for (const name of Object.keys(globals) as (keyof GlobalState)[]) {
    Object.defineProperty(app.config.globalProperties, name, { get: () => globals[name], enumerable: true });
  }
  Object.assign(app.config.globalProperties, { staticAsset });
  root = app;
  formattersInstalled = null;
}

/** Registers the formatters on the root; once fetched, later calls cost nothing. */
export function installFormatters(): Promise<void> {
  const app = root;
  if (!app) return Promise.resolve();
  formattersInstalled ??= import('@/common/formatters').then(
    ({ formatters }) => void Object.assign(app.config.globalProperties, formatters),
    (error: unknown) => {
      // the next screen opened asks again
      formattersInstalled = null;
      throw error;
    },
  );
  return formattersInstalled;
}

declare module 'vue' {
  interface ComponentCustomProperties extends Formatters, Readonly<GlobalState> {
    staticAsset: typeof staticAsset;
  }
}
