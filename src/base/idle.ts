/**
 * Runs `fn` once the device has nothing else to do, and after `timeout` ms at the latest. Where the
 * browser cannot tell idle moments (iOS web views), it waits `fallback` ms instead.
 */
export function whenIdle(fn: () => void, timeout: number, fallback: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, fallback);
}

/** Runs `fn` in the task after the next frame: once what has just changed has been drawn. */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}
