import type { Plugin } from 'vite';

/**
 * Vant ships its icon font as a base64 data URL inside the icon CSS (plus fallbacks on a
 * public CDN). That puts ~26 KB of font into render-blocking CSS and lets the app reach
 * for a host it must never depend on. This plugin cuts the font out into its own file,
 * which the browser fetches only once an icon is actually drawn.
 */
export function vantIconFont(): Plugin {
  let fontRef = '';
  let isBuild = false;
  let fontBytes: Buffer | null = null;
  return {
    name: 'qorvex:vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      isBuild = config.command === 'build';
    },
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id.split('?')[0] ?? '')) return null;
      const face = /@font-face\{[^}]*\}/.exec(code);
      if (!face) return null;
      const data = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(face[0]);
      if (!data?.[1]) return null;
      fontBytes = Buffer.from(data[1], 'base64');
      let url: string;
      if (isBuild) {
        fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: fontBytes });
        url = `__VANT_ICON_FONT_${fontRef}__`;
      } else {
        url = `data:font/woff2;base64,${data[1]}`;
      }
      const replacement =
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` +
        `src:url(${url}) format("woff2")}`;
      return { code: code.replace(face[0], replacement), map: null };
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return;
      const fileName = this.getFileName(fontRef);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'asset' && chunk.fileName.endsWith('.css') && typeof chunk.source === 'string') {
          // CSS files live in assets/ beside the font, so a bare file name resolves.
          chunk.source = chunk.source.replaceAll(`__VANT_ICON_FONT_${fontRef}__`, fileName.replace(/^assets\//, ''));
        }
      }
    },
  };
}
