import { readAhead } from '@/net/readEarly';
import { firstReadOf } from './firstReads';
import { keepClosedScreens } from './keptScreens';
import { currentRoute, watchOpenings } from './navigator';
import { listenForTouches } from './touchReads';

/**
 * What makes taps quick, fetched as a chunk of its own once the first screen is up (until then a
 * tap simply waits for its screen): the first read of a screen leaves at the touch that opens it
 * (touchReads.ts), and screens closed a moment ago open again from memory (keptScreens.ts).
 */
export function startQuickTaps(): void {
  const reads = listenForTouches(document, { currentRoute, firstRead: firstReadOf, readAhead });
  watchOpenings((opened) => (opened ? reads.opened() : reads.failed()));
  keepClosedScreens();
}
