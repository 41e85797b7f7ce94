import type { CodeScanner } from '../types';

export function createWebScanner(): CodeScanner {
  return {
    scan: async () => {
      const { openScanSheet } = await import('./ScanSheet');
      return openScanSheet();
    },
  };
}
