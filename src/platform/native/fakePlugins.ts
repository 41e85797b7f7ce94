import type { PluginListenerHandle } from '@capacitor/core';
import type { NativePlugins } from './plugins';

/** A plugin rejection as the native side sends it: a message and a code. */
export function pluginError(message: string, code = ''): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}

type Calls = { [K in keyof NativePlugins]: string[] };

/** In-memory stand-ins for the plugins; `fail` makes the next call of a method reject. */
export function createFakePlugins() {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  /** Base64 text written to each cache path, the pieces in order. */
  const written = new Map<string, string>();
  const calls = {} as Calls;
  const fail = new Map<string, Error>();
  const resumeListeners: (() => void)[] = [];
  const backListeners: ((e: { canGoBack: boolean }) => void)[] = [];
  /** Paths handed to the viewer and the installer. */
  const opened: string[] = [];
  const state = {
    platform: 'android' as 'android' | 'ios',
    scans: [] as ({ ScanResult: string } | Error)[],
    sheetIndex: 0,
    photos: [] as { webPath: string; format: string }[],
    photo: { webPath: 'https://localhost/_capacitor_file_/photo.jpg', format: 'jpeg' } as { webPath?: string; format: string },
    installAllowed: [true] as boolean[],
    launched: true,
  };

  const record =
    <A extends unknown[], R>(plugin: keyof NativePlugins, method: string, fn: (...args: A) => R) =>
      async (...args: A): Promise<Awaited<R>> => {
        (calls[plugin] ??= []).push(method);
        const error = fail.get(`${plugin}.${method}`);
        if (error) {
          fail.delete(`${plugin}.${method}`);
          throw error;
        }
        return await fn(...args);
      };

  const plugins: NativePlugins = {
    preferences: {
      keys: record('preferences', 'keys', () => ({ keys: [...prefs.keys()] })),
      get: record('preferences', 'get', ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: record('preferences', 'set', ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
      remove: record('preferences', 'remove', ({ key }: { key: string }) => void prefs.delete(key)),
    },
    secureStorage: {
      getItem: record('secureStorage', 'getItem', (key: string) => secure.get(key) ?? null),
      setItem: record('secureStorage', 'setItem', (key: string, value: string) => void secure.set(key, value)),
      removeItem: record('secureStorage', 'removeItem', (key: string) => void secure.delete(key)),
    },
    barcode: {
      scanBarcode: record('barcode', 'scanBarcode', () => {
        const next = state.scans.shift() ?? pluginError('Couldn’t scan because the process was cancelled.', 'OS-PLUG-BARC-0006');
        if (next instanceof Error) throw next;
        return { ...next, format: 0 };
      }),
    } as unknown as NativePlugins['barcode'],
    camera: {
      getPhoto: record('camera', 'getPhoto', () => ({ ...state.photo, saved: false })),
      pickImages: record('camera', 'pickImages', () => ({ photos: state.photos })),
    } as unknown as NativePlugins['camera'],
    actionSheet: { showActions: record('actionSheet', 'showActions', () => ({ index: state.sheetIndex })) },
    filesystem: {
      writeFile: record('filesystem', 'writeFile', ({ path, data }: { path: string; data: string }) => {
        written.set(path, data);
        return { uri: `file:///data/user/0/cn.qorvex.app/cache/${encodeURI(path)}` };
      }),
      appendFile: record('filesystem', 'appendFile', ({ path, data }: { path: string; data: string }) => {
        written.set(path, `${written.get(path) ?? ''}${data}`);
      }),
    } as unknown as NativePlugins['filesystem'],
    fileViewer: { openDocumentFromLocalPath: record('fileViewer', 'openDocumentFromLocalPath', ({ path }: { path: string }) => void opened.push(path)) },
    app: {
      getInfo: record('app', 'getInfo', () => ({ name: 'Qorvex', id: 'cn.qorvex.app', build: '31', version: '3.1.2' })),
      addListener: ((event: string, fn: (e: { canGoBack: boolean }) => void) => {
        const list = event === 'backButton' ? backListeners : resumeListeners;
        list.push(fn);
        const handle: PluginListenerHandle = { remove: async () => void list.splice(list.indexOf(fn), 1) };
        return Promise.resolve(handle);
      }) as unknown as NativePlugins['app']['addListener'],
      exitApp: record('app', 'exitApp', () => undefined),
    },
    appLauncher: { openUrl: record('appLauncher', 'openUrl', () => ({ completed: state.launched })) },
    device: {
      getInfo: record('device', 'getInfo', () => ({ platform: state.platform, operatingSystem: state.platform, model: 'x' })),
    } as unknown as NativePlugins['device'],
    splash: { hide: record('splash', 'hide', () => undefined) },
    packageInstall: {
      canInstall: record('packageInstall', 'canInstall', () => ({ allowed: state.installAllowed.shift() ?? true })),
      openInstallSettings: record('packageInstall', 'openInstallSettings', () => undefined),
      install: record('packageInstall', 'install', ({ path }: { path: string }) => void opened.push(path)),
    },
  };

  /** The user comes back to the app. */
  const resume = () => [...resumeListeners].forEach((fn) => fn());
  /** The Android back key. */
  const back = (canGoBack: boolean) => [...backListeners].forEach((fn) => fn({ canGoBack }));
  return { plugins, prefs, secure, written, opened, calls, fail, state, resume, resumeListeners, back, backListeners };
}
