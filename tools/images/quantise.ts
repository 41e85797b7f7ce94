// Reduces an image to at most 256 colours (median cut, then a few k-means rounds), so that the
// PNG encoder can write it with a palette. It works on premultiplied pixels, where a colour error
// in a nearly transparent pixel counts as little as it shows.

interface Colour {
  key: number;
  value: [number, number, number, number];
  count: number;
}

const CHANNELS = [0, 1, 2, 3] as const;

function histogram(pixels: Uint8Array): Map<number, number> {
  const counts = new Map<number, number>();
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  for (let i = 0; i < pixels.length; i += 4) {
    const key = view.getUint32(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const unpack = (key: number): [number, number, number, number] => [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];

function spread(box: Colour[], channel: number): number {
  let lo = 255;
  let hi = 0;
  for (const c of box) {
    lo = Math.min(lo, c.value[channel] ?? 0);
    hi = Math.max(hi, c.value[channel] ?? 0);
  }
  return hi - lo;
}

function mean(box: Colour[]): [number, number, number, number] {
  const sum = [0, 0, 0, 0];
  let n = 0;
  for (const c of box) {
    for (const k of CHANNELS) sum[k] = (sum[k] ?? 0) + c.value[k] * c.count;
    n += c.count;
  }
  return [0, 1, 2, 3].map((k) => (sum[k] ?? 0) / Math.max(1, n)) as [number, number, number, number];
}

function medianCut(colours: Colour[], size: number): Array<[number, number, number, number]> {
  const boxes: Colour[][] = [[...colours]];
  while (boxes.length < size) {
    // Split the box whose widest channel, weighted by its pixels, is the worst.
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const pixels = box.reduce((n, c) => n + c.count, 0);
      for (const k of CHANNELS) {
        const score = spread(box, k) * Math.sqrt(pixels);
        if (score > pickScore) [pick, pickScore, pickChannel] = [i, score, k];
      }
    });
    if (pick < 0) break;
    const box = (boxes[pick] ?? []).sort((a, b) => a.value[pickChannel as 0] - b.value[pickChannel as 0]);
    const half = box.reduce((n, c) => n + c.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1]?.count ?? 0;
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map(mean);
}

function nearest(value: readonly number[], palette: ReadonlyArray<readonly number[]>): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, i) => {
    let d = 0;
    for (const k of CHANNELS) d += ((value[k] ?? 0) - (p[k] ?? 0)) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

/** Returns premultiplied pixels that use at most 256 colours; fully transparent stays exact. */
export function quantise(pixels: Uint8Array, size = 256, rounds = 3): Uint8Array {
  const counts = histogram(pixels);
  counts.delete(0);
  if (counts.size < size) return pixels;
  const colours: Colour[] = [...counts].map(([key, count]) => ({ key, value: unpack(key), count }));
  // One entry stays reserved for full transparency.
  let palette = medianCut(colours, size - 1);
  let assignment: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    assignment = colours.map((c) => nearest(c.value, palette));
    if (round === rounds) break;
    const members = palette.map((): Colour[] => []);
    colours.forEach((c, i) => members[assignment[i] ?? 0]?.push(c));
    palette = palette.map((p, i) => ((members[i]?.length ?? 0) > 0 ? mean(members[i] ?? []) : p));
  }
  const packed = palette.map((p) => {
    const a = Math.round(p[3]);
    // Premultiplied colour channels never exceed alpha.
    return [...p.slice(0, 3).map((v) => Math.min(a, Math.round(v))), a];
  });
  const mapping = new Map<number, number[]>();
  colours.forEach((c, i) => mapping.set(c.key, packed[assignment[i] ?? 0] ?? [0, 0, 0, 0]));
  const out = new Uint8Array(pixels.length);
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  for (let i = 0; i < pixels.length; i += 4) {
    const colour = mapping.get(view.getUint32(i));
    if (colour) out.set(colour, i);
  }
  return out;
}
