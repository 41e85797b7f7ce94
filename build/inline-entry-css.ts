import type { Plugin } from 'vite';

/**
 * Puts the entry stylesheet into index.html. The first screen then needs no render-blocking
 * request besides the page itself; on a slow phone link that saves a round trip.
 */
/**
 * url() paths in a sheet under assets/ point one folder down once the sheet sits in the page.
 * Data, absolute and fragment addresses stay as they are, quoted or not.
 */
export function rebaseUrls(css: string): string {
  return css.replace(/url\((\s*)(['"]?)(?!data:|https?:|\/|#)([^'")]+)\2(\s*)\)/g, 'url($1$2assets/$3$2$4)');
}

export function inlineEntryCss(): Plugin {
  return {
    name: 'qorvex:inline-entry-css',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const sheets: string[] = [];
        const rest = html.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset' || typeof asset.source !== 'string') return tag;
          sheets.push(rebaseUrls(asset.source));
          return '';
        });
        // After the entry script tag, so that the script's download starts before the styles stream in.
        return rest.replace('</head>', `<style>${sheets.join('')}</style></head>`);
      },
    },
  };
}
