import { isNativeShell } from '@/platform';
import { whenIdle } from '@/base/idle';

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
    waiting.postMessage('take-update');
    if (!(await switched)) return false;
    location.reload();
    return true;
  } catch {
    return false;
  }
}

let arriving = false;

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
  if (!navigator.serviceWorker.controller) {
    // Until the worker holds the page, code fetched ahead of need would be fetched twice.
    arriving = true;
    navigator.serviceWorker.addEventListener('controllerchange', () => (arriving = false), { once: true });
    setTimeout(() => (arriving = false), 20_000);
  }
  const register = () =>
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
      arriving = false;
      console.warn('app files are not kept offline', error);
    });
  const registerWhenIdle = () => whenIdle(() => void register(), 3000, 1000);
  if (document.readyState === 'complete') registerWhenIdle();
  else window.addEventListener('load', registerWhenIdle, { once: true });
}
