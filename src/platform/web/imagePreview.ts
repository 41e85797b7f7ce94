import { nextTick } from 'vue';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

const watched = new WeakSet<Element>();
/**
 * Vant's preview takes no names of ours: once drawn, its dialog and its closing shade are named, and
 * each picture as it is drawn. The preview is drawn once and shown again for later previews.
 */
function namePreview(): void {
  const preview = document.querySelector('.van-image-preview[role=dialog]');
  if (!preview) return;
  preview.setAttribute('aria-label', '图片预览');
  document.querySelector('.van-image-preview__overlay[role=button]')?.setAttribute('aria-label', '关闭');
  const namePictures = () => preview.querySelectorAll('img').forEach((img, i, all) => (img.alt = `图片 ${i + 1}/${all.length}`));
  namePictures();
  if (watched.has(preview)) return;
  watched.add(preview);
  new MutationObserver(namePictures).observe(preview, { childList: true, subtree: true });
}

export function openImagePreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true });
  void nextTick(namePreview);
}
