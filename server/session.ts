import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoUser } from './users';

const DEFAULT_IDLE_MINUTES = 720;

/** Minutes of no use after which a token expires (DEMO_TOKEN_IDLE_MINUTES). */
export function tokenIdleMinutes(raw = process.env.DEMO_TOKEN_IDLE_MINUTES): number {
  if (raw === undefined || raw === '') return DEFAULT_IDLE_MINUTES;
  const minutes = Number(raw);
  if (!Number.isFinite(minutes) || minutes <= 0) throw new Error('DEMO_TOKEN_IDLE_MINUTES must be a positive number');
  return minutes;
}

interface Session {
  user: DemoUser;
  lastUsed: number;
}

/** Tokens issued by `login`, held in memory; a token left unused for the idle period expires. */
export class SessionStore {
  readonly #byToken = new Map<string, Session>();
  readonly #idleMs: number;
  readonly #clock: () => number;

  constructor(idleMinutes = tokenIdleMinutes(), clock: () => number = Date.now) {
    this.#idleMs = idleMinutes * 60_000;
    this.#clock = clock;
  }

  issue(user: DemoUser): string {
    const token = randomBytes(24).toString('hex');
    this.#byToken.set(token, { user, lastUsed: this.#clock() });
    return token;
  }

  /** The token's user; every use restarts the idle period. */
  userFor(token: string | undefined): DemoUser | undefined {
    const session = token ? this.#byToken.get(token) : undefined;
    if (!session || !token) return undefined;
    const now = this.#clock();
    if (now - session.lastUsed > this.#idleMs) {
      this.#byToken.delete(token);
      return undefined;
    }
    session.lastUsed = now;
    return session.user;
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
