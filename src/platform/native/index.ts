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

/** The device services of the Android and iOS shells. */
export async function createNativePlatform(plugins?: NativePlugins): Promise<NativeShell> {
  const p = plugins ?? loadPlugins();
  const system = createNativeSystemInfo(p);
  const kv = await createNativeKeyValueStore(p.preferences);
  const { platform } = await system.get().catch(() => ({ platform: '' }));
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
    quit: platform === 'android' ? () => void p.app.exitApp() : undefined,
  };
}
