import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin (android/app/src/main/java/cn/qorvex/app/PackageInstallPlugin.java):
 * no maintained plugin tells whether the user lets this app install packages.
 */
export interface PackageInstallPlugin {
  /** Whether the user allows this app to install packages (always true before Android 8). */
  canInstall(): Promise<{ allowed: boolean }>;
  /** Opens the system page where the user allows installs from this app. */
  openInstallSettings(): Promise<void>;
  /** Hands a package in the app's cache folder to the system installer. */
  install(options: { path: string }): Promise<void>;
}

export const PackageInstall = registerPlugin<PackageInstallPlugin>('PackageInstall');
