import { strokeStyle } from './svg';

// Glyphs are drawn on a 48-unit grid inside a badge, in white line work with a translucent
// white fill for the second tone. `cut` is the badge colour, used where a detail sits on white.
export type Glyph = (cut: string) => string;

const LINE = 2.6;
const solid = 'fill="#fff" stroke="none"';
const soft = 'fill="#fff" fill-opacity=".38" stroke="none"';
const line = (width = LINE): string => strokeStyle('#fff', width);
const cutLine = (cut: string, width = 2.2): string => strokeStyle(cut, width);

/** A white disc in the lower right with a ring of badge colour around it, holding a small sign. */
function cornerDisc(cut: string, sign: string, cx = 32, cy = 32, r = 7): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r + 1.6}" fill="${cut}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" ${solid}/>` +
    `<g transform="translate(${cx} ${cy})" ${cutLine(cut)}>${sign}</g>`
  );
}

/** A page with a folded top-right corner: the outline of every document glyph. */
function page(x: number, y: number, w: number, h: number, fold = 5): string {
  const d = `M${x + 2} ${y}H${x + w - fold}L${x + w} ${y + fold}V${y + h - 2}a2 2 0 0 1-2 2H${x + 2}a2 2 0 0 1-2-2V${y + 2}a2 2 0 0 1 2-2Z`;
  return `<path d="${d}" ${soft}/><path d="${d}" ${line()}/><path d="M${x + w - fold} ${y}V${y + fold}H${x + w}" ${line()}/>`;
}

/** Text lines on a page, as short strokes. */
function textLines(x: number, ys: number[], lengths: number[]): string {
  return ys.map((y, i) => `<path d="M${x} ${y}h${lengths[i] ?? 0}" ${line()}/>`).join('');
}

/** An isometric box centred on (cx, cy); `s` scales it, its full height being 26 s. */
function box(cx: number, cy: number, s: number, faces: { top: string; left: string; right: string }): string {
  const p = (x: number, y: number): string => `${cx + x * s} ${cy + y * s}`;
  const top = `M${p(0, -13)}L${p(12, -7)}L${p(0, -1)}L${p(-12, -7)}Z`;
  const left = `M${p(-12, -7)}L${p(0, -1)}L${p(0, 13)}L${p(-12, 7)}Z`;
  const right = `M${p(12, -7)}L${p(0, -1)}L${p(0, 13)}L${p(12, 7)}Z`;
  const outline = `M${p(0, -13)}L${p(12, -7)}V${cy + 7 * s}L${p(0, 13)}L${p(-12, 7)}V${cy - 7 * s}Z`;
  const edges = `M${p(-12, -7)}L${p(0, -1)}L${p(12, -7)}M${p(0, -1)}V${cy + 13 * s}`;
  return (
    `<path d="${top}" ${faces.top}/><path d="${left}" ${faces.left}/><path d="${right}" ${faces.right}/>` +
    `<path d="${outline}" ${line()}/><path d="${edges}" ${line()}/>`
  );
}

/** An open hand from the lower left, palm up, carrying whatever is drawn above y 27. */
function carryingHand(): string {
  const palm = 'M15 29.5h4.6c1.4 0 2.7.3 3.9.9l1.6.8H30a2.3 2.3 0 0 1 0 4.6h-6.2';
  const fingers = 'M15 37.2h9.8c1 0 2-.3 2.8-.8l7.6-4.9a2.4 2.4 0 0 0-2.7-4l-4.2 2.7';
  return (
    `<path d="${palm}L30 31.2V37.2H15Z" ${soft}/>` +
    `<rect x="9.6" y="27.6" width="5.4" height="11.4" rx="1.6" ${solid}/>` +
    `<path d="${palm}" ${line()}/><path d="${fingers}" ${line()}/>`
  );
}

/** A magnifying glass in the lower right, ringed in badge colour where it overlaps the glyph. */
const magnifier = (cut: string): string =>
  `<circle cx="30.5" cy="30.5" r="6.4" fill="${cut}" stroke="${cut}" stroke-width="5"/>` +
  `<circle cx="30.5" cy="30.5" r="5.6" fill="#fff" fill-opacity=".38" stroke="#fff" stroke-width="${LINE}"/>` +
  `<path d="M34.6 34.6l3.6 3.6" ${line(3.2)}/>`;

const person = (cx: number, headY: number, r: number, shoulders: number, baseY: number, fill: string): string =>
  `<circle cx="${cx}" cy="${headY}" r="${r}" ${fill}/>` +
  `<path d="M${cx - shoulders} ${baseY}a${shoulders} ${shoulders * 0.85} 0 0 1 ${shoulders * 2} 0Z" ${fill}/>`;

export const glyphs = {
  approval: (cut) =>
    page(12, 10, 19, 25) + textLines(16.5, [19, 24.5], [8, 5]) + cornerDisc(cut, '<path d="M-3.2 .2l2.2 2.3 4.3-4.6"/>'),

  meeting: () =>
    person(13.5, 19.5, 3.2, 5.2, 30, soft) +
    person(34.5, 19.5, 3.2, 5.2, 30, soft) +
    person(24, 15.5, 4.3, 7.4, 29.5, solid) +
    `<rect x="9" y="29" width="30" height="4.4" rx="2.2" ${solid}/>` +
    `<path d="M14.5 33.5v4.5M33.5 33.5v4.5" ${line()}/>`,

  calendar: (cut) =>
    `<rect x="11" y="14" width="26" height="23" rx="3.5" ${soft}/>` +
    `<path d="M14.5 14h19a3.5 3.5 0 0 1 3.5 3.5V22H11v-4.5a3.5 3.5 0 0 1 3.5-3.5Z" ${solid}/>` +
    `<rect x="11" y="14" width="26" height="23" rx="3.5" ${line()}/>` +
    `<path d="M18 11v6M30 11v6" ${cutLine(cut, 4.6)}/><path d="M18 11v6M30 11v6" ${line()}/>` +
    [16.5, 22.5, 28.5].map((x) => `<rect x="${x - 1.4}" y="25.6" width="2.8" height="2.8" rx=".9" ${solid}/>`).join('') +
    [16.5, 22.5].map((x) => `<rect x="${x - 1.4}" y="31" width="2.8" height="2.8" rx=".9" ${solid}/>`).join('') +
    `<rect x="26.2" y="29.8" width="5.6" height="5.2" rx="1.4" ${solid}/>`,

  archive: () =>
    `<path d="M13 20h22v13.5a2.5 2.5 0 0 1-2.5 2.5h-17a2.5 2.5 0 0 1-2.5-2.5Z" ${soft}/>` +
    `<path d="M13 20h22v13.5a2.5 2.5 0 0 1-2.5 2.5h-17a2.5 2.5 0 0 1-2.5-2.5Z" ${line()}/>` +
    `<rect x="10" y="12" width="28" height="8" rx="2.2" ${solid}/>` +
    `<path d="M20.5 26h7" ${line(3)}/>`,

  parcel: (cut) =>
    box(24, 24, 1, { top: solid, left: soft, right: 'fill="#fff" fill-opacity=".16"' }) +
    `<path d="M18 14l12 6" ${cutLine(cut, 2.4)}/>`,

  clipboard: () =>
    `<rect x="12" y="13" width="24" height="24" rx="3.5" ${soft}/>` +
    `<rect x="12" y="13" width="24" height="24" rx="3.5" ${line()}/>` +
    `<rect x="18" y="10" width="12" height="6.4" rx="2.2" ${solid}/>` +
    [22.5, 27.5, 32.5].map((y) => `<circle cx="17.6" cy="${y}" r="1.6" ${solid}/><path d="M22 ${y}h8.5" ${line()}/>`).join(''),

  bars: () =>
    `<path d="M10.5 37h27" ${line()}/>` +
    `<rect x="12.5" y="24" width="6" height="10" rx="1.8" ${soft}/>` +
    `<rect x="21" y="17" width="6" height="17" rx="1.8" ${solid}/>` +
    `<rect x="29.5" y="11" width="6" height="23" rx="1.8" ${solid}/>` +
    `<rect x="12.5" y="24" width="6" height="10" rx="1.8" ${line(2)}/>`,

  mapPin: (cut) =>
    `<path d="M10 27.5l7.5-3 13 4.5 7.5-3V36l-7.5 3-13-4.5-7.5 3Z" ${soft}/>` +
    `<path d="M10 27.5l7.5-3 13 4.5 7.5-3V36l-7.5 3-13-4.5-7.5 3Z" ${line()}/>` +
    `<path d="M17.5 24.5v10M30.5 29v10" ${line(2)}/>` +
    `<path d="M24 8.6c-4.9 0-8.4 3.6-8.4 8.2 0 5.6 8.4 13.4 8.4 13.4s8.4-7.8 8.4-13.4c0-4.6-3.5-8.2-8.4-8.2Z" fill="${cut}" stroke="${cut}" stroke-width="3.4" stroke-linejoin="round"/>` +
    `<path d="M24 8.6c-4.9 0-8.4 3.6-8.4 8.2 0 5.6 8.4 13.4 8.4 13.4s8.4-7.8 8.4-13.4c0-4.6-3.5-8.2-8.4-8.2Z" ${solid}/>` +
    `<circle cx="24" cy="16.8" r="3" fill="${cut}"/>`,

  person: () =>
    `<path d="M12 37c0-6.6 5.4-11.4 12-11.4S36 30.4 36 37Z" ${soft}/>` +
    `<path d="M12 37c0-6.6 5.4-11.4 12-11.4S36 30.4 36 37" ${line()}/>` +
    `<circle cx="24" cy="17.5" r="6.6" ${solid}/>`,

  applicant: (cut) =>
    `<path d="M10 37c0-6.4 5.2-11 11.6-11 3.4 0 6.5 1.3 8.6 3.5" ${line()}/>` +
    `<path d="M10 37c0-6.4 5.2-11 11.6-11 3.4 0 6.5 1.3 8.6 3.5L28 37Z" ${soft}/>` +
    `<circle cx="21.6" cy="17.4" r="6.3" ${solid}/>` +
    cornerDisc(cut, '<path d="M-3 -1.7h6M-3 1.7h3.8" stroke-width="1.9"/>', 33, 32.5, 6.4),

  stamp: () =>
    `<circle cx="24" cy="14.2" r="4.6" ${solid}/>` +
    `<path d="M21.2 18.4 20 25h8l-1.2-6.6Z" ${solid}/>` +
    `<rect x="11" y="25" width="26" height="6.6" rx="2.2" ${solid}/>` +
    `<rect x="13" y="31.6" width="22" height="2.6" rx="1" ${soft}/>` +
    `<path d="M13 37.6h22" ${line()}/>`,

  flow: () =>
    `<rect x="17.5" y="9.5" width="13" height="8" rx="2.4" ${solid}/>` +
    `<path d="M24 17.5v5.5M14.5 29.5V23h19v6.5" ${line()}/>` +
    `<rect x="8.5" y="29.5" width="12" height="8" rx="2.4" ${soft}/>` +
    `<rect x="8.5" y="29.5" width="12" height="8" rx="2.4" ${line()}/>` +
    `<rect x="27.5" y="29.5" width="12" height="8" rx="2.4" ${solid}/>`,

  findParcel: (cut) =>
    box(21, 20.5, 0.78, { top: solid, left: soft, right: 'fill="#fff" fill-opacity=".16"' }) +
    magnifier(cut),

  crackedParcel: (cut) =>
    box(24, 24, 1, { top: soft, left: solid, right: solid }) +
    `<path d="M20.6 20.2l3.8 4.6-3.2 3.6 4.4 4.2-2 4.2" ${cutLine(cut, 2.2)}/>`,

  gift: (cut) =>
    `<path d="M12.5 24h23v11a2.5 2.5 0 0 1-2.5 2.5H15a2.5 2.5 0 0 1-2.5-2.5Z" ${soft}/>` +
    `<path d="M12.5 24h23v11a2.5 2.5 0 0 1-2.5 2.5H15a2.5 2.5 0 0 1-2.5-2.5Z" ${line()}/>` +
    `<rect x="10" y="17.5" width="28" height="6.5" rx="2" ${solid}/>` +
    `<path d="M24 17.5v6.5" ${cutLine(cut, 3)}/><path d="M24 24v13.5" ${line()}/>` +
    `<path d="M24 17c-2-4.6-7.4-6.6-8.6-3.6-.9 2.4 3.6 3.6 8.6 3.6Zm0 0c2-4.6 7.4-6.6 8.6-3.6.9 2.4-3.6 3.6-8.6 3.6Z" ${line(2.2)}/>`,

  giftList: (cut) =>
    page(11, 9.5, 20, 26) +
    textLines(15.5, [18, 23, 28], [9, 11, 5]) +
    `<rect x="24.6" y="24" width="14.8" height="15.4" rx="3.4" fill="${cut}"/>` +
    `<path d="M32 27.6c-1-2.4-3.8-3.4-4.4-1.8-.4 1.2 1.8 1.8 4.4 1.8Zm0 0c1-2.4 3.8-3.4 4.4-1.8.4 1.2-1.8 1.8-4.4 1.8Z" ${line(1.5)}/>` +
    `<rect x="26.6" y="28" width="10.8" height="9.6" rx="1.8" ${solid}/>` +
    `<path d="M32 28v9.6M26.6 31.4h10.8" ${cutLine(cut, 1.5)}/>`,

  inboundList: (cut) =>
    page(11, 9.5, 20, 26) +
    textLines(15.5, [18, 23, 28], [9, 11, 5]) +
    cornerDisc(cut, '<path d="M0-3.6v5.4M-2.6-.6 0 2l2.6-2.6M-3.6 3.6h7.2" stroke-width="1.9"/>', 32.5, 32.5, 6.6),

  transfer: () =>
    `<path d="M12 18.5h22.5M29.5 13.5l5 5-5 5" ${line(3)}/>` +
    `<path d="M36 30.5H13.5M18.5 25.5l-5 5 5 5" ${line(3)}/>`,

  takeParcel: () =>
    box(25.5, 16.6, 0.62, { top: solid, left: soft, right: 'fill="#fff" fill-opacity=".16"' }) + carryingHand(),

  findFile: (cut) =>
    page(11, 8.5, 20, 26) +
    textLines(15.5, [17, 22], [9, 6]) +
    magnifier(cut),

  borrowFile: () =>
    page(17.5, 7.5, 15, 18.5, 4.5) + textLines(21.2, [15, 19.5], [6, 4]) + carryingHand(),

  list: () =>
    `<rect x="11" y="10" width="26" height="28" rx="3.5" ${soft}/>` +
    `<rect x="11" y="10" width="26" height="28" rx="3.5" ${line()}/>` +
    `<rect x="15.2" y="15.8" width="4.4" height="4.4" rx="1.2" ${solid}/>` +
    `<path d="M23 18h9.5M23 24h9.5M23 30h6" ${line()}/>` +
    `<rect x="15.2" y="21.8" width="4.4" height="4.4" rx="1.2" ${line(1.8)}/>` +
    `<rect x="15.2" y="27.8" width="4.4" height="4.4" rx="1.2" ${line(1.8)}/>`,
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;
