import type { RouteEntry } from '@/base/page';
import { ENTRY_ROUTE } from '@/base/navigation';
// The first screens' facts (login and home), collected by the build from the `.page.ts` file beside
// each screen. The other screens' come with the table of the screens' chunks (see learnRoutes).
import facts from 'virtual:page-facts';

type Facts = (typeof facts)[string];

const byPath = new Map<string, RouteEntry>();
const kept = new Set<string>();

function learn(path: string, { title = '', nav = 'standard', pullDown = false, kept: keptFact = false }: Facts): void {
  byPath.set(path, { path, title, pullDown, nav, ...(path === ENTRY_ROUTE ? { quit: true } : {}) });
  if (keptFact) kept.add(path);
}

for (const [path, page] of Object.entries(facts)) learn(path, page);

/** The route of a screen whose facts are known by now (the first screens', or every one once the table has come). */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path);
}

/** Every screen's route known by now, the entry route first. */
export function knownRoutes(): RouteEntry[] {
  return [...byPath.values()].sort((a, b) => Number(b.path === ENTRY_ROUTE) - Number(a.path === ENTRY_ROUTE));
}

/** Takes the other screens' facts, as the table of the screens' chunks brings them. */
export function learnRoutes(more: Readonly<Record<string, Facts>>): void {
  for (const [path, page] of Object.entries(more)) learn(path, page);
}

/** Screens that a reopening soon after they were closed may show from memory (see `PageFacts.kept`). */
export const isReusable = (path: string): boolean => kept.has(path);
