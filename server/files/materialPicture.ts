import { escapeXml } from './ooxml';

/** The shapes that material photos are drawn from: a few furniture and gift outlines. */
export type PictureShape = 'sofa' | 'table' | 'chair' | 'lamp' | 'bed' | 'screen' | 'plant' | 'cabinet' | 'gift' | 'cup' | 'panel' | 'box';

const DRAWINGS: Record<PictureShape, string> = {
  sofa: '<rect x="40" y="70" width="160" height="50" rx="12"/><rect x="30" y="60" width="28" height="70" rx="10"/><rect x="182" y="60" width="28" height="70" rx="10"/><rect x="58" y="44" width="124" height="34" rx="10" fill-opacity="0.7"/><rect x="50" y="128" width="8" height="16"/><rect x="182" y="128" width="8" height="16"/>',
  table: '<rect x="36" y="58" width="168" height="16" rx="4"/><rect x="50" y="74" width="10" height="70"/><rect x="180" y="74" width="10" height="70"/><rect x="60" y="96" width="120" height="6" fill-opacity="0.6"/>',
  chair: '<rect x="88" y="30" width="64" height="60" rx="8" fill-opacity="0.75"/><rect x="80" y="90" width="80" height="16" rx="4"/><rect x="86" y="106" width="8" height="40"/><rect x="146" y="106" width="8" height="40"/>',
  lamp: '<path d="M90 30 h60 l18 50 h-96 z"/><rect x="116" y="80" width="8" height="52"/><rect x="92" y="132" width="56" height="10" rx="5"/>',
  bed: '<rect x="30" y="86" width="180" height="36" rx="6"/><rect x="30" y="50" width="16" height="90" rx="4"/><rect x="54" y="70" width="50" height="20" rx="8" fill-opacity="0.7"/><rect x="194" y="100" width="16" height="40" rx="4"/>',
  screen: '<rect x="40" y="32" width="160" height="92" rx="6"/><rect x="50" y="42" width="140" height="72" rx="2" fill="#ffffff" fill-opacity="0.35"/><rect x="112" y="124" width="16" height="14"/><rect x="88" y="138" width="64" height="8" rx="4"/>',
  plant: '<path d="M120 40 c-30 10 -36 40 -6 64 c-24 -30 -6 -54 6 -64 z"/><path d="M124 46 c34 4 44 34 10 58 c20 -26 8 -48 -10 -58 z" fill-opacity="0.75"/><path d="M92 104 h56 l-8 42 h-40 z"/>',
  cabinet: '<rect x="60" y="30" width="120" height="112" rx="6"/><rect x="68" y="40" width="50" height="92" fill="#ffffff" fill-opacity="0.3"/><rect x="122" y="40" width="50" height="92" fill="#ffffff" fill-opacity="0.3"/><circle cx="112" cy="86" r="3" fill="#ffffff"/><circle cx="128" cy="86" r="3" fill="#ffffff"/>',
  gift: '<rect x="64" y="70" width="112" height="72" rx="4"/><rect x="56" y="56" width="128" height="20" rx="4" fill-opacity="0.8"/><rect x="114" y="56" width="12" height="86" fill="#ffffff" fill-opacity="0.6"/><path d="M120 56 c-20 -26 -44 -10 -24 0 z M120 56 c20 -26 44 -10 24 0 z"/>',
  cup: '<path d="M78 56 h76 l-8 76 h-60 z"/><path d="M154 70 c24 0 24 36 -4 36" fill="none" stroke-width="8"/><rect x="70" y="136" width="92" height="8" rx="4"/>',
  panel: '<rect x="44" y="36" width="152" height="104" rx="4"/><path d="M44 110 l40 -40 l30 30 l24 -20 l58 50" fill="none" stroke="#ffffff" stroke-width="6" stroke-opacity="0.6"/><circle cx="160" cy="62" r="10" fill="#ffffff" fill-opacity="0.6"/>',
  box: '<path d="M120 36 l64 28 v64 l-64 24 l-64 -24 v-64 z"/><path d="M56 64 l64 26 l64 -26 M120 90 v62" fill="none" stroke="#ffffff" stroke-width="4" stroke-opacity="0.6"/>',
};

/** A material photo: the outline of what it is on a soft tile, with its name under it. */
export function materialPicture(shape: PictureShape, colour: string, name: string): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">' +
    `<rect width="240" height="180" rx="10" fill="${escapeXml(colour)}" fill-opacity="0.12"/>` +
    `<g fill="${escapeXml(colour)}" stroke="${escapeXml(colour)}" stroke-linecap="round" stroke-width="0">${DRAWINGS[shape]}</g>` +
    `<text x="120" y="168" font-size="14" text-anchor="middle" fill="#646566" font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(name)}</text>` +
    '</svg>';
  return new TextEncoder().encode(svg);
}
