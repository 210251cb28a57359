import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FileStore } from '../../files/index.ts';

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The byte range a `Range` header asks of a file of `size` bytes: null for the whole file (no
 * header, another unit, or several ranges, which we answer whole), 'unsatisfiable' for a range
 * outside the file.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header.trim());
  if (!m) return null;
  const [, from, to] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends a stored file whole or the asked range of it (206), never to a shared cache. The range is
 * read from the store as a range, so a bucket sends only those bytes.
 */
export async function sendStored(
  req: FastifyRequest,
  reply: FastifyReply,
  files: FileStore,
  key: string,
  contentType: string,
): Promise<FastifyReply | null> {
  const size = await files.size(key);
  if (size === null) return null;
  const header = req.headers.range;
  const range = parseRange(typeof header === 'string' ? header : undefined, size);
  reply.header('accept-ranges', 'bytes').header('content-type', contentType).header('cache-control', 'private, no-store');
  if (range === 'unsatisfiable') {
    return reply.status(416).header('content-range', `bytes */${size}`).send();
  }
  const body = await files.stream(key, range ?? undefined);
  if (!body) return null;
  if (range === null) return reply.status(200).header('content-length', size).send(body);
  return reply
    .status(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(body);
}

/**
 * The video element cannot send the `token` header, so the chapter list hands the media path a
 * pass of the session (never the session token) in a cookie that scripts cannot read and other
 * sites do not send.
 */
export const MEDIA_COOKIE = 'tingxiu_media';
export const MEDIA_PATH = '/tingxiu-api/api/course/media/';

export function mediaCookie(pass: string, secure: boolean, maxAgeSeconds: number): string {
  return `${MEDIA_COOKIE}=${encodeURIComponent(pass)}; Path=${MEDIA_PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/**
 * Whether the page asking was served over https: the connection, a proxy's word (trusted or not:
 * a Secure cookie is only ever safer), or the page's own origin.
 */
export function servedOverHttps(req: { protocol: string; headers: Record<string, string | string[] | undefined> }): boolean {
  const h = (name: string) => String(req.headers[name] ?? '').toLowerCase();
  return (
    req.protocol === 'https' ||
    h('x-forwarded-proto').split(',')[0]!.trim() === 'https' ||
    /(^|[;,\s])proto=https\b/.test(h('forwarded')) ||
    h('origin').startsWith('https://') ||
    h('referer').startsWith('https://')
  );
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i < 0 || part.slice(0, i).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(i + 1).trim());
    } catch {
      return undefined;
    }
  }
  return undefined;
}
