import { lettering } from './letters';
import { hues, type HueName } from './palette';
import { linearGradient, svgDocument } from './svg';

// A page with a folded corner on an 80-unit grid, in the colour of its document kind,
// with the kind's letters or, for the generic file, plain text lines.
const PAGE = 'M18 4H50L68 22V70A6 6 0 0 1 62 76H18A6 6 0 0 1 12 70V10A6 6 0 0 1 18 4Z';
const FOLD = 'M50 4V16A6 6 0 0 0 56 22H68Z';

export interface FileIcon {
  hue: HueName;
  /** Letters drawn on the page; none draws text lines. */
  label?: string;
}

function label(text: string): string {
  // Three letters must fit the page width, a single letter is set larger.
  const height = text.length > 1 ? 17 : 26;
  const stroke = text.length > 1 ? 21 : 20;
  const set = lettering(text, stroke, text.length > 1 ? 9 : 0, 'stroke="#fff"');
  const scale = height / 100;
  const x = 40 - (set.width * scale) / 2;
  const y = 50 - height / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${set.svg}</g>`;
}

const lines =
  '<path d="M24 40H48M24 49H56M24 58H42" fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round"/>';

export function fileIconSvg(icon: FileIcon, pixels: number): string {
  const hue = hues[icon.hue];
  const defs = linearGradient('page', [{ at: 0, colour: hue.base }, { at: 1, colour: hue.deep }]);
  const body =
    `<path d="${PAGE}" fill="url(#page)"/>` +
    `<path d="${FOLD}" fill="${hue.deep}" fill-opacity=".35" transform="translate(-1.5 1.5)"/>` +
    `<path d="${FOLD}" fill="#fff" fill-opacity=".6"/>` +
    (icon.label ? label(icon.label) : lines);
  return svgDocument(pixels, pixels, '0 0 80 80', body, defs);
}

// A folder on the same 80-unit grid as the pages: a back with its tab, and a front flap a shade
// lighter, with the page icons' corner radius.
const FOLDER_BACK = 'M10 20A6 6 0 0 1 16 14H31L37 20H64A6 6 0 0 1 70 26V64A6 6 0 0 1 64 70H16A6 6 0 0 1 10 64Z';
const FOLDER_FRONT = 'M10 34A6 6 0 0 1 16 28H64A6 6 0 0 1 70 34V64A6 6 0 0 1 64 70H16A6 6 0 0 1 10 64Z';

export function folderIconSvg(hueName: HueName, pixels: number): string {
  const hue = hues[hueName];
  const defs = linearGradient('front', [{ at: 0, colour: hue.light }, { at: 1, colour: hue.base }]);
  const body =
    `<path d="${FOLDER_BACK}" fill="${hue.deep}"/>` +
    `<path d="${FOLDER_FRONT}" fill="url(#front)"/>` +
    '<path d="M18 36H62" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2.5" stroke-linecap="round"/>';
  return svgDocument(pixels, pixels, '0 0 80 80', body, defs);
}
