import { hues, ink } from './palette';
import { linearGradient, strokeStyle, svgDocument } from './svg';

/** A red disc with a white bar: removes a row. */
export function deleteMarkSvg(pixels: number): string {
  const red = hues.red;
  const defs = linearGradient('disc', [{ at: 0, colour: red.light }, { at: 1, colour: red.base }]);
  const body =
    '<circle cx="24" cy="24" r="21" fill="url(#disc)"/>' + `<path d="M14.5 24h19" ${strokeStyle(ink.white, 4.6)}/>`;
  return svgDocument(pixels, pixels, '0 0 48 48', body, defs);
}

// A mid grey, not the text's near-black: the same picture reads at 3:1 or more on the light and the
// dark screens alike.
const CHEVRON = '#858688';

/** A thin right chevron for breadcrumbs and list rows. */
export function chevronSvg(pixels: number): string {
  return svgDocument(pixels, pixels, '0 0 32 32', `<path d="M12 7l9 9-9 9" ${strokeStyle(CHEVRON, 2.4)}/>`);
}
