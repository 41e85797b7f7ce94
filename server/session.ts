import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { positiveSetting } from './config';
import type { DemoUser } from './users';

const DEFAULT_IDLE_MINUTES = 720;
const DEFAULT_PER_USER = 10;

/** Minutes of no use after which a token expires (DEMO_TOKEN_IDLE_MINUTES). */
export function tokenIdleMinutes(raw = process.env.DEMO_TOKEN_IDLE_MINUTES): number {
  return positiveSetting('DEMO_TOKEN_IDLE_MINUTES', raw, DEFAULT_IDLE_MINUTES);
}

/** How many logins of one user stay valid at once (DEMO_SESSIONS_PER_USER). */
export function sessionsPerUser(raw = process.env.DEMO_SESSIONS_PER_USER): number {
  return positiveSetting('DEMO_SESSIONS_PER_USER', raw, DEFAULT_PER_USER, true);
}

interface Session {
  user: DemoUser;
  lastUsed: number;
}

/**
 * Tokens issued by `login`, held in memory. A token left unused for the idle period expires; a
 * user holds at most `perUser` of them (a new login ends the one unused longest), so the store is
 * bounded by the number of users whatever the number of logins.
 */
export class SessionStore {
  readonly #byToken = new Map<string, Session>();
  readonly #byUser = new Map<number, Set<string>>();
  readonly #idleMs: number;
  readonly #perUser: number;
  readonly #clock: () => number;

  constructor(idleMinutes = tokenIdleMinutes(), clock: () => number = Date.now, perUser = sessionsPerUser()) {
    this.#idleMs = idleMinutes * 60_000;
    this.#perUser = perUser;
    this.#clock = clock;
  }

  issue(user: DemoUser): string {
    const tokens = this.#byUser.get(user.id) ?? new Set<string>();
    while (tokens.size >= this.#perUser) {
      let oldest: string | undefined;
      for (const t of tokens) if (oldest === undefined || this.#byToken.get(t)!.lastUsed < this.#byToken.get(oldest)!.lastUsed) oldest = t;
      this.#end(oldest!);
    }
    const token = randomBytes(24).toString('hex');
    this.#byToken.set(token, { user, lastUsed: this.#clock() });
    tokens.add(token);
    this.#byUser.set(user.id, tokens);
    return token;
  }

  /** The token's user; every use restarts the idle period. */
  userFor(token: string | undefined): DemoUser | undefined {
    const session = token ? this.#byToken.get(token) : undefined;
    if (!session || !token) return undefined;
    const now = this.#clock();
    if (now - session.lastUsed > this.#idleMs) {
      this.#end(token);
      return undefined;
    }
    session.lastUsed = now;
    return session.user;
  }

  /** Ends every session of the user but `keep` (a password change keeps the session that made it). */
  endOthers(user: DemoUser, keep: string | undefined): void {
    for (const token of [...(this.#byUser.get(user.id) ?? [])]) if (token !== keep) this.#end(token);
  }

  /** Drops the expired sessions; returns how many. */
  sweep(): number {
    const now = this.#clock();
    let dropped = 0;
    for (const [token, session] of this.#byToken) {
      if (now - session.lastUsed > this.#idleMs) {
        this.#end(token);
        dropped += 1;
      }
    }
    return dropped;
  }

  get size(): number {
    return this.#byToken.size;
  }

  #end(token: string): void {
    const session = this.#byToken.get(token);
    if (!session) return;
    this.#byToken.delete(token);
    const tokens = this.#byUser.get(session.user.id);
    tokens?.delete(token);
    if (tokens?.size === 0) this.#byUser.delete(session.user.id);
  }
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  return Array.isArray(header) ? header[0] : header;
}

/** The user whose token the request carries, or undefined for a missing, unknown or expired token. */
export function currentUser(request: FastifyRequest): DemoUser | undefined {
  return request.server.demo.sessions.userFor(tokenOf(request));
}
