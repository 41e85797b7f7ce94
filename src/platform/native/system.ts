import type { SafeAreaInsets, SystemInfoSource } from '../types';
import type { NativePlugins } from './plugins';
import { platformHost } from '../host';

/**
 * What the system bars and rounded corners cover of the web view, in CSS pixels. On recent Android
 * the shell keeps the web view clear of the bars, so these are 0 there; on iOS the web view runs
 * under the status bar and the home indicator.
 */
export function readSafeArea(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (v: string) => Math.max(0, Math.round(parseFloat(v) || 0));
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  return insets;
}

export function createNativeSystemInfo(plugins: Pick<NativePlugins, 'device' | 'app'>): SystemInfoSource {
  let fixed: Promise<{ platform: string; appVersion: string }> | null = null;
  const identity = () =>
    (fixed ??= Promise.all([plugins.device.getInfo(), plugins.app.getInfo().catch(() => null)]).then(([device, app]) => ({
      platform: device.platform,
      appVersion: app?.version || platformHost().appVersion,
    })).catch((error) => {
      fixed = null; // ask again next time
      throw error;
    }));
  return {
    async get() {
      const { platform, appVersion } = await identity();
      const safeArea = readSafeArea();
      return {
        platform,
        // Read only when asked for: the window's size lays out the page at once.
        get windowWidth() {
          return window.innerWidth;
        },
        get windowHeight() {
          return window.innerHeight;
        },
        appVersion,
        statusBarHeight: safeArea.top,
        safeArea,
      };
    },
  };
}
