import type { NavigationStyle, Query } from '@/base/page';
import type { OperationName } from '@/net/catalogue';

/**
 * What the shell knows of a screen before its code arrives, written in a `<screen>.page.ts` beside
 * the screen's `.vue` file as `export default { ... } satisfies PageFacts`. The build collects
 * these files into the route table (plain values only; see build/page-facts.ts): a screen with no
 * such file has no route.
 */
export interface PageFacts {
  title: string;
  /** How the shell frames the screen; a standard title bar with a back arrow when left out. */
  nav?: NavigationStyle;
  /** Pulling the screen down refreshes it. */
  pullDown?: boolean;
  /**
   * A reopening soon after the screen was closed may show it from memory (the navigator's kept
   * screens). Only for screens that a fresh copy would draw the same once loaded: hubs, whose
   * entries depend on the login alone, and lists that reload as their show hooks say when they come
   * back. Forms, pickers, hand-over readers and details that keep a decision are never kept; a kept
   * list is reused only as it was opened (nothing typed or chosen, its first tab, not scrolled).
   */
  kept?: boolean;
  /**
   * The read that the screen's content waits for, as its query decides it, or null when the query
   * does not tell. It leaves at the touch that opens the screen, before the screen's code arrives
   * (the taps' read-ahead), so it must be the very call the screen makes: the screen builds its
   * parameters with the same function. Screens that tiles, hub entries and rows open have one; a
   * screen without it simply makes its call when it opens.
   */
  firstRead?: (query: Query) => FirstRead | null;
}

/** One read a screen makes as it opens: the operation and its parameters, in the order sent. */
export type FirstRead = readonly [operation: OperationName, params: Record<string, unknown>];
