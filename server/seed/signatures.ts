import { once, type ServedFile } from '../files/served';

export const SIGNATURES_PREFIX = '/files/signatures';

/** A small deterministic generator, so every start draws the same pictures. */
function random(seed: number): () => number {
  let s = seed * 2654435761;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** A handwritten-looking scribble: a few joined curves running left to right, then an underline. */
function signatureSvg(seed: number): Uint8Array {
  const r = random(seed);
  const strokes: string[] = [];
  let x = 30;
  for (let glyph = 0; glyph < 3; glyph++) {
    let d = `M${x.toFixed(1)} ${(110 + r() * 30).toFixed(1)}`;
    for (let k = 0; k < 4; k++) {
      const cx = x + 10 + r() * 25;
      const cy = 40 + r() * 110;
      x += 8 + r() * 14;
      d += ` Q${cx.toFixed(1)} ${cy.toFixed(1)} ${x.toFixed(1)} ${(70 + r() * 70).toFixed(1)}`;
    }
    strokes.push(d);
    x += 14;
  }
  strokes.push(`M26 ${(165 + r() * 8).toFixed(1)} Q${(x / 2).toFixed(1)} ${(150 + r() * 10).toFixed(1)} ${(x + 10).toFixed(1)} ${(160 + r() * 10).toFixed(1)}`);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
    '<rect width="300" height="200" fill="#ffffff"/>' +
    `<g fill="none" stroke="#1a1a1a" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${strokes.map((d) => `<path d="${d}"/>`).join('')}</g></svg>`;
  return new TextEncoder().encode(svg);
}

export const SIGNATURES = new Map<string, ServedFile>(
  Array.from({ length: 12 }, (_, i) => {
    const name = `customer-${String(i + 1).padStart(2, '0')}.svg`;
    return [name, { contentType: 'image/svg+xml', body: once(() => signatureSvg(i + 7)) }] as const;
  }),
);
