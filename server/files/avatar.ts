import { escapeXml } from './ooxml';

/** A square avatar: a coloured tile with one character in the middle. */
export function avatarSvg(mark: string, background: string): Uint8Array {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" rx="16" fill="${escapeXml(background)}"/>` +
    '<circle cx="60" cy="46" r="22" fill="#ffffff" fill-opacity="0.25"/>' +
    '<text x="60" y="76" font-size="48" text-anchor="middle" fill="#ffffff" ' +
    `font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(mark)}</text></svg>`;
  return new TextEncoder().encode(svg);
}
