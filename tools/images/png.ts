import { zlibSync } from 'fflate';

// resvg writes unfiltered PNGs; choosing a filter per row, dropping an alpha channel that is
// never used and going to a palette where the colours fit make the files several times smaller.

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** resvg hands out premultiplied RGBA; PNG wants it straight, with clean transparent pixels. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3] ?? 0;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round(((pixels[i + k] ?? 0) * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// PNG filter types 0-4: none, sub, up, average, Paeth.
const PREDICTORS: ReadonlyArray<(a: number, b: number, c: number) => number> = [
  () => 0,
  (a) => a,
  (_a, b) => b,
  (a, b) => (a + b) >> 1,
  paeth,
];

/** Filters each scanline with the type whose output has the smallest absolute sum. */
function filterRows(raw: Uint8Array, stride: number, bpp: number): Uint8Array {
  const rows = raw.length / stride;
  const out = new Uint8Array(rows * (stride + 1));
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < rows; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = row[i] ?? 0;
        const a = i >= bpp ? (row[i - bpp] ?? 0) : 0;
        const b = up[i] ?? 0;
        const c = i >= bpp ? (up[i - bpp] ?? 0) : 0;
        const v = (x - (PREDICTORS[type]?.(a, b, c) ?? 0)) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, bitDepth: number, colourType: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  data.set([bitDepth, colourType, 0, 0, 0], 8);
  return data;
}

/** Palette of the exact colours, or null when there are more than 256 of them. */
function exactPalette(rgba: Uint8Array): Map<number, number> | null {
  const index = new Map<number, number>();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < rgba.length; i += 4) {
    const key = view.getUint32(i);
    if (!index.has(key)) {
      if (index.size === 256) return null;
      index.set(key, index.size);
    }
  }
  return index;
}

/** Encodes straight RGBA pixels as the smallest of palette, RGB or RGBA PNG. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  const palette = exactPalette(rgba);
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  let bpp: number;
  let raw: Uint8Array;
  if (palette) {
    // Transparent palette entries first keeps tRNS short.
    // Ordering by alpha, then brightness, puts neighbouring shades on neighbouring indices.
    const brightness = (key: number): number => (key >>> 24) * 3 + ((key >>> 16) & 0xff) * 6 + ((key >>> 8) & 0xff);
    const keys = [...palette.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || brightness(a) - brightness(b));
    keys.forEach((key, i) => palette.set(key, i));
    const plte = new Uint8Array(keys.length * 3);
    const trns = new Uint8Array(keys.length);
    keys.forEach((key, i) => {
      plte.set([key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff], i * 3);
      trns[i] = key & 0xff;
    });
    const lastTranslucent = trns.findLastIndex((a) => a !== 255);
    chunks.push(chunk('IHDR', header(width, height, 8, 3)), chunk('PLTE', plte));
    if (lastTranslucent >= 0) chunks.push(chunk('tRNS', trns.subarray(0, lastTranslucent + 1)));
    const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    raw = new Uint8Array(width * height);
    for (let i = 0; i < raw.length; i++) raw[i] = palette.get(view.getUint32(i * 4)) ?? 0;
    bpp = 1;
  } else if (opaque) {
    raw = new Uint8Array(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) raw.set(rgba.subarray(i, i + 3), j);
    bpp = 3;
    chunks.push(chunk('IHDR', header(width, height, 8, 2)));
  } else {
    raw = rgba;
    bpp = 4;
    chunks.push(chunk('IHDR', header(width, height, 8, 6)));
  }
  // Prediction usually hurts palette indices, but not always: keep the smaller.
  const candidates = [filterRows(raw, width * bpp, bpp), ...(bpp === 1 ? [noFilter(raw, width)] : [])];
  const idat = candidates
    .map((data) => zlibSync(data, { level: 9, mem: 12 }))
    .reduce((best, next) => (next.length < best.length ? next : best));
  chunks.push(chunk('IDAT', idat), chunk('IEND', new Uint8Array(0)));
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const total = chunks.reduce((n, c) => n + c.length, signature.length);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of [signature, ...chunks]) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function noFilter(raw: Uint8Array, stride: number): Uint8Array {
  const rows = raw.length / stride;
  const out = new Uint8Array(rows * (stride + 1));
  for (let y = 0; y < rows; y++) out.set(raw.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}
