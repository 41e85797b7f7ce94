import type { Plugin } from 'vite';

/**
 * Puts the entry stylesheet into index.html. The first screen then needs no render-blocking
 * request besides the page itself; on a slow phone link that saves a round trip.
 */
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
          // url() paths in the sheet were relative to assets/; the page sits one folder up.
          sheets.push(asset.source.replace(/url\((?!data:|https?:|\/|#)([^)]+)\)/g, 'url(assets/$1)'));
          return '';
        });
        // After the entry script tag, so that the script's download starts before the styles stream in.
        return rest.replace('</head>', `<style>${sheets.join('')}</style></head>`);
      },
    },
  };
}
