import { normalizeIP } from '@fastify/rate-limit';

/** Whether an address (a listening host or a caller's address) is this machine's loopback. */
export function isLoopback(address: string): boolean {
  const a = address
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/^::ffff:/, '');
  return a === 'localhost' || a === '::1' || /^127(\.\d{1,3}){3}$/.test(a);
}

/**
 * The caller an address stands for when counting attempts: an IPv6 address by its /64, the block a
 * single subscriber is given, so that stepping through it does not make new callers.
 */
export function callerAddress(ip: string): string {
  return normalizeIP(ip, 64);
}

/** Headers a reverse proxy adds to name the caller behind it. */
const FORWARDING_HEADERS = ['x-forwarded-for', 'forwarded', 'x-real-ip'] as const;

/**
 * Whether a request comes from a caller on this machine. With no proxy trusted (`trustProxy` 0),
 * a request naming a caller behind a proxy is not: a reverse proxy on this machine would make
 * every caller of the world look local.
 */
export function isLocalCaller(req: { ip: string; headers: Record<string, unknown> }, trustProxy: number): boolean {
  if (trustProxy === 0 && FORWARDING_HEADERS.some((h) => req.headers[h] !== undefined)) return false;
  return isLoopback(req.ip);
}
