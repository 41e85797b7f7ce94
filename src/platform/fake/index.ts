import type { Platform, SystemInfo } from '../types';

export interface FakePlatform extends Platform {
  /** What each fake recorded, for assertions. */
  log: {
    scans: number;
    documents: { typeHint: string; size: number }[];
    imageViews: { urls: string[]; current: number }[];
    installs: string[];
    storeOpens: string[];
  };
  /** Next results the fakes hand out. */
  next: {
    scan: (string | null)[];
    images: File[][];
    documentError: string | null;
    installError: string | null;
  };
  kvData: Map<string, string>;
  secureData: Map<string, string>;
  systemInfo: SystemInfo;
}

export function createFakePlatform(system: Partial<SystemInfo> = {}): FakePlatform {
  const kvData = new Map<string, string>();
  const secureData = new Map<string, string>();
  const log: FakePlatform['log'] = { scans: 0, documents: [], imageViews: [], installs: [], storeOpens: [] };
  const next: FakePlatform['next'] = { scan: [], images: [], documentError: null, installError: null };
  const systemInfo: SystemInfo = { platform: 'android', windowWidth: 375, windowHeight: 812, appVersion: '3.1.0', ...system };
  return {
    kvData,
    secureData,
    log,
    next,
    systemInfo,
    kv: {
      get: (key) => kvData.get(key) ?? null,
      set: async (key, value) => void kvData.set(key, value),
      remove: async (key) => void kvData.delete(key),
    },
    secure: {
      get: async (name) => secureData.get(name) ?? null,
      set: async (name, value) => void secureData.set(name, value),
      remove: async (name) => void secureData.delete(name),
    },
    scanner: {
      scan: async () => {
        log.scans += 1;
        return next.scan.shift() ?? null;
      },
    },
    images: { choose: async () => next.images.shift() ?? [] },
    documents: {
      open: async (file, typeHint) => {
        log.documents.push({ typeHint, size: file.size });
        if (next.documentError) throw new Error(next.documentError);
        return undefined;
      },
    },
    imageViewer: { show: (urls, current) => void log.imageViews.push({ urls, current }) },
    system: { get: async () => systemInfo },
    installer: {
      install: async (_pkg, name) => {
        log.installs.push(name);
        if (next.installError) throw new Error(next.installError);
      },
    },
    appStore: { open: async (address) => void log.storeOpens.push(address) },
  };
}
