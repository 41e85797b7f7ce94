import type { AppStore, PackageInstaller } from '../types';
import { saveBlob } from './files';
import { isWebAddress } from '@/common/addresses';

/** A browser cannot install packages: it saves the package, and the phone offers to install it. */
export function createWebInstaller(): PackageInstaller {
  return { install: async (pkg, name) => saveBlob(pkg, name) };
}

export function createWebAppStore(): AppStore {
  return {
    open: async (address) => {
      if (!isWebAddress(address)) throw new Error('invalid store address');
      window.open(address, '_blank', 'noopener');
    },
  };
}
