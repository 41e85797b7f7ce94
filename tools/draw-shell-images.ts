// Renders the icons and launch pictures of the Android and iOS shells from the drawings in tools/images.
// Usage: npm run images:shells
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { launcherBackground, shellImages } from './images/appIcons';
import { encodePng, unpremultiply } from './images/png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

for (const image of shellImages) {
  const rendered = new Resvg(image.svg(), { font: { loadSystemFonts: false }, logLevel: 'error' }).render();
  const png = encodePng(unpremultiply(rendered.pixels), rendered.width, rendered.height);
  const file = join(root, image.path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
  console.log(`${image.path.padEnd(78)} ${rendered.width}x${rendered.height} ${(png.length / 1024).toFixed(1)} KB`);
}

await writeFile(
  join(root, 'android/app/src/main/res/values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${launcherBackground.toUpperCase()}</color>\n</resources>\n`,
);
