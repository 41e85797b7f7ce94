import type { RouteEntry } from '@/base/page';
import { ENTRY_ROUTE } from '@/base/navigation';
// Every screen's facts, collected by the build from the `.page.ts` file beside the screen.
import facts from 'virtual:page-facts';

/** Every screen's route, the entry route first. */
export const routes: readonly RouteEntry[] = Object.entries(facts)
  .map(([path, { title, nav = 'standard', pullDown = false }]): RouteEntry => ({ path, title, pullDown, nav, ...(path === ENTRY_ROUTE ? { quit: true } : {}) }))
  .sort((a, b) => Number(b.path === ENTRY_ROUTE) - Number(a.path === ENTRY_ROUTE));

const byPath = new Map(routes.map((r) => [r.path, r]));

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}

/** Screens that a reopening soon after they were closed may show from memory (see `PageFacts.kept`). */
export const isReusable = (path: string): boolean => facts[path]?.kept === true;
