import { globals, setGlobal } from '@/base/globals';
import { deploymentSettings } from '@/base/settings';
import { platform } from '@/platform';
import { fetchJson } from './fetchJson';
import { setOperationBase } from './http';

/**
 * iOS builds ask the address service which server root to use. Resolves true when it named one
 * (and the root and operation base now point there); any other outcome changes nothing.
 */
export async function discoverServerAddress(): Promise<boolean> {
  const info = await platform().system.get();
  if (info.platform !== 'ios') return false;
  const address = `${deploymentSettings().serverAddressService}/profile/get_server_url/?apkName=tarnix&versionName=${encodeURIComponent(globals.version_ios)}`;
  try {
    const { status, body } = await fetchJson(address);
    const reply = body as { code?: unknown; data?: { type?: unknown; url?: unknown } } | undefined;
    const url = reply?.data?.url;
    if (status !== 200 || String(reply?.code) !== '0' || String(reply?.data?.type) !== '1' || typeof url !== 'string') return false;
    setOperationBase(`${url}api`);
    setGlobal('baseImageUrl', url);
    return true;
  } catch {
    return false;
  }
}
