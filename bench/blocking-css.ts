import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BlockingStylesheet {
  href: string;
  bytes: number;
  gzipBytes: number;
  embedsFont: boolean;
}

export interface BlockingCss {
  stylesheets: BlockingStylesheet[];
  inlineEmbedsFont: boolean;
  /** True when a font sits base64-encoded inside CSS the first paint waits for. */
  embedsFont: boolean;
}

const embeddedFont = /data:(?:font\/|application\/(?:x-)?font)/;
const linkTag = /<link\b[^>]*>/gi;
const styleTag = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const attribute = (tag: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;

/** Only the built folder is read: an href that points outside it is ignored. */
function fileInDist(distDir: string, href: string): string | null {
  if (/^[a-z]+:|^\/\//i.test(href)) return null;
  const root = resolve(distDir);
  const file = resolve(root, href.split(/[?#]/)[0]!.replace(/^\/+/, ''));
  return file.startsWith(root + sep) ? file : null;
}

/** The stylesheets that index.html links (they block the first paint), read from the build. */
export async function inspectBlockingCss(distDir: string): Promise<BlockingCss> {
  const html = await readFile(resolve(distDir, 'index.html'), 'utf8');
  const stylesheets: BlockingStylesheet[] = [];
  for (const [tag] of html.matchAll(linkTag)) {
    if (attribute(tag, 'rel')?.toLowerCase() !== 'stylesheet') continue;
    const href = attribute(tag, 'href');
    const file = href ? fileInDist(distDir, href) : null;
    if (!href || !file) continue;
    const css = await readFile(file);
    stylesheets.push({ href, bytes: css.length, gzipBytes: gzipSync(css).length, embedsFont: embeddedFont.test(css.toString('utf8')) });
  }
  const inlineEmbedsFont = [...html.matchAll(styleTag)].some(([, css]) => embeddedFont.test(css ?? ''));
  return { stylesheets, inlineEmbedsFont, embedsFont: inlineEmbedsFont || stylesheets.some((sheet) => sheet.embedsFont) };
}
