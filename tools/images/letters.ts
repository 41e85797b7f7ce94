// A small geometric alphabet drawn as stroke centrelines, so the images need no font.
// Units: capitals run from y 0 to the baseline at y 100, small letters from y 30;
// `width` is the centreline width, the stroke adds half its width on every side.

interface Letter {
  d: string;
  width: number;
}

const letters: Record<string, Letter> = {
  D: { d: 'M0 0H24A50 50 0 0 1 24 100H0Z', width: 74 },
  F: { d: 'M56 0H0V100M0 48H46', width: 56 },
  P: { d: 'M0 100V0H32A26 26 0 0 1 32 52H0', width: 58 },
  Q: { d: 'M100 50A50 50 0 1 1 0 50A50 50 0 1 1 100 50ZM64 66 100 104', width: 100 },
  W: { d: 'M0 0 22 100 46 22 70 100 92 0', width: 92 },
  X: { d: 'M0 0 64 100M64 0 0 100', width: 64 },
  e: { d: 'M2 65H70A35 35 0 1 0 59.7 89.7', width: 70 },
  o: { d: 'M70 65A35 35 0 1 1 0 65A35 35 0 1 1 70 65Z', width: 70 },
  r: { d: 'M0 100V30M0 64C0 42 16 30 40 30', width: 40 },
  v: { d: 'M0 30 31 100 62 30', width: 62 },
  x: { d: 'M0 30 56 100M56 30 0 100', width: 56 },
};

export interface Lettering {
  /** Paths placed side by side, starting with the first letter's stroke edge at x 0. */
  svg: string;
  /** From the left stroke edge of the first letter to the right edge of the last. */
  width: number;
}

/** Sets `text` with round-ended strokes of `stroke` units and `gap` units between stroke edges. */
export function lettering(text: string, stroke: number, gap: number, attributes: string): Lettering {
  let x = stroke / 2;
  const parts: string[] = [];
  for (const char of text) {
    const letter = letters[char];
    if (!letter) throw new Error(`no letterform for "${char}"`);
    parts.push(`<path transform="translate(${x} 0)" d="${letter.d}"/>`);
    x += letter.width + stroke + gap;
  }
  const width = x - gap - stroke / 2;
  return {
    svg: `<g fill="none" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round" ${attributes}>${parts.join('')}</g>`,
    width,
  };
}
