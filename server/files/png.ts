import { encodePng } from '../../tools/images/png';

export type Rgb = readonly [number, number, number];

/** An opaque PNG whose pixels come from `paint(x, y)`, written by the same encoder as the app's images. */
export function pngImage(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      rgba.set(paint(x, y), at);
      rgba[at + 3] = 255;
    }
  }
  return encodePng(rgba, width, height);
}
