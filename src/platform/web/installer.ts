import type { PackageInstaller } from '../types';
import { saveBlob } from './files';

/** A browser cannot install packages: it saves the package, and the phone offers to install it. */
export function createWebInstaller(): PackageInstaller {
  return { install: async (pkg, name) => saveBlob(pkg, name) };
}
