import { onScopeDispose, watch } from 'vue';

export interface RetryWhenBackOptions {
  /** Whether the screen now shows a load that failed for want of a network. */
  waiting: () => boolean;
  /** Loads again, as the screen's 重新加载 would. */
  retry: () => void;
  /** The browser's window, where `online` is heard (tests hand in their own). */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener' | 'navigator' | 'document'>;
}

/**
 * A load that got no reply is asked again by itself when the browser says the network is back, or
 * when the app comes back to the front: once per failure, so that an `online` and a return to the
 * front together, or a second return while that load is under way, ask nothing more. A failure that
 * comes while the screen waits arms it again. A load that failed for any other reason waits for the
 * user. Listens while the calling component (or effect scope) lives.
 */
export function useRetryWhenBack(options: RetryWhenBackOptions): void {
  const target = options.target ?? window;
  let armed = options.waiting();
  watch(options.waiting, (now) => {
    armed = now;
  });

  function onBack() {
    if (!armed || !options.waiting()) return;
    // Back to the front with the network still away: the load would only fail again.
    if (target.navigator.onLine === false) return;
    if (target.document.visibilityState === 'hidden') return;
    armed = false;
    options.retry();
  }

  target.addEventListener('online', onBack);
  target.document.addEventListener('visibilitychange', onBack);
  onScopeDispose(() => {
    target.removeEventListener('online', onBack);
    target.document.removeEventListener('visibilitychange', onBack);
  });
}
