/**
 * Phone photos are often 12 megapixels and several megabytes; on a slow network they would take
 * a minute each. They are scaled down on the device before upload.
 */
export const MAX_SIDE = 1600;
export const JPEG_QUALITY = 0.82;

const SCALABLE = ['image/jpeg', 'image/png', 'image/webp'];

/** The size to draw an image at, or null when it already fits. */
export function fitWithin(width: number, height: number, maxSide = MAX_SIDE): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (!(longest > maxSide) || !(Math.min(width, height) > 0)) return null;
  const ratio = maxSide / longest;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '') || 'photo';
  return `${stem}.jpg`;
}

/**
 * A JPEG of at most MAX_SIDE pixels on its longest side, or the file itself when it is small
 * already, cannot be decoded here (the server then judges it) or would not get smaller.
 */
export async function scaleForUpload(file: File): Promise<File> {
  if (!SCALABLE.includes(file.type) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (!size) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: transparent parts of a PNG become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
