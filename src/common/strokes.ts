export interface Point {
  x: number;
  y: number;
}

/** The drawing calls a stroke needs; a canvas 2D context has them all. */
export type StrokeContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'stroke' | 'lineCap' | 'lineJoin' | 'lineWidth' | 'strokeStyle'
>;

export interface StrokeDrawer {
  start(p: Point): void;
  move(p: Point): void;
  end(): void;
}

/**
 * Draws pen strokes as curves through the midpoints of successive points, so a line stays smooth
 * however coarse the pointer events arrive. A touch without movement draws nothing, and each
 * stroke starts at its own first point (two strokes are never joined).
 */
export function createStrokeDrawer(ctx: StrokeContext, width = 3): StrokeDrawer {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = '#000';
  let last: Point | null = null;
  let lastMid: Point | null = null;

  return {
    start(p) {
      last = p;
      lastMid = p;
    },
    move(p) {
      if (!last || !lastMid) return;
      if (p.x === last.x && p.y === last.y) return;
      const mid = { x: (last.x + p.x) / 2, y: (last.y + p.y) / 2 };
      ctx.beginPath();
      ctx.moveTo(lastMid.x, lastMid.y);
      ctx.quadraticCurveTo(last.x, last.y, mid.x, mid.y);
      ctx.stroke();
      last = p;
      lastMid = mid;
    },
    end() {
      // Finish the last half segment up to where the pen left the pad.
      if (last && lastMid && (last.x !== lastMid.x || last.y !== lastMid.y)) {
        ctx.beginPath();
        ctx.moveTo(lastMid.x, lastMid.y);
        ctx.lineTo(last.x, last.y);
        ctx.stroke();
      }
      last = null;
      lastMid = null;
    },
  };
}
