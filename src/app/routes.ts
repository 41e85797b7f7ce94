import type { RouteEntry } from '@/base/page';
import { ENTRY_ROUTE } from '@/base/navigation';
// Every screen's facts, collected by the build from the `.page.ts` file beside the screen.
import facts from 'virtual:page-facts';

// The titles of the screens but the first ones come with the table of the screens' chunks, which
// every other screen waits for before it is built (see learnTitles).
const titles = new Map<string, string>();

const routeOf = (path: string, { title, nav = 'standard', pullDown = false }: (typeof facts)[string]): RouteEntry => ({
  path,
  get title() {
    return title ?? titles.get(path) ?? '';
  },
  pullDown,
  nav,
  ...(path === ENTRY_ROUTE ? { quit: true } : {}),
});

/** Every screen's route, the entry route first. */
export const routes: readonly RouteEntry[] = Object.entries(facts)
  .map(([path, page]) => routeOf(path, page))
  .sort((a, b) => Number(b.path === ENTRY_ROUTE) - Number(a.path === ENTRY_ROUTE));

const byPath = new Map(routes.map((r) => [r.path, r]));

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}

/** Takes the other screens' titles, as the table of the screens' chunks brings them. */
export function learnTitles(more: Readonly<Record<string, string>>): void {
  for (const [path, title] of Object.entries(more)) titles.set(path, title);
}

/** Screens that a reopening soon after they were closed may show from memory (see `PageFacts.kept`). */
export const isReusable = (path: string): boolean => facts[path]?.kept === true;
