import type { Platform } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let current: Platform | null = null;

/** The device services in use. `installPlatform` must have run (start-up does it; tests install fakes). */
export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed');
  return current;
}

export function installPlatform(services: Platform): void {
  current = services;
}

/** The shell the app runs in: the browser, or the Android or iOS app around the same pages. */
export interface Shell {
  native: boolean;
  /** The first screen is drawn. */
  firstScreenShown(): void;
  /** Leaves the app, where the shell can. */
  quit?: () => void;
}

/** Inside the native shells the bridge script defines `window.Capacitor` before any page script runs. */
export function isNativeShell(win: Window = window): boolean {
  const cap = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
}

/**
 * Installs the native services inside the shells and the browser ones otherwise. The native code is
 * a chunk of its own that browsers never load. Should it fail to start, the browser services keep the
 * app usable.
 */
export async function startPlatform({
  overlayOpen = () => false,
  native = isNativeShell(),
  loadNative = (open: () => boolean) => import('./native').then((m) => m.createNativePlatform(undefined, open)),
}: {
  /** Whether a dialog or sheet is open over the screen (Android's back key closes it first). */
  overlayOpen?: () => boolean;
  native?: boolean;
  loadNative?: (overlayOpen: () => boolean) => Promise<{ services: Platform; firstScreenShown(): void; quit?: () => void }>;
} = {}): Promise<Shell> {
  if (native) {
    try {
      const shell = await loadNative(overlayOpen);
      installPlatform(shell.services);
      return { native: true, firstScreenShown: shell.firstScreenShown, quit: shell.quit };
    } catch (error) {
      console.error('native services failed to start', error);
    }
  }
  installPlatform(createWebPlatform());
  return { native: false, firstScreenShown: () => undefined };
}
