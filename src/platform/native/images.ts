import { ActionSheetButtonStyle } from '@capacitor/action-sheet';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImageChooser } from '../types';
import { errorText, type NativePlugins } from './plugins';
import { platformHost } from '../host';

type Source = 'camera' | 'album';

const REFUSALS: Record<Source, string> = {
  camera: '未获得相机权限，请在系统设置中允许 Qorvex 使用相机',
  album: '未获得相册权限，请在系统设置中允许 Qorvex 访问照片',
};
const FAILURES: Record<Source, string> = { camera: '无法打开相机', album: '无法打开相册' };

async function toFile(webPath: string, format: string, index: number): Promise<File> {
  // A file of the camera or photo picker inside the shell, not a server call.
  // eslint-disable-next-line no-restricted-globals
  const blob = await (await fetch(webPath)).blob();
  const ext = (format || 'jpeg').toLowerCase();
  return new File([blob], `photo-${Date.now()}-${index}.${ext === 'jpeg' ? 'jpg' : ext}`, { type: blob.type || `image/${ext}` });
}

/**
 * The phone's camera and photo picker. A cancel gives no files; a refused permission or a plugin
 * failure is told to the user here and also gives no files, so callers only ever see a list.
 */
export function createNativeImageChooser(plugins: Pick<NativePlugins, 'camera' | 'actionSheet'>): ImageChooser {
  const { camera, actionSheet } = plugins;

  async function pickSource(): Promise<Source | null> {
    const { index } = await actionSheet.showActions({
      options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: ActionSheetButtonStyle.Cancel }],
    });
    return index === 0 ? 'camera' : index === 1 ? 'album' : null;
  }

  async function take(source: Source, count: number): Promise<File[]> {
    if (source === 'camera') {
      const photo = await camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 85,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.webPath ? [await toFile(photo.webPath, photo.format, 0)] : [];
    }
    const { photos } = await camera.pickImages({ limit: count, quality: 85, correctOrientation: true });
    return Promise.all(photos.slice(0, count).map((p, i) => toFile(p.webPath, p.format, i)));
  }

  return {
    async choose({ count, source = 'any' }) {
      let chosen: Source | null = source === 'any' ? null : source;
      try {
        chosen ??= await pickSource();
      } catch {
        chosen = null;
      }
      if (!chosen || count < 1) return [];
      try {
        return await take(chosen, count);
      } catch (error) {
        const text = errorText(error);
        if (/cancel/i.test(text)) return [];
        platformHost().toast(/denied|permission|access/i.test(text) ? REFUSALS[chosen] : FAILURES[chosen]);
        return [];
      }
    },
  };
}
