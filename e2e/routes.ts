import { fileURLToPath } from 'node:url';
import { readPageFacts } from '../build/page-facts';
import { ENTRY_ROUTE } from '../src/base/navigation';

/**
 * Every screen's route, the entry route first, in the app's own order: read from the facts files
 * beside the screens, as the build collects them (the app's table is a module only the build makes).
 */
export const routes: readonly { path: string }[] = Object.keys(readPageFacts(fileURLToPath(new URL('../src', import.meta.url))))
  .map((path) => ({ path }))
  .sort((a, b) => Number(b.path === ENTRY_ROUTE) - Number(a.path === ENTRY_ROUTE));
