import type { Platform } from '../types';
import { createWebKeyValueStore } from './kv';
import { createWebSecureStore } from './secure';
import { createWebScanner } from './scanner';
import { createWebImageChooser } from './images';
import { createWebDocumentViewer } from './documents';
import { createWebImageViewer } from './imageViewer';
import { createWebSystemInfo } from './system';
import { createWebAppStore, createWebInstaller } from './installer';

export function createWebPlatform(): Platform {
  return {
    kv: createWebKeyValueStore(),
    secure: createWebSecureStore(),
    scanner: createWebScanner(),
    images: createWebImageChooser(),
    documents: createWebDocumentViewer(),
    imageViewer: createWebImageViewer(),
    system: createWebSystemInfo(),
    installer: createWebInstaller(),
    appStore: createWebAppStore(),
  };
}
