import type { AppStore, PackageInstaller } from '../types';
import type { NativePlugins } from './plugins';
import { safeFileName, writeTempFile } from './files';
import { isWebAddress } from '@/platform/addresses';
import { platformHost } from '../host';

type PlatformHostConfirm = ReturnType<typeof platformHost>['confirm'];
type InstallerPlugins = Pick<NativePlugins, 'packageInstall' | 'filesystem' | 'app'>;

/** Resolves when the user comes back to the app (from the system settings). */
function nextResume(app: NativePlugins['app']): Promise<void> {
  return new Promise((resolve) => {
    const handle = app.addListener('resume', () => {
      void handle.then((h) => h.remove());
      resolve();
    });
  });
}

/**
 * Android: the downloaded package goes to the system installer. Android asks the user once to let
 * this app install packages; until then we explain why, open that settings page and carry on when
 * the user comes back.
 */
export function createNativeInstaller(plugins: InstallerPlugins, ask: PlatformHostConfirm = (...args) => platformHost().confirm(...args)): PackageInstaller {
  const { packageInstall, filesystem, app } = plugins;

  async function allowed(): Promise<boolean> {
    if ((await packageInstall.canInstall()).allowed) return true;
    const go = await ask('允许安装应用', '安装新版本需要允许 Qorvex 安装应用。请在设置中打开“允许来自此来源的应用”，然后返回 Qorvex 继续安装。', {
      confirmText: '去设置',
      cancelText: '暂不安装',
    });
    if (!go) return false;
    const back = nextResume(app);
    await packageInstall.openInstallSettings();
    await back;
    return (await packageInstall.canInstall()).allowed;
  }

  return {
    async install(pkg, name) {
      if (!(await allowed())) throw new Error('未允许 Qorvex 安装应用');
      const fileName = safeFileName(name, 'qorvex.apk').replace(/(\.apk)?$/i, '.apk');
      const path = await writeTempFile(filesystem, pkg, fileName);
      await packageInstall.install({ path });
    },
  };
}

/** Opens the store page (https or the App Store's own itms-apps address) in the system. */
export function createNativeAppStore(appLauncher: NativePlugins['appLauncher']): AppStore {
  return {
    async open(address) {
      if (!isWebAddress(address) && !/^itms-apps:\/\/\S+$/i.test(address)) throw new Error('invalid store address');
      const { completed } = await appLauncher.openUrl({ url: address });
      if (!completed) throw new Error('the store could not be opened');
    },
  };
}
