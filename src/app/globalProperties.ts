import type { App } from 'vue';
import { formatters, type Formatters } from '@/common/formatters';
import { staticAsset } from '@/common/assets';
import { globals, type GlobalState } from './globals';

/** Every template may read the global values by name and apply any formatter. */
export function installGlobalProperties(app: App): void {
  app.mixin({
    computed: Object.fromEntries(
      (Object.keys(globals) as (keyof GlobalState)[]).map((name) => [name, () => globals[name]]),
    ),
  });
  Object.assign(app.config.globalProperties, formatters, { staticAsset });
}

declare module 'vue' {
  interface ComponentCustomProperties extends Formatters, Readonly<GlobalState> {
    staticAsset: typeof staticAsset;
  }
}
