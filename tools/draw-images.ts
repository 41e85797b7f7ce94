// Renders the application's images into public/static from the drawings in tools/images.
// Usage: npm run images [-- --sheet /tmp/sheet.png]   (a sheet of every image on white, grey, blue and the dark scheme's grey)
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { staticImages } from './images/catalogue';
import { encodePng, unpremultiply } from './images/png';
import { quantise } from './images/quantise';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static');

interface Rendered {
  png: Uint8Array;
  width: number;
  height: number;
}

function render(svg: string, exact = true, fonts = false): Rendered {
  const image = new Resvg(svg, { font: { loadSystemFonts: fonts }, logLevel: 'error' }).render();
  const pixels = exact ? image.pixels : quantise(image.pixels);
  const png = encodePng(unpremultiply(pixels), image.width, image.height);
  return { png, width: image.width, height: image.height };
}

function contactSheet(images: Array<Rendered & { file: string }>): string {
  const cell = 210;
  const perRow = 4;
  const backdrops = ['#ffffff', '#d7d9de', '#1989fa', '#1c1c1e'];
  const rows = Math.ceil(images.length / perRow);
  const cells = images.map((image, i) => {
    const x = (i % perRow) * cell * backdrops.length;
    const y = Math.floor(i / perRow) * cell;
    const fit = Math.min(1, 150 / image.width, 150 / image.height);
    const w = image.width * fit;
    const h = image.height * fit;
    const href = `data:image/png;base64,${Buffer.from(image.png).toString('base64')}`;
    const picture = (dx: number): string =>
      `<image href="${href}" x="${x + dx + (cell - w) / 2}" y="${y + 12 + (160 - h) / 2}" width="${w}" height="${h}"/>`;
    const backgrounds = backdrops.map(
      (fill, k) => `<rect x="${x + k * cell}" y="${y}" width="${cell}" height="${cell}" fill="${fill}"/>${picture(k * cell)}`,
    );
    return (
      backgrounds.join('') +
      `<text x="${x + cell / 2}" y="${y + cell - 14}" text-anchor="start" font-family="DejaVu Sans" font-size="15" fill="#323233">${image.file} ${image.width}×${image.height} ${(image.png.length / 1024).toFixed(1)} KB</text>`
    );
  });
  const width = perRow * cell * backdrops.length;
  const height = rows * cell;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#fff"/>${cells.join('')}</svg>`;
}

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const rendered: Array<Rendered & { file: string }> = [];
  for (const image of staticImages) {
    const result = { ...render(image.svg(), image.exact === true), file: image.file };
    await writeFile(join(outDir, image.file), result.png);
    rendered.push(result);
    console.log(`${image.file.padEnd(22)} ${`${result.width}x${result.height}`.padEnd(10)} ${(result.png.length / 1024).toFixed(1)} KB`);
  }
  const sheetAt = process.argv.indexOf('--sheet');
  const sheetPath = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  if (sheetPath) {
    await writeFile(sheetPath, render(contactSheet(rendered), true, true).png);
    console.log(`contact sheet: ${sheetPath}`);
  }
}

await main();
