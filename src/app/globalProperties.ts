import type { App } from 'vue';
import { formatters, type Formatters } from '@/common/formatters';
import { staticAsset } from '@/common/assets';
import { globals, type GlobalState } from './globals';

/** Every template may read the global values by name and apply any formatter. */
export function installGlobalProperties(app: App): void {
  // Getters over the reactive state rather than a global mixin: a template that reads one still
  // follows its changes, and no component instance (every row, every Vant widget) carries copies.
  for (const name of Object.keys(globals) as (keyof GlobalState)[]) {
    Object.defineProperty(app.config.globalProperties, name, { get: () => globals[name], enumerable: true });
  }
  Object.assign(app.config.globalProperties, formatters, { staticAsset });
}

declare module 'vue' {
  interface ComponentCustomProperties extends Formatters, Readonly<GlobalState> {
    staticAsset: typeof staticAsset;
  }
}
