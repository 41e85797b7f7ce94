/** Wraps drawing instructions into a standalone SVG document of the given pixel size. */
export function svgDocument(width: number, height: number, viewBox: string, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export interface Stop {
  at: number;
  colour: string;
  opacity?: number;
}

export function linearGradient(id: string, stops: Stop[], from: [number, number] = [0, 0], to: [number, number] = [0, 1]): string {
  const stopTags = stops
    .map((s) => `<stop offset="${s.at}" stop-color="${s.colour}"${s.opacity === undefined ? '' : ` stop-opacity="${s.opacity}"`}/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${from[0]}" y1="${from[1]}" x2="${to[0]}" y2="${to[1]}">${stopTags}</linearGradient>`;
}

export function radialGradient(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const stopTags = stops
    .map((s) => `<stop offset="${s.at}" stop-color="${s.colour}"${s.opacity === undefined ? '' : ` stop-opacity="${s.opacity}"`}/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`;
}

/** Attributes for white line work with round ends, the stroke style every glyph shares. */
export function strokeStyle(colour: string, width: number): string {
  return `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}
