import { isNativeShell } from '@/platform';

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

/** Keeps the app's files on the device (after the first screen, so that start-up does not wait for it). */
export function keepAppFiles(): void {
  if (!usable()) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => console.warn('app files are not kept offline', error));
}
