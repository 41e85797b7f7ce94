import type { Platform } from '../types';
import { createWebImageViewer } from '../web/imageViewer';
import { loadPlugins, type NativePlugins } from './plugins';
import { createNativeKeyValueStore } from './kv';
import { createNativeSecureStore } from './secure';
import { createNativeScanner } from './scanner';
import { createNativeImageChooser } from './images';
import { createNativeDocumentViewer } from './documents';
import { createNativeSystemInfo } from './system';
import { createNativeAppStore, createNativeInstaller } from './installer';

export interface NativeShell {
  services: Platform;
  /** The first screen is drawn: the launch picture may go. */
  firstScreenShown(): void;
  /** Leaves the app (Android; iOS apps do not quit themselves). */
  quit?: () => void;
}

/**
 * Android's back key. It steps back through the web view's history as before; on the first entry it
 * used to close the app even over a dialog or sheet, so there it now closes the overlay first (they
 * all close on a history step, and the navigator restores its entry).
 */
export function androidBack(canGoBack: boolean, overlayOpen: () => boolean, exit: () => void): void {
  if (canGoBack) history.back();
  else if (overlayOpen()) window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  else exit();
}

/** The device services of the Android and iOS shells. */
export async function createNativePlatform(plugins?: NativePlugins, overlayOpen: () => boolean = () => false): Promise<NativeShell> {
  const p = plugins ?? loadPlugins();
  const system = createNativeSystemInfo(p);
  const kv = await createNativeKeyValueStore(p.preferences);
  const { platform } = await system.get().catch(() => ({ platform: '' }));
  const exit = () => void p.app.exitApp();
  if (platform === 'android') {
    void p.app.addListener('backButton', ({ canGoBack }) => androidBack(canGoBack, overlayOpen, exit)).catch(() => undefined);
  }
  return {
    services: {
      kv,
      secure: createNativeSecureStore(p.secureStorage),
      scanner: createNativeScanner(p.barcode),
      images: createNativeImageChooser(p),
      documents: createNativeDocumentViewer(p),
      // The app's own full-screen viewer works the same inside the shells.
      imageViewer: createWebImageViewer(),
      system,
      installer: createNativeInstaller(p),
      appStore: createNativeAppStore(p.appLauncher),
    },
    firstScreenShown: () => void p.splash.hide().catch(() => undefined),
    quit: platform === 'android' ? exit : undefined,
  };
}
