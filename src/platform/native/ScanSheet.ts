import NativeScanSheet from './NativeScanSheet.vue';
import { openSheet } from '../web/sheet';
import type { CameraScan } from './cameraScan';

/** Opens the scan sheet over the app; resolves with the code, or null when cancelled. */
export function openNativeScanSheet(scan: () => Promise<CameraScan>): Promise<string | null> {
  return openSheet(NativeScanSheet, { scan });
}
