import { positiveSetting } from './config';
import { Refusal } from './envelope';

const SLOW_AFTER = 2;
const LOCK_AFTER = 5;
const FIRST_DELAY_MS = 250;
const MAX_DELAY_MS = 2000;
const FIRST_LOCK_MS = 60_000;
const DEFAULT_LOCK_MINUTES = 15;
const MAX_UNKNOWN = 10_000;

/** Longest lock of an account after repeated wrong passwords, in minutes (DEMO_LOGIN_LOCK_MINUTES). */
export function loginLockMinutes(raw = process.env.DEMO_LOGIN_LOCK_MINUTES): number {
  return positiveSetting('DEMO_LOGIN_LOCK_MINUTES', raw, DEFAULT_LOCK_MINUTES);
}

interface Failures {
  count: number;
  last: number;
}

/**
 * Wrong passwords in a row for one account name. From the third on each answer waits longer; the
 * fifth locks the name for a minute, and every wrong one after a lock has passed doubles it, up to
 * the lock period: a stranger who knows a name locks it only briefly with a handful of tries, and
 * someone guessing gets one try per lock. A right password clears the count; so does a lock period
 * without a wrong one.
 *
 * Real accounts are counted in a table of their own, which only they enter, so names made up by the
 * thousand cannot push a locked account out. Made-up names get the same answers (nothing tells them
 * apart from accounts) in a table of bounded size that forgets its oldest names.
 */
export class LoginLimiter {
  readonly #accounts = new Map<string, Failures>();
  readonly #unknown = new Map<string, Failures>();
  readonly #isAccount: (name: string) => boolean;
  readonly #lockMs: number;
  readonly #clock: () => number;

  constructor(isAccount: (name: string) => boolean, lockMinutes = loginLockMinutes(), clock: () => number = Date.now) {
    this.#isAccount = isAccount;
    this.#lockMs = lockMinutes * 60_000;
    this.#clock = clock;
  }

  /** Whole minutes (at least 1) until the name may try again, or 0 when it may try now. */
  lockedFor(name: string): number {
    const entry = this.#current(name);
    if (!entry || entry.count < LOCK_AFTER) return 0;
    const left = entry.last + this.#lockLength(entry.count) - this.#clock();
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  /** Counts a wrong password; returns how long its answer should wait. */
  failed(name: string): number {
    const now = this.#clock();
    const entry = this.#current(name) ?? { count: 0, last: now };
    entry.count += 1;
    entry.last = now;
    const table = this.#tableOf(name);
    table.delete(name);
    table.set(name, entry);
    while (this.#unknown.size > MAX_UNKNOWN) {
      const oldest = this.#unknown.keys().next().value;
      if (oldest === undefined) break;
      this.#unknown.delete(oldest);
    }
    if (entry.count <= SLOW_AFTER) return 0;
    return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (entry.count - SLOW_AFTER - 1));
  }

  /**
   * Judges a password of `name` as the login does, wherever one is asked (a password change too):
   * refused while the name is locked; a wrong one is counted and answered late with `wrong`.
   */
  async attempt(name: string, right: boolean, wrong: string): Promise<void> {
    const locked = this.lockedFor(name);
    if (locked) throw new Refusal(`密码错误次数过多，请${locked}分钟后再试`);
    if (!right) {
      await pause(this.failed(name));
      throw new Refusal(wrong);
    }
    this.succeeded(name);
  }

  succeeded(name: string): void {
    this.#tableOf(name).delete(name);
  }

  /** How many names are counted: real accounts, made-up names. */
  get size(): { accounts: number; unknown: number } {
    return { accounts: this.#accounts.size, unknown: this.#unknown.size };
  }

  #lockLength(count: number): number {
    return Math.min(this.#lockMs, FIRST_LOCK_MS * 2 ** (count - LOCK_AFTER));
  }

  #tableOf(name: string): Map<string, Failures> {
    return this.#isAccount(name) ? this.#accounts : this.#unknown;
  }

  #current(name: string): Failures | undefined {
    const table = this.#tableOf(name);
    const entry = table.get(name);
    if (entry && this.#clock() - entry.last > this.#lockMs) {
      table.delete(name);
      return undefined;
    }
    return entry;
  }
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
