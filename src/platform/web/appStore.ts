import type { AppStore } from '../types';
import { isWebAddress } from '@/platform/addresses';

export function createWebAppStore(): AppStore {
  return {
    // Opened straight from the tap, which a browser requires of a new window.
    open: async (address) => {
      if (!isWebAddress(address)) throw new Error('invalid store address');
      window.open(address, '_blank', 'noopener');
    },
  };
}
