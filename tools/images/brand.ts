import { lettering } from './letters';
import { hues, ink } from './palette';
import { linearGradient, svgDocument } from './svg';

// The lockup is laid out on a canvas 220 units high: the mark, then the wordmark "Qorvex"
// with its capitals centred on the mark.
const HEIGHT = 220;
const PAD = 12;
const MARK = 150;
const MARK_GAP = 34;
const LETTER_SCALE = 0.94;
const STROKE = 17;
const LETTER_GAP = 15;

export type LockupTheme = 'onLight' | 'onDark' | 'onBlue';

interface Colours {
  badge: string;
  ring: string;
  dot: string;
  capital: string;
  letters: string;
}

const THEMES: Record<LockupTheme, Colours> = {
  onLight: { badge: 'url(#mark)', ring: ink.white, dot: hues.green.base, capital: hues.blue.base, letters: ink.text },
  // The dark scheme's login: the blue lightened as the app's own blue is, the letters near-white.
  onDark: { badge: 'url(#mark)', ring: ink.white, dot: hues.green.base, capital: hues.blue.light, letters: ink.textOnDark },
  onBlue: { badge: ink.white, ring: hues.blue.base, dot: hues.green.base, capital: ink.white, letters: ink.white },
};

/** The orbit with its satellite, drawn in a 120-unit square (the app icons draw it on their own grounds). */
export function orbit(ring: string, dot: string): string {
  return (
    `<circle cx="57" cy="57" r="27" fill="none" stroke="${ring}" stroke-width="14"/>` +
    `<path d="M66 66 86 86" stroke="${ring}" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="93" cy="27" r="8.5" fill="${dot}"/>`
  );
}

/** The mark: the orbit on a rounded square; `size` square units at (x, y). */
function mark(x: number, y: number, size: number, colours: Colours): string {
  const k = size / 120;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<rect width="120" height="120" rx="32" fill="${colours.badge}"/>` +
    orbit(colours.ring, colours.dot) +
    '</g>'
  );
}

/** Returns the lockup at `pixelHeight`, its width following from the letters. */
export function lockupSvg(theme: LockupTheme, pixelHeight: number): string {
  const colours = THEMES[theme];
  const capital = lettering('Q', STROKE, 0, `stroke="${colours.capital}"`);
  const rest = lettering('orvex', STROKE, LETTER_GAP, `stroke="${colours.letters}"`);
  const wordStart = PAD + MARK + MARK_GAP;
  const restStart = capital.width + LETTER_GAP;
  const wordWidth = (restStart + rest.width) * LETTER_SCALE;
  const width = Math.ceil(wordStart + wordWidth + PAD);
  const markTop = (HEIGHT - MARK) / 2;
  // Capitals span y 0 to 100 in letter units: centre them on the mark.
  const wordTop = HEIGHT / 2 - 50 * LETTER_SCALE;
  const defs = linearGradient(
    'mark',
    [{ at: 0, colour: hues.blue.light }, { at: 0.6, colour: hues.blue.base }, { at: 1, colour: hues.blue.deep }],
    [0, 0],
    [0.8, 1],
  );
  const body =
    mark(PAD, markTop, MARK, colours) +
    `<g transform="translate(${wordStart} ${wordTop}) scale(${LETTER_SCALE})">` +
    capital.svg +
    `<g transform="translate(${restStart} 0)">${rest.svg}</g>` +
    '</g>';
  const scale = pixelHeight / HEIGHT;
  return svgDocument(Math.round(width * scale), pixelHeight, `0 0 ${width} ${HEIGHT}`, body, defs);
}
