import type { Platform } from '../types';
import { createWebKeyValueStore } from './kv';
import { createWebScanner } from './scanner';
import { createWebImageChooser } from './images';
import { createWebImageViewer } from './imageViewer';
import { createWebSystemInfo } from './system';
import { createWebAppStore } from './appStore';
import { onFirstUse } from './firstUse';

const documents = onFirstUse(() => import('./documents').then((m) => m.createWebDocumentViewer()));
const installer = onFirstUse(() => import('./installer').then((m) => m.createWebInstaller()));
// The remembered login is first read once the login screen is up: its code need not come before.
const sealed = onFirstUse(() => import('./secure').then((m) => m.createWebSecureStore()));

export function createWebPlatform(): Platform {
  return {
    kv: createWebKeyValueStore(),
    secure: {
      get: (name) => sealed().then((store) => store.get(name)),
      set: (name, value) => sealed().then((store) => store.set(name, value)),
      remove: (name) => sealed().then((store) => store.remove(name)),
    },
    scanner: createWebScanner(),
    // Picking a file must happen in the tap itself, so the chooser is here from the start.
    images: createWebImageChooser(),
    // Showing or saving a downloaded file comes after a download: that code is fetched on first use.
    documents: {
      open: (file, typeHint, name) => documents().then((viewer) => viewer.open(file, typeHint, name)),
    },
    imageViewer: createWebImageViewer(),
    system: createWebSystemInfo(),
    installer: { install: (pkg, name) => installer().then((store) => store.install(pkg, name)) },
    appStore: createWebAppStore(),
  };
}
