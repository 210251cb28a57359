import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps.ts';
import { isLocalCaller } from './addresses.ts';
import { callerShare } from './caller-share.ts';
import { ApiError, NOT_FOUND, SESSION_ENDED, ok } from './envelope.ts';
import { readParams, type Params } from './params.ts';
import { API_PREFIX, type Endpoint, type Method } from './declare.ts';
import { readFields, type Fields, type Read } from './fields.ts';
import { userOfToken, type AuthUser } from './auth.ts';
import { jsonBytes, type Write } from './json-bytes.ts';

export { API_PREFIX };
/** The parameters as they came: query, form body and path merged. */
export type { Params as RawParams };

export interface Ctx<U = AuthUser, P = Params> {
  p: P;
  /** The parameters as they came, for a record that keeps a request as sent (an order's request). */
  raw: Params;
  user: U;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface EndpointOptions {
  /** A CPU-heavy answer (a full chart): it waits its turn in the service's work queue. */
  heavy?: boolean;
  /** Writes the answer's data: the same bytes as JSON.stringify, sooner (a full chart). */
  json?: Write<never>;
}

/** The session-ending answer for a missing, unknown or expired token. */
export function sessionEnded(): ApiError {
  return new ApiError(SESSION_ENDED, '登录已失效，请重新登录');
}

/** Sandbox endpoints stand in for outside providers and let a caller act as them. */
export const SANDBOX_PREFIX = '/sandbox/';

/**
 * A sandbox write comes from the app or a test, never from a form of another site: the app sends
 * its `token` header (empty when signed out) and tests may send JSON, neither of which a
 * cross-site form can, so the browser would first have to ask, and nothing here allows it.
 */
function crossSiteProof(req: FastifyRequest): boolean {
  return req.headers.token !== undefined || /^application\/json\b/i.test(req.headers['content-type'] ?? '');
}

type Awaitable<T> = T | Promise<T>;
/**
 * What a handler may return for an answer of `A`: nothing stands for a null answer; a handler that
 * sends the answer itself (declared with no answer) returns the reply.
 */
type Returns<A> = Awaitable<[A] extends [never] ? FastifyReply : A | (null extends A ? void : never)>;

/**
 * Serves one declared endpoint. The handler gets the declared parameters, read and checked, and
 * returns the declared answer's `data`; the envelope is added here.
 * Signed-in endpoints get the token's user (resolved once per request) and never trust a userId parameter.
 * Sandbox endpoints (paths under /sandbox/) answer callers on this machine only; others are told they do not exist.
 */
export function endpoint<F extends Fields, A>(
  app: FastifyInstance,
  deps: Deps,
  declared: Endpoint<Method, string, F, A>,
  handler: (ctx: Ctx<AuthUser, Read<F>>) => Returns<A>,
  opts?: EndpointOptions & { auth?: true },
): void;
export function endpoint<F extends Fields, A>(
  app: FastifyInstance,
  deps: Deps,
  declared: Endpoint<Method, string, F, A>,
  handler: (ctx: Ctx<AuthUser | null, Read<F>>) => Returns<A>,
  opts: EndpointOptions & { auth: false },
): void;
export function endpoint(
  app: FastifyInstance,
  deps: Deps,
  declared: Endpoint,
  handler: (ctx: Ctx<any, any>) => unknown,
  opts: EndpointOptions & { auth?: boolean } = {},
): void {
  const auth = opts.auth !== false;
  const path = declared.path;
  const localOnly = path.startsWith(SANDBOX_PREFIX);
  // A handler that sends a file checks its own caller, so it is not counted against the anonymous share.
  const sends = 'sends' in declared.answer;
  const share = callerShare(deps, opts.heavy ? 'heavy' : auth || sends ? null : 'anonymous');
  app.route({
    method: [...declared.methods],
    url: API_PREFIX + path,
    config: share && { rateLimit: share },
    handler: async (req, reply) => {
      if (localOnly && !isLocalCaller(req, deps.config.trustProxy)) return reply.status(404).send(NOT_FOUND);
      if (localOnly && req.method === 'POST' && !crossSiteProof(req)) throw new ApiError(1, '请求来源不明，已拒绝');
      // A full queue is told before anything else is spent on the request.
      if (opts.heavy) deps.heavyWork.admit();
      const token = typeof req.headers.token === 'string' ? req.headers.token : undefined;
      const user = await userOfToken(deps.db, token);
      if (auth && !user) throw sessionEnded();
      const raw = { ...readParams(req), ...(req.params as Params) };
      const ctx = { p: readFields(declared.fields, raw), raw, user, req, reply };
      if (sends) return handler(ctx);
      // Encoded once, straight into the bytes that go out (and that compression reads).
      const answer = async () => {
        const data = ok((await handler(ctx)) ?? null);
        return opts.json ? jsonBytes(data, { data: opts.json }) : Buffer.from(JSON.stringify(data));
      };
      const body = opts.heavy ? await deps.heavyWork.run(answer) : await answer();
      return reply.type('application/json; charset=utf-8').send(body);
    },
  });
}
