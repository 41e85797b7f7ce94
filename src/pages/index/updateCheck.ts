import { ref } from 'vue';
import { globals, serverFile } from '@/base/globals';
import { deploymentSettings } from '@/base/settings';
import { platform } from '@/platform';
import { api } from '@/net/catalogue';
import type { UpdateInfo } from './types';
import { downloadFile } from '@/net/transfer';
import { toast, withLoading } from '@/base/feedback';

/** Asks once per load whether a newer version exists, and installs it on request. */
export function useUpdateCheck() {
  // Until a reply says otherwise, assume a forced update so that no cancel button can flash up.
  const update = ref<UpdateInfo>({ update: 1, info: { is_must: '1' } });
  const visible = ref(false);
  const optional = () => String(update.value.info?.is_must) === '0';
  let platformName = '';

  async function check(name: string): Promise<void> {
    platformName = name;
    try {
      const reply = await api.checkVersion({ version: globals.version_android, type: name });
      if (reply && String(reply.update) === '1') {
        update.value = { ...reply, info: { ...reply.info } };
        visible.value = true;
      }
    } catch {
      // told by the request layer; no pop-up
    }
  }

  async function install(): Promise<void> {
    if (platformName === 'ios') {
      await platform().appStore.open(deploymentSettings().appStoreUrl).catch(() => undefined);
      return;
    }
    const path = String(update.value.info?.url ?? '');
    let result;
    try {
      result = await withLoading('下载更新中...', () => downloadFile(serverFile(path)));
    } catch {
      toast('更新失败', 1500);
      return;
    }
    if (result.status !== 200) {
      toast('更新失败', 1500);
      return;
    }
    const name = path.split('/').pop() || 'qorvex.apk';
    await platform().installer.install(result.blob, name).catch(() => toast('安装失败', 1500));
  }

  return { update, visible, optional, check, install };
}
