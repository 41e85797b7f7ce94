import { lockupSvg, orbit } from './brand';
import { hues, ink } from './palette';
import { linearGradient, svgDocument } from './svg';

/** One picture of the Android and iOS shells: where it goes (from the repository root) and how it is drawn. */
export interface ShellImage {
  path: string;
  svg: () => string;
}

const ground = linearGradient(
  'ground',
  [{ at: 0, colour: hues.blue.light }, { at: 0.6, colour: hues.blue.base }, { at: 1, colour: hues.blue.deep }],
  [0, 0],
  [0.8, 1],
);

// The orbit's drawing is off centre in its square (the satellite sits top right); this centres it.
const centred = (ring: string, dot: string) => `<g transform="translate(3 3)">${orbit(ring, dot)}</g>`;

/** A square icon: `shape` is the ground (full square, rounded square or circle); the orbit covers `share` of it. */
function icon(px: number, shape: 'square' | 'rounded' | 'circle' | 'none', share: number): string {
  const s = 120;
  const grounds = {
    square: `<rect width="${s}" height="${s}" fill="url(#ground)"/>`,
    rounded: `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="26" fill="url(#ground)"/>`,
    circle: `<circle cx="60" cy="60" r="56" fill="url(#ground)"/>`,
    none: '',
  };
  const k = share;
  const offset = (s - s * k) / 2;
  const body = grounds[shape] + `<g transform="translate(${offset} ${offset}) scale(${k})">${centred(ink.white, hues.green.base)}</g>`;
  return svgDocument(px, px, `0 0 ${s} ${s}`, body, shape === 'none' ? '' : ground);
}

/** The launch picture: the lockup centred on white, a third of the shorter side wide at most. */
function splash(width: number, height: number): string {
  const lockup = lockupSvg('onLight', 220);
  const lockupWidth = Number(/width="(\d+)"/.exec(lockup)?.[1] ?? 600);
  const scale = (Math.min(width, height) * 0.5) / lockupWidth;
  const w = lockupWidth * scale;
  const h = 220 * scale;
  const inner = lockup.replace('<svg ', `<svg x="${(width - w) / 2}" y="${(height - h) / 2}" `).replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`);
  return svgDocument(width, height, `0 0 ${width} ${height}`, `<rect width="${width}" height="${height}" fill="${ink.white}"/>${inner}`);
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const res = 'android/app/src/main/res';

const android: ShellImage[] = Object.entries(densities).flatMap(([name, k]) => [
  { path: `${res}/mipmap-${name}/ic_launcher.png`, svg: () => icon(48 * k, 'rounded', 0.62) },
  { path: `${res}/mipmap-${name}/ic_launcher_round.png`, svg: () => icon(48 * k, 'circle', 0.6) },
  // Adaptive icons: the launcher masks a 108 dp square and shows its inner 66 dp; the ground is a colour.
  { path: `${res}/mipmap-${name}/ic_launcher_foreground.png`, svg: () => icon(108 * k, 'none', 0.44) },
  { path: `${res}/drawable-port-${name}/splash.png`, svg: () => splash(320 * k, 480 * k) },
  { path: `${res}/drawable-land-${name}/splash.png`, svg: () => splash(480 * k, 320 * k) },
]);

const ios = 'ios/App/App/Assets.xcassets';

export const shellImages: ShellImage[] = [
  ...android,
  { path: `${res}/drawable/splash.png`, svg: () => splash(480, 320) },
  // iOS rounds the corners itself and wants no transparency.
  { path: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, svg: () => icon(1024, 'square', 0.62) },
  ...['', '-1', '-2'].map((n) => ({ path: `${ios}/Splash.imageset/splash-2732x2732${n}.png`, svg: () => splash(2732, 2732) })),
];

/** The adaptive icon's ground, for android/app/src/main/res/values/ic_launcher_background.xml. */
export const launcherBackground = hues.blue.base;
