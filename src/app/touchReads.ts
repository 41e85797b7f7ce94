import { opensAt } from '@/base/opens';
import type { Query } from '@/base/page';
import { parseUrl, resolveRoute } from '@/base/url';
import type { EarlyRead } from '@/net/readEarly';
import type { FirstRead } from './firstReads';

/** How far a finger may move (CSS px) before the touch is a scroll rather than a tap. */
export const SLOP_PX = 10;
/** A touch that has not become a click by then is a long press, or was lost to a scroll. */
export const TAP_MS = 1000;
/** A tapped screen's read waits this long for the screen, whose code may still be arriving. */
export const OPENING_MS = 15_000;
/** Once the screen is on the stack, its read waits this much longer for the screen's own call. */
export const OPENED_MS = 2000;

export interface TouchReadOptions {
  /** The route of the screen on top, which relative addresses start from. */
  currentRoute: () => string;
  firstRead: (path: string, query: Query) => FirstRead | null;
  /** Sends a read ahead; null for an operation that is not a read. */
  readAhead: (operation: FirstRead[0], params: FirstRead[1], ms: number) => EarlyRead | null;
}

export interface TouchReads {
  /** The screen that a tap opened is on the stack. */
  opened(): void;
  /** The screen that a tap opened could not be opened. */
  failed(): void;
  stop(): void;
}

interface Touch {
  pointer: number;
  x: number;
  y: number;
  element: Element;
  read: EarlyRead;
}

/**
 * Starts, at the touch on a marked tile, entry or row (`v-opens`), the first read of the screen it
 * opens, so that the request is on its way while the tap ends and the screen is built. A touch that
 * becomes a scroll, a long press or a tap elsewhere drops the read; so does a screen that never opens.
 */
export function listenForTouches(target: EventTarget, options: TouchReadOptions): TouchReads {
  let touch: Touch | null = null;
  let opening: EarlyRead[] = [];

  function dropTouch() {
    touch?.read.drop();
    touch = null;
  }

  function onDown(event: Event) {
    const e = event as PointerEvent;
    dropTouch();
    if (e.isPrimary === false || e.button > 0) return;
    const hit = opensAt(e.target);
    if (!hit) return;
    const { path, query } = parseUrl(hit.url);
    const first = options.firstRead(resolveRoute(options.currentRoute(), path), query);
    const read = first && options.readAhead(first[0], first[1], TAP_MS);
    if (read) touch = { pointer: e.pointerId, x: e.clientX, y: e.clientY, element: hit.element, read };
  }

  function onMove(event: Event) {
    const e = event as PointerEvent;
    if (touch && e.pointerId === touch.pointer && Math.hypot(e.clientX - touch.x, e.clientY - touch.y) > SLOP_PX) dropTouch();
  }

  function onCancel(event: Event) {
    if (touch && (event as PointerEvent).pointerId === touch.pointer) dropTouch();
  }

  function onClick(event: Event) {
    if (!touch) return;
    if (!(event.target instanceof Node) || !touch.element.contains(event.target)) return dropTouch();
    touch.read.keep(OPENING_MS);
    opening.push(touch.read);
    touch = null;
  }

  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointercancel', onCancel],
    ['click', onClick],
  ];
  // Capture: a row's own handler may stop the event, and the click must be seen before its push.
  for (const [type, fn] of listeners) target.addEventListener(type, fn, { capture: true, passive: true });

  return {
    opened() {
      for (const read of opening) read.keep(OPENED_MS);
      opening = [];
    },
    failed() {
      for (const read of opening) read.drop();
      opening = [];
    },
    stop() {
      for (const [type, fn] of listeners) target.removeEventListener(type, fn, { capture: true });
      dropTouch();
      this.failed();
    },
  };
}
