import { readTextScale } from '@/base/textScale';

/**
 * The address of a page the server renders for the app, asking for the app's text size when it is
 * not the normal one; the page sizes its text by `text_scale`, and an address stays as it was at
 * normal size.
 */
export function withTextScale(address: string, scale = readTextScale()): string {
  if (!address || scale === 1) return address;
  const [page = '', fragment] = address.split('#', 2);
  const joined = `${page}${page.includes('?') ? '&' : '?'}text_scale=${scale}`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}
