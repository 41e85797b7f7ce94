import type { ImageViewer } from '../types';

export function createWebImageViewer(): ImageViewer {
  return {
    // Loaded on first use so the image preview stays out of the first screen's bundle.
    show: (urls, current) => void import('./imagePreview').then((m) => m.openImagePreview(urls, current)),
  };
}
