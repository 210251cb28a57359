import type { FastifyInstance } from 'fastify';

/**
 * The page policy: scripts and connections only from this origin (plus the configured service
 * address, when the client talks to another one). Styles may be inline: components and the rich
 * texts set style attributes. Pictures may come from anywhere, since avatars are web addresses.
 */
export function contentSecurityPolicy(serviceAddress: string): string {
  let connect = "'self'";
  if (serviceAddress) {
    try {
      connect += ` ${new URL(serviceAddress).origin}`;
    } catch {
      // Not an address: the client then talks to its own origin.
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob:",
    // The icon font is served with the build; no outside font host.
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Sets the security headers on every answer: pages, API, uploads, errors. */
export function securityHeaders(app: FastifyInstance, serviceAddress: string): void {
  const csp = contentSecurityPolicy(serviceAddress);
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('content-security-policy', csp);
    reply.header('x-content-type-options', 'nosniff');
    // Payment pages of the providers check the origin they were opened from.
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('x-frame-options', 'SAMEORIGIN');
  });
}
