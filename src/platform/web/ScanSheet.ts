import ScanSheet from './ScanSheet.vue';
import { openSheet } from './sheet';

/** Opens the scan sheet over the app; resolves with the code, or null when cancelled. */
export function openScanSheet(): Promise<string | null> {
  return openSheet(ScanSheet);
}
