import { isNativeShell } from '@/platform';
import { whenIdle } from '@/base/idle';
import { watchCallsUnderWay } from '@/net/http';
import type { PageToWorker } from './workerMessages';

const tell = (worker: ServiceWorker, message: PageToWorker) => worker.postMessage(message);

const usable = () => import.meta.env.PROD && 'serviceWorker' in navigator && !isNativeShell();

/**
 * A version that the worker downloaded during an earlier use waits until the app starts again; take
 * it now, before any screen is open. Resolves true when the page is reloading into it.
 */
export async function takeWaitingVersion(): Promise<boolean> {
  if (!usable()) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration('./');
    const waiting = registration?.waiting;
    if (!waiting || !navigator.serviceWorker.controller) return false;
    const switched = new Promise<boolean>((resolve) => {
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
      setTimeout(() => resolve(false), 3000);
    });
    tell(waiting, { type: 'take-update' });
    if (!(await switched)) return false;
    location.reload();
    return true;
  } catch {
    return false;
  }
}

let arriving = false;
// The worker that is fetching the app's files, while it does.
let filling: ServiceWorker | null = null;
let wanted = 0;

/**
 * Counts what the page waits for now (a business call, the code of a screen being opened): while
 * anything is, the worker's fetching of the app's files steps aside and leaves the link to the page.
 */
export function wantLink(on: boolean): void {
  const before = wanted > 0;
  wanted = Math.max(0, wanted + (on ? 1 : -1));
  if (before !== wanted > 0 && filling) tell(filling, { type: 'link', wanted: wanted > 0 });
}

/** Holds the link for the page while `work` runs. */
export async function withLink<T>(work: () => Promise<T>): Promise<T> {
  wantLink(true);
  try {
    return await work();
  } finally {
    wantLink(false);
  }
}

function followFilling(registration: ServiceWorkerRegistration): void {
  const worker = registration.installing;
  if (!worker) return;
  filling = worker;
  worker.addEventListener('statechange', () => {
    if (worker.state !== 'installing' && filling === worker) filling = null;
  });
  if (wanted > 0) tell(worker, { type: 'link', wanted: true });
}

/** Whether the worker is still fetching the app's files for the first time, before it holds the page. */
export function appFilesArriving(): boolean {
  return arriving;
}

/**
 * Keeps the app's files on the device. The worker fetches them all when it first installs: only
 * once the page has loaded and the device is idle, so that the first screen and its calls go first.
 */
export function keepAppFiles(): void {
  if (!usable()) return;
  watchCallsUnderWay(wantLink);
  if (!navigator.serviceWorker.controller) {
    // Until the worker holds the page, code fetched ahead of need would be fetched twice.
    arriving = true;
    navigator.serviceWorker.addEventListener('controllerchange', () => (arriving = false), { once: true });
    setTimeout(() => (arriving = false), 20_000);
  }
  const register = () =>
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .then((registration) => {
        followFilling(registration);
        // A new version found later fetches its files too.
        registration.addEventListener('updatefound', () => followFilling(registration));
      })
      .catch((error: unknown) => {
        arriving = false;
        console.warn('app files are not kept offline', error);
      });
  const registerWhenIdle = () => whenIdle(() => void register(), 3000, 1000);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}
