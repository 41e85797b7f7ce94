import { serverFile } from '@/base/globals';
import { platform } from '@/platform';
import { downloadFile } from '@/net/transfer';
import { showLoading, toast } from '@/base/feedback';

function fileName(path: string): string {
  const last = path.split('?')[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}

/**
 * Downloads a server file and hands it to the document viewer. A failed download only removes
 * the indicator; a viewer that cannot show the file reports its own reason.
 */
export async function openRemoteDocument(path: string, typeHint: string): Promise<void> {
  const loading = showLoading('获取中...');
  let blob: Blob;
  try {
    ({ blob } = await downloadFile(serverFile(path)));
  } catch {
    return;
  } finally {
    loading.end();
  }
  const name = fileName(path);
  try {
    // A browser cannot show office files: it saves them, and the user must know where it went.
    if ((await platform().documents.open(blob, typeHint, name)) === 'saved') toast(`已下载「${name}」，请在下载的文件中打开`, 3000);
  } catch (error) {
    toast(error instanceof Error ? error.message : String(error), 2000);
  }
}

/** Opens one server image full screen (material photos: always, even without a path). */
export function previewImage(path: unknown): void {
  platform().imageViewer.show([serverFile(path)], 0);
}

/** The signature form: nothing happens before a signature exists. */
export function previewSignature(path: unknown): void {
  if (typeof path !== 'string' || !path) return;
  previewImage(path);
}
