import { whenIdle } from '@/base/idle';

/**
 * Has the code of the screens a user can reach next fetched ahead of need (see prefetch.ts). The
 * warm-up is a chunk of its own, fetched once the first screen is up and the device is idle; should
 * it not arrive, every screen is still fetched when it is opened.
 */
export function warmScreens(first: readonly string[], options?: { urgent?: boolean }): void {
  whenIdle(
    () =>
      void import('./prefetch').then(
        (m) => m.queueScreens(first, options),
        () => undefined,
      ),
    2000,
    100,
  );
}
