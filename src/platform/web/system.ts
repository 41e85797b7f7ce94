import type { SystemInfoSource } from '../types';
import { APP_VERSION } from '@/app/identity';

export function platformName(userAgent: string): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

export function createWebSystemInfo(): SystemInfoSource {
  return {
    get: async () => ({
      platform: platformName(navigator.userAgent),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      appVersion: APP_VERSION,
    }),
  };
}
