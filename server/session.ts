import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoUser } from './users';

/** Tokens issued by `login`, held in memory for the life of the server. */
export class SessionStore {
  readonly #userByToken = new Map<string, DemoUser>();

  issue(user: DemoUser): string {
    const token = randomBytes(24).toString('hex');
    this.#userByToken.set(token, user);
    return token;
  }

  userFor(token: string | undefined): DemoUser | undefined {
    return token ? this.#userByToken.get(token) : undefined;
  }
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  return Array.isArray(header) ? header[0] : header;
}

/** The user whose token the request carries, or undefined for a missing or unknown token. */
export function currentUser(request: FastifyRequest): DemoUser | undefined {
  return request.server.demo.sessions.userFor(tokenOf(request));
}
