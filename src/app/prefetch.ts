import { callsInFlight } from '@/net/http';
import { knownRoutes } from './routes';
// Every screen's route: the warm-up comes after the first screen, with the table of the screens.
import './screenDirectory';
import { prefetchScreen } from './screens';
import { appFilesArriving } from './serviceWorker';
import { whenIdle } from '@/base/idle';
import { loadToasts, prefetchDialogs } from '@/base/feedback';

/**
 * Fetches the code of the screens a user can reach next while the device has nothing else to do,
 * so that a tap never waits for a chunk. One screen at a time, each after an idle moment and only
 * while no business call is under way: the screens' own requests always go first.
 */
interface Connection {
  saveData?: boolean;
}

export interface WarmUpDeps {
  prefetch: (path: string) => Promise<void>;
  idle: () => Promise<void>;
  /** A business call is under way, or the page is still loading. */
  busy: () => boolean;
  /** The service worker is fetching the app's files for the first time: code asked for now comes twice. */
  filesArriving: () => boolean;
  saveData: () => boolean;
  allRoutes: () => readonly string[];
  /** Code that every screen may need at once (toasts, dialogs), fetched before any screen's. */
  shared?: () => Promise<unknown>;
}

const browserDeps: WarmUpDeps = {
  prefetch: prefetchScreen,
  idle: () => new Promise((resolve) => whenIdle(resolve, 2000, 100)),
  busy: () => callsInFlight() > 0 || document.readyState !== 'complete',
  filesArriving: appFilesArriving,
  saveData: () => (navigator as Navigator & { connection?: Connection }).connection?.saveData === true,
  allRoutes: () => knownRoutes().map((route) => route.path),
  shared: () => Promise.all([loadToasts().catch(() => undefined), prefetchDialogs()]),
};

export function createWarmUp(deps: WarmUpDeps) {
  const queue: string[] = [];
  // Screens the current one opens at its main action (the login opens home): they, and the shared
  // code, do not wait for the service worker's first fetch, which takes long on a slow link.
  const urgent = new Set<string>();
  const done = new Set<string>();
  let running: Promise<void> | null = null;
  let sharedDone = !deps.shared;

  async function drain(): Promise<void> {
    while (queue.length) {
      await deps.idle();
      if (deps.saveData()) return;
      if (deps.busy()) continue;
      if (!sharedDone) {
        sharedDone = true;
        await deps.shared?.();
        continue;
      }
      const path = queue[0]!;
      if (!urgent.has(path) && deps.filesArriving()) continue;
      queue.shift();
      if (done.has(path)) continue;
      done.add(path);
      await deps.prefetch(path);
    }
  }

  /**
   * Puts `first` (the screens the current one opens) at the head of the queue, then every other
   * screen; nothing at all on a connection that asks to save data. `urgent` screens of `first` are
   * fetched even while the app's files are still arriving.
   */
  function warm(first: readonly string[], options: { urgent?: boolean } = {}): Promise<void> {
    if (deps.saveData()) return Promise.resolve();
    if (options.urgent) for (const path of first) urgent.add(path);
    const order = [...new Set([...first, ...deps.allRoutes()])].filter((path) => !done.has(path));
    queue.splice(0, queue.length, ...order);
    running ??= drain().finally(() => {
      running = null;
    });
    return running;
  }

  return { warm };
}

const warmUp = createWarmUp(browserDeps);

export function queueScreens(first: readonly string[], options?: { urgent?: boolean }): void {
  void warmUp.warm(first, options);
}
