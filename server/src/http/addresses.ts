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
