import type { SystemInfoSource } from '../types';
import { platformHost } from '../host';

export function platformName(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

export function createWebSystemInfo(): SystemInfoSource {
  return {
    get: async () => ({
      platform: platformName(navigator.userAgent),
      // Read only when asked for: the window's size makes the browser lay out the page at once,
      // which costs a start-up that only wants the platform a long pause.
      get windowWidth() {
        return window.innerWidth;
      },
      get windowHeight() {
        return window.innerHeight;
      },
      appVersion: platformHost().appVersion,
    }),
  };
}
