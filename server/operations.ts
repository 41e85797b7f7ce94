import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ACCESS, refusalFor, type Rule } from './access';
import { API_BASE, pathOf } from './catalogue-paths';
import type { DemoContext } from './context';
import { expired, fail, ok, Refusal, type Envelope } from './envelope';
import { apiErrors } from './errors';
import { QUERIES, type Answered, type QueryFor } from './queries';
import type { DecodedTypeProvider } from './schema';
import { currentUser } from './session';
import type { DemoUser } from './users';

export { API_BASE };

export type Handler<N extends Answered> = (query: QueryFor<N>, user: DemoUser, request: FastifyRequest) => unknown;
export type PublicHandler<N extends Answered> = (query: QueryFor<N>, request: FastifyRequest) => unknown;
/** A module's operations by catalogue name, each typed by its query's schema. */
export type Operations = { [N in Answered]?: Handler<N> };
export type PublicOperations = { [N in Answered]?: PublicHandler<N> };

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user of an operation that needs one, found before its query is read. */
    demoUser?: DemoUser;
  }
}

/**
 * Registers operations that need a logged-in user, by catalogue name, under the operation base.
 * A call without a valid token is told so before anything else; its query is then read by the
 * operation's schema, and the handler runs only for a user whom its rule in the access table
 * lets in, with the same decoded query that the rule read.
 */
export function defineOperations(app: FastifyInstance, handlers: Operations): void {
  registerAll(app, handlers, (name) => {
    const rule = ACCESS[name] as Rule<unknown>;
    if (rule.who === 'public') throw new Error(`${name} needs no login by its rule: register it as a public operation`);
    return rule;
  });
}

/** Registers operations open without a token (login, version check). */
export function definePublicOperations(app: FastifyInstance, handlers: PublicOperations): void {
  registerAll(app, handlers, (name) => {
    if (ACCESS[name].who !== 'public') throw new Error(`${name} needs a login by its rule`);
    return undefined;
  });
}

type AnyHandler = (query: unknown, user: DemoUser, request: FastifyRequest) => unknown;
type AnyPublicHandler = (query: unknown, request: FastifyRequest) => unknown;

function registerAll(app: FastifyInstance, handlers: Operations | PublicOperations, ruleOf: (name: Answered) => Rule<unknown> | undefined): void {
  const named = Object.entries(handlers) as [Answered, AnyHandler | AnyPublicHandler][];
  const rules = named.map(([name]) => ruleOf(name));
  for (const [name] of named) claim(app.demo, name);
  // The module's operations form one plugin under the operation base, answering in envelopes.
  void app.register(
    async (api) => {
      apiErrors(api);
      const typed = api.withTypeProvider<DecodedTypeProvider>();
      named.forEach(([name, handler], i) => {
        const rule = rules[i];
        const schema = { querystring: QUERIES[name] };
        if (!rule) {
          typed.get(pathOf(name), { schema }, (request) => answer(() => (handler as AnyPublicHandler)(request.query, request)));
          return;
        }
        typed.get(pathOf(name), { schema, onRequest: admit(rule), preHandler: checkRecord(rule) }, (request) =>
          answer(() => (handler as AnyHandler)(request.query, request.demoUser!, request)),
        );
      });
    },
    { prefix: API_BASE },
  );
}

// Before the query is read: whether there is a login, and whether its kind and codes let it in,
// so that a refused user learns nothing of what the query should have been.
function admit(rule: Rule<unknown>) {
  const kindAndCodes: Rule<unknown> = { who: rule.who, codes: rule.codes };
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const user = currentUser(request);
    if (!user) return reply.send(expired());
    request.demoUser = user;
    const refusal = refusalFor(kindAndCodes, request.server.demo, undefined, user);
    return refusal ? reply.send(fail(refusal)) : undefined;
  };
}

// After it: whether the record it names is open to the user, read from the decoded query.
function checkRecord(rule: Rule<unknown>) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const refusal = rule.record?.(request.server.demo, request.query, request.demoUser!);
    return refusal ? reply.send(fail(refusal)) : undefined;
  };
}

async function answer(produce: () => unknown): Promise<Envelope> {
  try {
    return ok(await produce());
  } catch (error) {
    if (error instanceof Refusal) return fail(error.message);
    throw error;
  }
}

// Some names share a path (they are the same request): only one module may answer it.
const claimedPaths = new WeakMap<DemoContext, Map<string, Answered>>();

function claim(ctx: DemoContext, name: Answered): void {
  const path = API_BASE + pathOf(name);
  const claimed = claimedPaths.get(ctx) ?? new Map<string, Answered>();
  claimedPaths.set(ctx, claimed);
  const owner = claimed.get(path);
  if (owner) throw new Error(`${name} asks ${path}, which ${owner} already answers`);
  claimed.set(path, name);
}
