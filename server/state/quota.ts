import { Refusal } from '../envelope';

/** New records one user may add: in any minute, and in any day. */
export interface QuotaLimits {
  perMinute: number;
  perDay: number;
}

export const RECORD_LIMITS: QuotaLimits = { perMinute: 30, perDay: 500 };
const MINUTE = 60_000;
const DAY = 24 * 3600_000;

/**
 * How many records each user has added lately. Someone holding a token cannot fill the server's
 * memory, or other people's lists, with thousands of entries: past the limits a write is refused
 * until the window has moved on.
 */
export class WriteQuota {
  readonly #times = new Map<number, number[]>();

  constructor(
    readonly limits: QuotaLimits = RECORD_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts one new record of `userId`, or refuses it. */
  take(userId: number): void {
    const now = this.clock();
    const recent = (this.#times.get(userId) ?? []).filter((t) => now - t < DAY);
    if (recent.length >= this.limits.perDay) throw new Refusal(`今天新增的记录已达${this.limits.perDay}条的上限，请明天再试`);
    if (recent.filter((t) => now - t < MINUTE).length >= this.limits.perMinute) throw new Refusal('操作过于频繁，请稍后再试');
    recent.push(now);
    this.#times.set(userId, recent);
  }
}
