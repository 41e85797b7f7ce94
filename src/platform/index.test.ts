import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, isNativeShell, platform, startPlatform } from './index';
import { createFakePlatform, type FakePlatform } from './fake';

const win = (capacitor: unknown) => ({ Capacitor: capacitor }) as unknown as Window;

describe('choosing the platform at start-up', () => {
  // What an earlier test installed must not pass for what this one starts.
  let earlier: FakePlatform;
  beforeEach(() => {
    earlier = createFakePlatform({ platform: 'android' });
    installPlatform(earlier);
    localStorage.clear();
  });

  /** The browser services answer: a value written is in the page's own storage, and the platform is the web. */
  async function expectBrowserServices() {
    expect(platform()).not.toBe(earlier);
    await platform().kv.set('probe', 'written');
    expect([localStorage.getItem('probe'), platform().kv.get('probe'), earlier.kvData.size]).toEqual(['written', 'written', 0]);
    expect((await platform().system.get()).platform).toBe('web');
  }
  it.each([
    ['a browser', undefined, false],
    ['the web build of the bridge', { isNativePlatform: () => false }, false],
    ['the Android or iOS shell', { isNativePlatform: () => true }, true],
    ['a page that defines something else called Capacitor', { isNativePlatform: 'yes' }, false],
  ])('%s', (_n, capacitor, native) => expect(isNativeShell(win(capacitor))).toBe(native));

  it('the browser never loads the native services', async () => {
    const loadNative = vi.fn();
    const shell = await startPlatform({ native: false, loadNative });
    expect(loadNative).not.toHaveBeenCalled();
    expect(shell.native).toBe(false);
    expect(shell.quit).toBeUndefined();
    await expectBrowserServices();
  });

  it('inside the shell the native services are installed', async () => {
    const services = createFakePlatform({ platform: 'ios' });
    const firstScreenShown = vi.fn();
    const overlayOpen = () => true;
    const loadNative = vi.fn(async () => ({ services, firstScreenShown }));
    const shell = await startPlatform({ native: true, overlayOpen, loadNative });
    expect(loadNative).toHaveBeenCalledWith(overlayOpen);
    expect(platform()).toBe(services);
    shell.firstScreenShown();
    expect([shell.native, firstScreenShown.mock.calls.length]).toEqual([true, 1]);
  });

  it('native services that fail to start leave the browser ones working', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shell = await startPlatform({
      native: true,
      loadNative: async () => {
        throw new Error('plugin missing');
      },
    });
    expect(shell.native).toBe(false);
    await expectBrowserServices();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
