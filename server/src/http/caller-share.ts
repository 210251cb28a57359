// Fair shares per caller: one address cannot spend the service's casting for everyone else. The
// counts live in each worker's memory, so a caller's share is in effect this many times the workers.
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps.ts';
import { isLoopback } from './addresses.ts';
import { tooMany } from './envelope.ts';

/** The groups of endpoints that share one count per caller. */
export type ShareGroup = 'heavy' | 'anonymous';

const WINDOW_MS = 60_000;

/**
 * Counts requests per caller address as TRUST_PROXY reads it (IPv6 by its /64, the block one
 * subscriber holds). Callers on this machine itself (its tests, checks and tools) are not counted.
 */
export async function callerShares(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    ipv6Subnet: 64,
    allowList: (req) => isLoopback(req.ip),
    errorResponseBuilder: (_req, context) => tooMany(Math.max(1, Math.ceil(context.ttl / 1000))),
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  });
}

/** The route's share, or undefined for a route that is not counted. */
export function callerShare(deps: Deps, group: ShareGroup | null): RateLimitOptions | undefined {
  if (!group) return undefined;
  const max = group === 'heavy' ? deps.config.castShare : deps.config.anonymousShare;
  return max > 0 ? { max, timeWindow: WINDOW_MS, groupId: group } : undefined;
}
