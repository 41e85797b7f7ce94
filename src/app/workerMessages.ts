/**
 * What the page tells its service worker (build/sw-worker.ts), the one shape both sides are typed
 * against. Plain data only: it crosses to the worker by structured clone.
 */
export type PageToWorker =
  /** Take the version that waits, now, before any screen is open. */
  | { type: 'take-update' }
  /** Whether the page waits for something it needs now, so that the worker's own downloads step aside. */
  | { type: 'link'; wanted: boolean };

/** Pages of versions before the messages had a type sent the take-over as a bare text; a new worker may meet one. */
export type LegacyPageMessage = 'take-update';
