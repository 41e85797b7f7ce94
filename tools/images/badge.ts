import { glyphs, type GlyphName } from './glyphs';
import { hues, type HueName } from './palette';
import { linearGradient, svgDocument } from './svg';

export interface BadgeIcon {
  glyph: GlyphName;
  hue: HueName;
}

// Home tiles stand alone on the background and get room for a soft coloured shadow;
// list icons sit in cells next to text and use the whole square.
const LAYOUTS = {
  tile: { inset: 5, radius: 12, shadow: true },
  cell: { inset: 2, radius: 12, shadow: false },
} as const;

export type BadgeLayout = keyof typeof LAYOUTS;

/** A white glyph on a rounded square of its hue, lit from the top left. */
export function badgeSvg(icon: BadgeIcon, layout: BadgeLayout, pixels: number): string {
  const hue = hues[icon.hue];
  const { inset, radius, shadow } = LAYOUTS[layout];
  const size = 48 - inset * 2;
  // The glyph is drawn for a 38-unit badge; a larger badge scales it up round the centre.
  const scale = size / 38;
  const defs =
    linearGradient('face', [{ at: 0, colour: hue.light }, { at: 0.55, colour: hue.base }, { at: 1, colour: hue.deep }], [0, 0], [0.9, 1]) +
    linearGradient('sheen', [{ at: 0, colour: '#fff', opacity: 0.22 }, { at: 1, colour: '#fff', opacity: 0 }], [0, 0], [0.2, 1]) +
    `<clipPath id="clip"><rect x="${inset}" y="${inset}" width="${size}" height="${size}" rx="${radius}"/></clipPath>` +
    (shadow ? '<filter id="blur" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.6"/></filter>' : '');
  const body =
    (shadow
      ? `<rect x="${inset + 3}" y="${inset + 5}" width="${size - 6}" height="${size - 4}" rx="${radius}" fill="${hue.base}" fill-opacity=".35" filter="url(#blur)"/>`
      : '') +
    `<rect x="${inset}" y="${inset}" width="${size}" height="${size}" rx="${radius}" fill="url(#face)"/>` +
    `<g clip-path="url(#clip)"><circle cx="${inset + size * 0.95}" cy="${inset + size * 0.02}" r="${size * 0.55}" fill="url(#sheen)"/></g>` +
    `<g transform="translate(24 24) scale(${scale}) translate(-24 -24)">${glyphs[icon.glyph](hue.deep)}</g>`;
  return svgDocument(pixels, pixels, '0 0 48 48', body, defs);
}
