import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlugins, pluginError } from './fakePlugins';
import { createNativeKeyValueStore } from './kv';
import { createNativeSecureStore } from './secure';
import { scanWithCamera } from './scanner';
import { createNativeImageChooser } from './images';
import { createNativeDocumentViewer, viewerFileName } from './documents';
import { createNativeAppStore, createNativeInstaller } from './installer';
import { createNativeSystemInfo } from './system';
import { createNativePlatform } from './index';
import { safeFileName, writeTempFile } from './files';
import { setPlatformHost } from '../host';

const toast = vi.hoisted(() => vi.fn());
setPlatformHost({ appVersion: '3.1.0', toast, confirm: vi.fn(async () => true) });

const bytes = (...b: number[]) => new Blob([new Uint8Array(b)]);
const PDF = () => bytes(0x25, 0x50, 0x44, 0x46, 0x2d, 0x31);
const PNG = () => bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a);
const DOCX = () => bytes(0x50, 0x4b, 0x03, 0x04, 0x14, 0x00);

let fake: ReturnType<typeof createFakePlugins>;
beforeEach(() => {
  fake = createFakePlugins();
  toast.mockClear();
});

describe('key-value store', () => {
  it('reads what the phone kept into memory at start, so reads stay synchronous', async () => {
    fake.prefs.set('userInfo', '{"token":"t"}');
    const kv = await createNativeKeyValueStore(fake.plugins.preferences);
    expect(kv.get('userInfo')).toBe('{"token":"t"}');
    expect(kv.get('missing')).toBeNull();
    await kv.set('selectBuilding', '{"id":3}');
    await kv.remove('userInfo');
    expect([kv.get('selectBuilding'), kv.get('userInfo')]).toEqual(['{"id":3}', null]);
    expect([...fake.prefs]).toEqual([['selectBuilding', '{"id":3}']]);
  });

  it('a write or removal the store refused rejects and leaves the old value readable', async () => {
    fake.prefs.set('userInfo', 'old');
    const kv = await createNativeKeyValueStore(fake.plugins.preferences);
    fake.fail.set('preferences.set', pluginError('disk full'));
    await expect(kv.set('userInfo', 'new')).rejects.toThrow('disk full');
    expect(kv.get('userInfo')).toBe('old');
    fake.fail.set('preferences.remove', pluginError('disk full'));
    await expect(kv.remove('userInfo')).rejects.toThrow();
    expect(kv.get('userInfo')).toBe('old');
  });
});

describe('secure store', () => {
  it('keeps the remembered form in the keychain; an unreadable entry counts as none', async () => {
    const store = createNativeSecureStore(fake.plugins.secureStorage);
    await store.set('password', '{"account":"a"}');
    expect(fake.secure.get('password')).toBe('{"account":"a"}');
    expect(await store.get('password')).toBe('{"account":"a"}');
    fake.fail.set('secureStorage.getItem', pluginError('invalid data', 'invalidData'));
    expect(await store.get('password')).toBeNull();
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });

  it('a refused write rejects, so the caller does not believe the form is remembered', async () => {
    fake.fail.set('secureStorage.setItem', pluginError('osError', 'osError'));
    await expect(createNativeSecureStore(fake.plugins.secureStorage).set('password', 'x')).rejects.toThrow();
  });
});

describe('camera scanner', () => {
  it.each([
    ['a code (trimmed)', { ScanResult: ' WZ-0001 ' }, { code: 'WZ-0001' }],
    ['an empty result', { ScanResult: '' }, { refused: 'cancelled' }],
    ['a cancel', pluginError('cancelled', 'OS-PLUG-BARC-0006'), { refused: 'cancelled' }],
    ['a refused camera permission', pluginError('denied', 'OS-PLUG-BARC-0007'), { refused: 'denied' }],
    ['a plugin error', pluginError('Error while trying to scan code.', 'OS-PLUG-BARC-0004'), { refused: 'failed' }],
    ['an error without code', new Error('bridge gone'), { refused: 'failed' }],
  ])('%s', async (_n, next, expected) => {
    fake.state.scans.push(next);
    expect(await scanWithCamera(fake.plugins.barcode)).toEqual(expected);
  });
});

describe('image chooser', () => {
  const fetched = vi.fn(async () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })));
  beforeEach(() => vi.stubGlobal('fetch', fetched));
  afterEach(() => vi.unstubAllGlobals());

  it('takes one photo with the camera as a named image file', async () => {
    const files = await createNativeImageChooser(fake.plugins).choose({ count: 3, source: 'camera' });
    expect(files).toHaveLength(1);
    expect(files[0]).toBeInstanceOf(File);
    expect(files[0]?.name).toMatch(/\.jpg$/);
    expect(fake.calls.actionSheet).toBeUndefined();
  });

  it('asks camera or album when the caller leaves it open, and keeps to the count from the album', async () => {
    fake.state.sheetIndex = 1;
    fake.state.photos = [1, 2, 3].map((i) => ({ webPath: `https://localhost/p${i}.png`, format: 'png' }));
    const files = await createNativeImageChooser(fake.plugins).choose({ count: 2 });
    expect(files.map((f) => f.name.split('.').pop())).toEqual(['png', 'png']);
    expect(fake.calls.camera).toEqual(['pickImages']);
  });

  it.each([
    ['the sheet is cancelled', (): void => void (fake.state.sheetIndex = 2), 'any', null],
    ['the camera is cancelled', (): void => void fake.fail.set('camera.getPhoto', pluginError('User cancelled photos app')), 'camera', null],
    ['the camera permission is refused', (): void => void fake.fail.set('camera.getPhoto', pluginError('User denied access to camera')), 'camera', '未获得相机权限，请在系统设置中允许 Qorvex 使用相机'],
    ['the album permission is refused', (): void => void fake.fail.set('camera.pickImages', pluginError('User denied access to photos')), 'album', '未获得相册权限，请在系统设置中允许 Qorvex 访问照片'],
    ['the camera plugin fails', (): void => void fake.fail.set('camera.getPhoto', pluginError('No camera available')), 'camera', '无法打开相机'],
  ] as const)('%s: no files, and a message only for a failure', async (_n, arrange, source, message) => {
    arrange();
    expect(await createNativeImageChooser(fake.plugins).choose({ count: 1, source })).toEqual([]);
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });
});

describe('document viewer', () => {
  it.each([
    ['a PDF sent with the hint docx', PDF, 'docx', '会议纪要', '会议纪要.pdf'],
    ['a picture named .pdf', PNG, 'pdf', 'scan.pdf', 'scan.png'],
    ['an office file keeps its own extension', DOCX, 'docx', '合同.xlsx', '合同.xlsx'],
    ['an office file without extension takes the hint', DOCX, 'pptx', '汇报', '汇报.pptx'],
  ])('%s', async (_n, make, hint, name, expected) => {
    expect(await viewerFileName(make(), hint, name)).toBe(expected);
  });

  it('writes the file to the cache and opens it there by its plain path', async () => {
    await createNativeDocumentViewer(fake.plugins).open(PDF(), 'docx', 'a/b 纪要');
    expect([...fake.written.keys()]).toEqual(['downloads/a_b 纪要.pdf']);
    expect(fake.opened).toEqual(['/data/user/0/cn.qorvex.app/cache/downloads/a_b 纪要.pdf']);
  });

  it('a large file crosses the bridge in pieces that add up to the file', async () => {
    const data = new Uint8Array(2_000_000).map((_, i) => (i * 7) % 251);
    await writeTempFile(fake.plugins.filesystem, new Blob([data]), 'big.apk');
    expect(fake.calls.filesystem).toEqual(['writeFile', 'appendFile', 'appendFile']);
    const back = Buffer.from(fake.written.get('downloads/big.apk') ?? '', 'base64');
    expect(back.equals(Buffer.from(data))).toBe(true);
  });

  it.each([
    ['an error page instead of the file', () => new Blob(['<html>404</html>']), '', '文件无法打开：文件已损坏或格式不受支持'],
    ['no app for the type', DOCX, 'OS-PLUG-FLVW-0010', '没有可以打开此文件的应用'],
    ['the viewer fails', PDF, 'OS-PLUG-FLVW-0008', '文件无法打开：文件已损坏或格式不受支持'],
  ])('%s rejects with a text for the user', async (_n, make, code, text) => {
    if (code) fake.fail.set('fileViewer.openDocumentFromLocalPath', pluginError('x', code));
    await expect(createNativeDocumentViewer(fake.plugins).open(make(), 'docx', 'f')).rejects.toThrow(text);
  });

  it('file names stay one path segment', () => {
    expect(safeFileName('../../etc/passwd')).toBe('_.._etc_passwd');
    expect(safeFileName('..')).toBe('file');
  });
});

describe('package installer', () => {
  const apk = () => new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04])]);

  it('hands the package to the system installer when installs are allowed', async () => {
    const ask = vi.fn();
    await createNativeInstaller(fake.plugins, ask).install(apk(), 'qorvex-3.2.0.apk');
    expect(ask).not.toHaveBeenCalled();
    expect(fake.opened).toEqual(['/data/user/0/cn.qorvex.app/cache/downloads/qorvex-3.2.0.apk']);
    expect(fake.calls.packageInstall).toEqual(['canInstall', 'install']);
  });

  it('explains, opens the settings page and goes on when the user allowed installs there', async () => {
    fake.state.installAllowed = [false, true];
    const ask = vi.fn(async (_title: string, _text: string) => true);
    const done = createNativeInstaller(fake.plugins, ask).install(apk(), 'update');
    await vi.waitFor(() => expect(fake.calls.packageInstall).toContain('openInstallSettings'));
    expect(ask.mock.calls[0]?.[1]).toContain('允许来自此来源的应用');
    fake.resume();
    await done;
    expect([...fake.written.keys()]).toEqual(['downloads/update.apk']);
    expect(fake.calls.packageInstall).toEqual(['canInstall', 'openInstallSettings', 'canInstall', 'install']);
    expect(fake.resumeListeners).toHaveLength(0);
  });

  it.each([
    ['declines to go to the settings', [false], false],
    ['comes back without allowing', [false, false], true],
  ])('rejects without installing when the user %s', async (_n, allowed, goes) => {
    fake.state.installAllowed = [...allowed];
    const done = createNativeInstaller(fake.plugins, async () => goes).install(apk(), 'u.apk');
    if (goes) {
      await vi.waitFor(() => expect(fake.resumeListeners).toHaveLength(1));
      fake.resume();
    }
    await expect(done).rejects.toThrow('未允许 Qorvex 安装应用');
    expect(fake.calls.packageInstall).not.toContain('install');
  });

  it('a failing system installer rejects', async () => {
    fake.fail.set('packageInstall.install', pluginError('installer unavailable'));
    await expect(createNativeInstaller(fake.plugins).install(apk(), 'u.apk')).rejects.toThrow('installer unavailable');
  });
});

describe('app store', () => {
  it.each([
    ['https://apps.apple.com/app/id6444000000', true, null],
    ['itms-apps://apps.apple.com/app/id6444000000', true, null],
    ['javascript:alert(1)', true, 'invalid store address'],
    ['https://apps.apple.com/app/id1', false, 'could not be opened'],
  ])('%s', async (url, completed, error) => {
    fake.state.launched = completed;
    const opened = createNativeAppStore(fake.plugins.appLauncher).open(url);
    if (error) await expect(opened).rejects.toThrow(error);
    else await expect(opened).resolves.toBeUndefined();
  });
});

describe('system information', () => {
  it('names the platform and the installed version, with the insets of the page', async () => {
    fake.state.platform = 'ios';
    const info = await createNativeSystemInfo(fake.plugins).get();
    expect(info).toMatchObject({ platform: 'ios', appVersion: '3.1.2', windowWidth: window.innerWidth, statusBarHeight: 0 });
    expect(info.safeArea).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('asks the device again after a failure, and falls back to the built-in version', async () => {
    fake.fail.set('device.getInfo', pluginError('bridge not ready'));
    fake.fail.set('app.getInfo', pluginError('no info'));
    const system = createNativeSystemInfo(fake.plugins);
    await expect(system.get()).rejects.toThrow();
    expect((await system.get()).platform).toBe('android');
  });
});

describe('native platform', () => {
  it('starts on the stored values; Android may quit, iOS may not; the launch picture goes on request', async () => {
    fake.prefs.set('userInfo', '{"token":"t"}');
    const android = await createNativePlatform(fake.plugins);
    expect(android.services.kv.get('userInfo')).toBe('{"token":"t"}');
    android.quit?.();
    android.firstScreenShown();
    await vi.waitFor(() => expect(fake.calls.splash).toEqual(['hide']));
    expect(fake.calls.app).toContain('exitApp');
    fake.state.platform = 'ios';
    fake.backListeners.length = 0;
    expect((await createNativePlatform(fake.plugins)).quit).toBeUndefined();
    expect(fake.backListeners).toHaveLength(0);
  });

  it.each([
    ['steps back through the history', true, false, 'back'],
    ['on the first entry closes an open overlay', false, true, 'popstate'],
    ['on the first entry with nothing open leaves the app', false, false, 'exit'],
  ])('the Android back key %s', async (_n, canGoBack, overlay, expected) => {
    await createNativePlatform(fake.plugins, () => overlay);
    const seen: string[] = [];
    const back = vi.spyOn(history, 'back').mockImplementation(() => void seen.push('back'));
    const onPop = () => seen.push('popstate');
    window.addEventListener('popstate', onPop);
    fake.back(canGoBack);
    window.removeEventListener('popstate', onPop);
    back.mockRestore();
    if (fake.calls.app?.includes('exitApp')) seen.push('exit');
    expect(seen).toEqual([expected]);
  });
});
