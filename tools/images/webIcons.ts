import { orbit } from './brand';
import { hues, ink } from './palette';
import { linearGradient, svgDocument } from './svg';

/**
 * The installed web app's icons. `any` icons are a rounded badge on transparency; a maskable icon
 * fills its square, since the launcher cuts its own shape, and keeps the mark inside the central
 * circle that every mask leaves.
 */
export function webAppIconSvg(px: number, purpose: 'any' | 'maskable'): string {
  const ground = linearGradient(
    'ground',
    [{ at: 0, colour: hues.blue.light }, { at: 0.6, colour: hues.blue.base }, { at: 1, colour: hues.blue.deep }],
    [0, 0],
    [0.8, 1],
  );
  const maskable = purpose === 'maskable';
  const base = maskable ? '<rect width="120" height="120" fill="url(#ground)"/>' : '<rect x="6" y="6" width="108" height="108" rx="28" fill="url(#ground)"/>';
  const share = maskable ? 0.5 : 0.6;
  const at = (120 - 120 * share) / 2 + 3 * share;
  return svgDocument(px, px, '0 0 120 120', `${base}<g transform="translate(${at} ${at}) scale(${share})">${orbit(ink.white, hues.green.base)}</g>`, ground);
}
