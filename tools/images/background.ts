import { hues } from './palette';
import { linearGradient, radialGradient, svgDocument } from './svg';

// The home screen backdrop on a 750 x 1334 canvas: deep blue where the white logo sits,
// easing through soft waves into near-white from about a third down, where the tiles are. The
// dark scheme's is a night blue easing into the dark page colour, under dark tiles.
const W = 750;
const H = 1334;

const SKIES = {
  light: ['#126fe6', hues.blue.base, '#62afff', '#d8eaff', '#eef5ff', '#f7faff'],
  dark: ['#0b3f85', '#0d4fa3', '#123a6b', '#131c29', '#101113', '#0f0f10'],
};
// The waves that lead into the tiles' ground, in the same two schemes.
const GROUND = { light: '#f4f9ff', dark: '#0f0f10' };
// The first wave's white: a faint sheen on the night blue.
const SHEEN = { light: [0.28, 0.5], dark: [0.06, 0.1] };
// A trace of blue in the two waves at the foot; none on the dark ground, so that the picture ends in
// the screen's own colour below it.
const FOOT = { light: [0.035, 0.03], dark: [0, 0] };

export function homeBackgroundSvg(scheme: keyof typeof SKIES): string {
  const sky = SKIES[scheme];
  const defs =
    linearGradient(
      'sky',
      [0, 0.18, 0.34, 0.5, 0.7, 1].map((at, i) => ({ at, colour: sky[i]! })),
    ) +
    radialGradient('glow', [{ at: 0, colour: '#7fd0ff', opacity: 0.55 }, { at: 1, colour: '#7fd0ff', opacity: 0 }]) +
    radialGradient('bubble', [{ at: 0, colour: '#fff', opacity: 0.16 }, { at: 1, colour: '#fff', opacity: 0.04 }], 0.35, 0.3, 0.7) +
    linearGradient('wave1', [{ at: 0, colour: '#fff', opacity: SHEEN[scheme][0] }, { at: 1, colour: '#fff', opacity: SHEEN[scheme][1] }]) +
    linearGradient('wave2', [{ at: 0, colour: GROUND[scheme], opacity: 0.85 }, { at: 0.4, colour: GROUND[scheme], opacity: 1 }]);
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    '<circle cx="110" cy="70" r="300" fill="url(#glow)"/>' +
    '<circle cx="650" cy="110" r="230" fill="url(#bubble)"/>' +
    '<circle cx="40" cy="420" r="150" fill="url(#bubble)"/>' +
    '<circle cx="600" cy="150" r="330" fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="2"/>' +
    '<circle cx="520" cy="330" r="26" fill="#fff" fill-opacity=".18"/>' +
    '<path d="M0 430C150 370 300 380 430 420S660 470 750 400V1334H0Z" fill="url(#wave1)"/>' +
    '<path d="M0 500C170 450 330 470 480 500S680 520 750 480V1334H0Z" fill="url(#wave2)"/>' +
    `<path d="M0 1130C180 1080 340 1110 500 1170S700 1210 750 1180V1334H0Z" fill="${hues.blue.base}" fill-opacity="${FOOT[scheme][0]}"/>` +
    `<path d="M0 1220C200 1190 380 1220 540 1260S710 1280 750 1260V1334H0Z" fill="${hues.blue.base}" fill-opacity="${FOOT[scheme][1]}"/>`;
  return svgDocument(W, H, `0 0 ${W} ${H}`, body, defs);
}
