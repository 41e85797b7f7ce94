const LOCK_AFTER = 5;
const SLOW_AFTER = 2;
const FIRST_DELAY_MS = 250;
const MAX_DELAY_MS = 2000;
const DEFAULT_LOCK_MINUTES = 15;
const MAX_TRACKED = 10_000;

/** Minutes an account stays locked after repeated wrong passwords (DEMO_LOGIN_LOCK_MINUTES). */
export function loginLockMinutes(raw = process.env.DEMO_LOGIN_LOCK_MINUTES): number {
  if (raw === undefined || raw === '') return DEFAULT_LOCK_MINUTES;
  const minutes = Number(raw);
  if (!Number.isFinite(minutes) || minutes <= 0) throw new Error('DEMO_LOGIN_LOCK_MINUTES must be a positive number');
  return minutes;
}

interface Failures {
  count: number;
  last: number;
}

/**
 * Wrong passwords for one account: from the third on each answer waits longer, from the fifth the
 * account refuses every login until the lock period has passed since the last wrong one. A right
 * password before that clears the count.
 */
export class LoginLimiter {
  readonly #byAccount = new Map<string, Failures>();
  readonly #lockMs: number;
  readonly #clock: () => number;

  constructor(lockMinutes = loginLockMinutes(), clock: () => number = Date.now) {
    this.#lockMs = lockMinutes * 60_000;
    this.#clock = clock;
  }

  /** Whole minutes the account stays locked, or 0 when it may try. */
  lockedFor(account: string): number {
    const entry = this.#current(account);
    if (!entry || entry.count < LOCK_AFTER) return 0;
    return Math.max(1, Math.ceil((entry.last + this.#lockMs - this.#clock()) / 60_000));
  }

  /** Counts a wrong password; returns how long its answer should wait. */
  failed(account: string): number {
    const now = this.#clock();
    const entry = this.#current(account) ?? { count: 0, last: now };
    entry.count += 1;
    entry.last = now;
    this.#byAccount.delete(account);
    this.#byAccount.set(account, entry);
    this.#prune();
    if (entry.count <= SLOW_AFTER) return 0;
    return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (entry.count - SLOW_AFTER - 1));
  }

  succeeded(account: string): void {
    this.#byAccount.delete(account);
  }

  #current(account: string): Failures | undefined {
    const entry = this.#byAccount.get(account);
    if (entry && this.#clock() - entry.last > this.#lockMs) {
      this.#byAccount.delete(account);
      return undefined;
    }
    return entry;
  }

  // Names tried by a stranger must not grow the table without end: the oldest go first.
  #prune(): void {
    while (this.#byAccount.size > MAX_TRACKED) {
      const oldest = this.#byAccount.keys().next().value;
      if (oldest === undefined) return;
      this.#byAccount.delete(oldest);
    }
  }
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
