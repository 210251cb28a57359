// One short line per answered request: time, method, path (never the query: logins carry secrets in
// it), status and duration. Fastify's own two structured lines per request come back at LOG_LEVEL
// debug or trace.
import type { FastifyInstance } from 'fastify';

export function accessLog(app: FastifyInstance, write: (line: string) => void = (l) => process.stdout.write(l)): void {
  app.addHook('onResponse', (req, reply, done) => {
    const path = req.url.split('?')[0];
    const ms = reply.elapsedTime.toFixed(1);
    write(`${new Date().toISOString()} ${req.method} ${path} ${reply.statusCode} ${ms} ms\n`);
    done();
  });
}

/** Whether the level wants Fastify's own request lines instead of ours. */
export const verboseRequests = (level: string): boolean => level === 'debug' || level === 'trace';
