import { describe, expect, it } from 'vitest';
import { createStrokeDrawer, type StrokeContext } from './strokes';

/** Records the path calls as segments from the pen's position to the end of each call. */
function recorder() {
  const segments: [number, number, number, number][] = [];
  let at = [0, 0];
  const ctx = {
    beginPath: () => undefined,
    stroke: () => undefined,
    moveTo: (x: number, y: number) => void (at = [x, y]),
    lineTo: (x: number, y: number) => void (segments.push([at[0]!, at[1]!, x, y]), (at = [x, y])),
    quadraticCurveTo: (_cx: number, _cy: number, x: number, y: number) => void (segments.push([at[0]!, at[1]!, x, y]), (at = [x, y])),
  } as unknown as StrokeContext;
  return { ctx, segments };
}

describe('strokes', () => {
  it('draw nothing for a tap, and never join the end of one stroke to the start of the next', () => {
    const { ctx, segments } = recorder();
    const pen = createStrokeDrawer(ctx);
    pen.start({ x: 5, y: 5 });
    pen.end();
    expect(segments).toEqual([]);

    pen.start({ x: 0, y: 0 });
    pen.move({ x: 10, y: 0 });
    pen.move({ x: 20, y: 0 });
    pen.end();
    pen.start({ x: 100, y: 100 });
    pen.move({ x: 110, y: 100 });
    pen.end();
    // Each stroke runs continuously from its own first point to its last.
    expect(segments).toEqual([
      [0, 0, 5, 0], [5, 0, 15, 0], [15, 0, 20, 0],
      [100, 100, 105, 100], [105, 100, 110, 100],
    ]);
  });
});
