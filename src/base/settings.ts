import { APP_VERSION } from './identity';

/** Deployment settings, read from config.json at start so one build can be pointed at any server. */
export interface DeploymentSettings {
  /** Server root; empty means the host that serves the app. */
  baseImageUrl: string;
  /** Root of the server-address service; empty means the host that serves the app. */
  serverAddressService: string;
  version_android: string;
  version_ios: string;
  appStoreUrl: string;
  pageSize: number;
}

export const defaultSettings: DeploymentSettings = {
  baseImageUrl: '',
  serverAddressService: '',
  version_android: APP_VERSION,
  version_ios: APP_VERSION,
  appStoreUrl: '',
  pageSize: 10,
};

let settings: DeploymentSettings = { ...defaultSettings };

const trimSlash = (s: string) => s.replace(/\/+$/, '');

/** Takes the fields of a parsed config file that have the right type; the rest keep their defaults. */
export function parseSettings(raw: unknown, origin: string): DeploymentSettings {
  const src = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (key: keyof DeploymentSettings, fallback: string) => {
    const v = src[key];
    return typeof v === 'string' && v.trim() ? v.trim() : fallback;
  };
  const pageSize = Number(src.pageSize);
  return {
    baseImageUrl: trimSlash(text('baseImageUrl', origin)),
    serverAddressService: trimSlash(text('serverAddressService', origin)),
    version_android: text('version_android', defaultSettings.version_android),
    version_ios: text('version_ios', defaultSettings.version_ios),
    appStoreUrl: text('appStoreUrl', defaultSettings.appStoreUrl),
    pageSize: Number.isInteger(pageSize) && pageSize > 0 ? pageSize : defaultSettings.pageSize,
  };
}

export function useSettings(next: DeploymentSettings): void {
  settings = next;
}

export function deploymentSettings(): DeploymentSettings {
  return settings;
}
