import type { Query } from '@/base/page';
import type { FirstRead, PageFacts } from '@/common/pageFacts';

export type { FirstRead };

// The screens' facts as modules, for the first reads they hold as functions (the route table has
// their plain values only). They come with the taps' read-ahead, not with the first screen.
const pages = import.meta.glob<PageFacts>('../pages/**/*.page.ts', { eager: true, import: 'default' });

const firstReads = new Map(
  Object.entries(pages).flatMap(([file, facts]) => (facts.firstRead ? [[file.slice('../'.length, -'.page.ts'.length), facts.firstRead] as const] : [])),
);

/** The first read of the screen at `path` opened with `query`, or null when it is not known ahead. */
export function firstReadOf(path: string, query: Query): FirstRead | null {
  return firstReads.get(path)?.(query) ?? null;
}

/** The routes whose first read is known ahead. */
export const routesReadAhead = (): string[] => [...firstReads.keys()];
