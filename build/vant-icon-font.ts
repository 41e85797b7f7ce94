import type { Plugin } from 'vite';
import subsetFont from 'subset-font';
import { iconCodepoints, literalIconNames, missingIcons, pruneIconRules, templateIconNames } from './icon-glyphs.ts';

const placeholder = '__VANT_ICON_FONT__';

/**
 * Vant ships its icon font (all ~260 glyphs, ~26 KB) as a base64 data URL inside the icon CSS, plus
 * fallbacks on a public CDN. The build keeps only the glyphs the app draws, computed from the icon
 * names that the built code holds (templates, tables and Vant's own components alike), writes them
 * to a font file of their own that the browser fetches once an icon is drawn, and drops the CSS
 * rules of the other icons. An icon name in a template that Vant does not have fails the build.
 */
export function vantIconFont(): Plugin {
  let isBuild = false;
  let font: Buffer | null = null;
  let known = new Map<string, number>();
  const templateNames = new Map<string, string[]>();
  return {
    name: 'qorvex:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build';
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? '';
      if (/\/src\/.*\.vue$/.test(file) && !id.includes('?')) {
        const names = templateIconNames(code);
        if (names.length) templateNames.set(file, names);
        return null;
      }
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(file)) return null;
      const face = /@font-face\{[^}]*\}/.exec(code);
      const data = face && /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(face[0]);
      if (!face || !data?.[1]) return null;
      font = Buffer.from(data[1], 'base64');
      known = iconCodepoints(code);
      const url = isBuild ? placeholder : `data:font/woff2;base64,${data[1]}`;
      const replacement =
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` +
        `src:url(${url}) format("woff2")}`;
      return { code: code.replace(face[0], replacement), map: null };
    },
    async generateBundle(_options, bundle) {
      if (!font) return;
      const unknown = missingIcons(templateNames, known);
      if (unknown.length) this.error(`not an icon of Vant's font: ${unknown.join(', ')}`);

      const used = new Set<string>([...templateNames.values()].flat());
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') for (const name of literalIconNames(chunk.code, known)) used.add(name);
      }
      const text = String.fromCodePoint(...[...used].map((name) => known.get(name)!));
      const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: subset });
      // CSS files live in assets/ beside the font, so a bare file name resolves. Vant's icon sheet
      // belongs to the entry, whose CSS index.html inlines: the page always names the current font.
      const fileName = this.getFileName(ref).replace(/^assets\//, '');
      for (const asset of Object.values(bundle)) {
        if (asset.type === 'asset' && asset.fileName.endsWith('.css') && typeof asset.source === 'string') {
          asset.source = pruneIconRules(asset.source.replaceAll(placeholder, fileName), used);
        }
      }
      this.info?.(`vant icons: ${used.size} of ${known.size} glyphs, ${subset.length} bytes`);
    },
  };
}
