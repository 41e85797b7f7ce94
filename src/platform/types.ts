/** Device services the screens rely on. Web builds implement them with browser APIs; tests use fakes. */

export interface KeyValueStore {
  /** Synchronous read: the permission check reads the store on every call. */
  get(key: string): string | null;
  /** Resolves once the value is durably written. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Small secrets (the remembered login form). Never kept as clear text at rest. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface CodeScanner {
  /** The scanned or typed code, or null when the user cancels. */
  scan(): Promise<string | null>;
}

export interface ImageChooser {
  choose(options: { count: number; source?: 'camera' | 'album' | 'any' }): Promise<File[]>;
}

export interface DocumentViewer {
  /**
   * Shows a downloaded file; rejects with the viewer's own error text. Resolves with 'saved' where
   * the file could not be shown and was saved to the device instead, for the user to open elsewhere.
   */
  open(file: Blob, typeHint: string, name?: string): Promise<'saved' | undefined>;
}

export interface ImageViewer {
  show(urls: string[], current: number): void;
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SystemInfo {
  /** "ios", "android" or "web". */
  platform: string;
  windowWidth: number;
  windowHeight: number;
  /** The installed application's version text. */
  appVersion: string;
  /** Native shells: the height the status bar covers at the top of the page, in CSS pixels. */
  statusBarHeight?: number;
  /** Native shells: what the system bars and screen corners cover on each side. */
  safeArea?: SafeAreaInsets;
}

export interface SystemInfoSource {
  get(): Promise<SystemInfo>;
}

export interface PackageInstaller {
  /** Rejects with an error text when the package cannot be installed. */
  install(pkg: Blob, name: string): Promise<void>;
}

export interface AppStore {
  open(address: string): Promise<void>;
}

export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  scanner: CodeScanner;
  images: ImageChooser;
  documents: DocumentViewer;
  imageViewer: ImageViewer;
  system: SystemInfoSource;
  installer: PackageInstaller;
  appStore: AppStore;
}
