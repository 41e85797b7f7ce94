import { readSession } from '@/base/session';
import type { OperationName } from './catalogue';
import { operations } from './operations';
import { isRead } from './reads';
import { callAddress, callHeaders, earlyReads, exchange, type EarlySlot, type Params } from './http';

/** A read sent ahead of need, until the screen's own call takes it over or it is dropped. */
export interface EarlyRead {
  /** Keeps the reply for `ms` from now instead. */
  keep(ms: number): void;
  /** Aborts the read: nobody will ask for it, and its failure is never shown. */
  drop(): void;
}

// When each read sent ahead is dropped unless taken over before.
const expiries = new WeakMap<EarlySlot, ReturnType<typeof setTimeout>>();

/**
 * Sends a read now, so that the screen about to open finds its reply on the way. Nothing is shown
 * for it: the reply rules run when the screen makes the identical call (same operation, same
 * parameters in the same order, same login) within `ms`, which then takes this exchange over
 * instead of sending again (see `request`). Unclaimed, it is aborted. The caller vouches that the
 * operation only reads.
 */
export function readEarly(path: string, params: Params, ms: number): EarlyRead {
  const key = callAddress(path, params);
  let slot = earlyReads.get(key);
  if (!slot) {
    const token = readSession()?.token;
    // Aborted when dropped (the exchange times out by itself).
    const controller = new AbortController();
    const outcome = exchange(key, callHeaders(token), controller.signal);
    const mine: EarlySlot = {
      token: String(token ?? ''),
      outcome,
      drop: () => {
        clearTimeout(expiries.get(mine));
        if (earlyReads.get(key) !== mine) return; // taken over, or dropped already
        earlyReads.delete(key);
        controller.abort();
      },
    };
    earlyReads.set(key, mine);
    slot = mine;
  }
  const held = slot;
  const keep = (more: number) => {
    clearTimeout(expiries.get(held));
    if (earlyReads.get(key) === held) expiries.set(held, setTimeout(held.drop, more));
  };
  keep(ms);
  return { keep, drop: held.drop };
}

/** Sends a read of `name` ahead (see `readEarly`); null for an operation that is not a read, which never goes ahead. */
export function readAhead(name: OperationName, params: object, ms: number): EarlyRead | null {
  return isRead(name) ? readEarly(operations[name], params, ms) : null;
}

/** Drops every read sent ahead. */
export function dropEarlyReads(): void {
  for (const slot of [...earlyReads.values()]) slot.drop();
}
