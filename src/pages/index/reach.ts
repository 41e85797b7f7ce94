// What the home tiles reach: each tile's screen and, for a hub, the screens of its entries, as the
// build reads them from the tiles and the hubs. Their code is what a user needs first: the service
// worker fetches it before the rest of the app's files, and the warm-up fetches it without waiting
// for the worker.
import tileReach from 'virtual:tile-reach';

export { tileReach };

/** The tiles' own screens first, then the screens of their hubs' entries, each once. */
export function reachedScreens(tiles: readonly string[] = Object.keys(tileReach)): string[] {
  return [...new Set([...tiles, ...tiles.flatMap((route) => tileReach[route] ?? [])])];
}
