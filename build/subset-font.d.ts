declare module 'subset-font' {
  /** Keeps only the glyphs of `text`'s characters; the result is in `targetFormat`. */
  export default function subsetFont(
    font: Buffer | Uint8Array,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype' },
  ): Promise<Buffer>;
}
