import type { FastifyInstance } from 'fastify';

/** Deeper than any body this service reads; a deeper one is refused before it is parsed. */
export const MAX_JSON_DEPTH = 8;

/** How deep arrays and objects nest in a JSON text, counted without recursion (strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

/** JSON bodies as Fastify reads them, but refusing deep nesting, which would exhaust the stack later. */
export function shallowJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      done(Object.assign(new Error('body nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parse(req, text, done);
  });
}
