import type { CapacitorBarcodeScannerOptions } from '@capacitor/barcode-scanner';
import type { CodeScanner } from '../types';
import { errorCode, type NativePlugins } from './plugins';

export type CameraScan = { code: string } | { refused: 'cancelled' | 'denied' | 'failed' };

/** Why the camera gave no code, as the scan sheet tells it; the typed field is always there. */
export const scanNotes: Record<'cancelled' | 'denied' | 'failed', string> = {
  cancelled: '可重新扫码，或输入编码',
  denied: '未获得相机权限，请在系统设置中允许 Qorvex 使用相机，或输入编码',
  failed: '无法打开扫码，请输入编码',
};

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
