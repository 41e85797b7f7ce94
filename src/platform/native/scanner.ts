import type { CapacitorBarcodeScannerOptions } from '@capacitor/barcode-scanner';
import type { CodeScanner } from '../types';
import { errorCode, type NativePlugins } from './plugins';
import type { CameraScan } from './cameraScan';

const OPTIONS = {
  hint: 17, // every code type
  scanInstructions: '将条码或二维码放入框内',
  scanButton: false,
  scanText: ' ',
  cameraDirection: 1, // back camera
  scanOrientation: 1, // portrait
  android: { scanningLibrary: 'mlkit' },
} as unknown as CapacitorBarcodeScannerOptions;

/** Runs the phone's own camera scanner once. */
export async function scanWithCamera(barcode: NativePlugins['barcode']): Promise<CameraScan> {
  try {
    const { ScanResult } = await barcode.scanBarcode({ ...OPTIONS });
    const code = typeof ScanResult === 'string' ? ScanResult.trim() : '';
    return code ? { code } : { refused: 'cancelled' };
  } catch (error) {
    const code = errorCode(error);
    if (code.endsWith('-0006')) return { refused: 'cancelled' };
    if (code.endsWith('-0007')) return { refused: 'denied' };
    return { refused: 'failed' };
  }
}

export function createNativeScanner(barcode: NativePlugins['barcode']): CodeScanner {
  return {
    scan: async () => {
      const { openNativeScanSheet } = await import('./ScanSheet');
      return openNativeScanSheet(() => scanWithCamera(barcode));
    },
  };
}
