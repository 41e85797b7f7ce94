import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACCESS, refusalFor } from './access';
import { pathOf, type OperationName } from './catalogue-paths';
import { expired, fail, ok, Refusal, type Envelope } from './envelope';
import { currentUser } from './session';
import { withoutControls } from './texts';
import type { DemoUser } from './users';

export const API_BASE = '/api';

export type Query = Record<string, string>;
type Result = unknown;
export type Handler = (query: Query, user: DemoUser, request: FastifyRequest) => Result | Promise<Result>;
export type PublicHandler = (query: Query, request: FastifyRequest) => Result | Promise<Result>;
export type Operations = Partial<Record<OperationName, Handler>>;
export type PublicOperations = Partial<Record<OperationName, PublicHandler>>;

/**
 * Registers operations that need a logged-in user, by catalogue name. Each runs only for a user
 * whom its rule in the access table lets in; anyone else gets a refusal and no data.
 */
export function defineOperations(app: FastifyInstance, handlers: Operations): void {
  for (const [name, handler] of entries(handlers)) {
    const rule = ACCESS[name];
    if (rule.who === 'public') throw new Error(`${name} needs no login by its rule: register it as a public operation`);
    register(app, name, (query, request) => {
      const user = currentUser(request);
      if (!user) return Promise.resolve(expired());
      return answer(() => {
        const refusal = refusalFor(rule, app.demo, query, user);
        if (refusal) throw new Refusal(refusal);
        return handler(query, user, request);
      });
    });
  }
}

/** Registers operations open without a token (login, version check). */
export function definePublicOperations(app: FastifyInstance, handlers: PublicOperations): void {
  for (const [name, handler] of entries(handlers)) {
    if (ACCESS[name].who !== 'public') throw new Error(`${name} needs a login by its rule`);
    register(app, name, (query, request) => answer(() => handler(query, request)));
  }
}

/** Query values as single texts without control characters; a repeated key keeps its first value. */
export function flatQuery(raw: unknown): Query {
  const query: Query = {};
  if (typeof raw !== 'object' || raw === null) return query;
  for (const [key, value] of Object.entries(raw)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') query[key] = withoutControls(first);
  }
  return query;
}

async function answer(produce: () => Result | Promise<Result>): Promise<Envelope> {
  try {
    return ok(await produce());
  } catch (error) {
    if (error instanceof Refusal) return fail(error.message);
    throw error;
  }
}

// Some names share a path (they are the same request): only one module may answer it.
const claimedPaths = new WeakMap<FastifyInstance, Map<string, OperationName>>();

function register(
  app: FastifyInstance,
  name: OperationName,
  run: (query: Query, request: FastifyRequest) => Promise<Envelope>,
): void {
  const path = API_BASE + pathOf(name);
  const claimed = claimedPaths.get(app) ?? new Map<string, OperationName>();
  claimedPaths.set(app, claimed);
  const owner = claimed.get(path);
  if (owner) throw new Error(`${name} asks ${path}, which ${owner} already answers`);
  claimed.set(path, name);
  app.get(path, (request) => run(flatQuery(request.query), request));
}

function entries<T>(table: Partial<Record<OperationName, T>>): [OperationName, T][] {
  return Object.entries(table) as [OperationName, T][];
}
