import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export function openImagePreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true });
}
