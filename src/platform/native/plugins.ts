import { registerPlugin } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CapacitorBarcodeScannerPlugin } from '@capacitor/barcode-scanner';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { ActionSheet, type ActionSheetPlugin } from '@capacitor/action-sheet';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileViewer, type FileViewerPlugin } from '@capacitor/file-viewer';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Device, type DevicePlugin } from '@capacitor/device';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { PackageInstall, type PackageInstallPlugin } from './packageInstall';

/** The parts of each plugin that the services use; tests hand in fakes of the same shape. */
export interface NativePlugins {
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;
  secureStorage: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;
  barcode: CapacitorBarcodeScannerPlugin;
  camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;
  actionSheet: ActionSheetPlugin;
  filesystem: Pick<FilesystemPlugin, 'writeFile' | 'appendFile'>;
  fileViewer: Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>;
  app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'exitApp'>;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  device: Pick<DevicePlugin, 'getInfo'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
  packageInstall: PackageInstallPlugin;
}

/** The real plugins. This module is only ever loaded inside the shells (see startPlatform). */
export function loadPlugins(): NativePlugins {
  return {
    preferences: Preferences,
    secureStorage: SecureStorage,
    // Registered directly: the package's own wrapper pulls in a browser scanner that the shells never use.
    barcode: registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner'),
    camera: Camera,
    actionSheet: ActionSheet,
    filesystem: Filesystem,
    fileViewer: FileViewer,
    app: App,
    appLauncher: AppLauncher,
    device: Device,
    splash: SplashScreen,
    packageInstall: PackageInstall,
  };
}

/** The error code a plugin rejected with ("OS-PLUG-BARC-0006" and the like), or "". */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}
