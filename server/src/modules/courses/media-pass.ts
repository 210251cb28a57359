import { createHash } from 'node:crypto';
import type { Db } from '../../db/types.ts';
import { hashToken, type AuthUser } from '../../http/auth.ts';
import '../../db/core.table.ts';

declare module '../../db/core.table.ts' {
  interface SessionTable {
    /** Hash of the session's media pass (see mediaPassOf); null until one is handed over. */
    media_hash?: string | null;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The media pass of a session: what the video element's cookie carries instead of the session
 * token. One-way from the token, it opens the media path and nothing else, and ends with the session.
 */
export function mediaPassOf(token: string): string {
  return sha256(`media-pass:${token}`);
}

/** Makes the session's pass valid (once per session) and answers it; `held` is the pass the caller's cookie holds. */
export async function issueMediaPass(db: Db, token: string, held: string | undefined): Promise<string> {
  const pass = mediaPassOf(token);
  // The cookie holds it already: it was made valid when handed over, so nothing is written.
  if (held === pass) return pass;
  await db
    .updateTable('sessions')
    .set({ media_hash: sha256(pass) })
    .where('token_hash', '=', hashToken(token))
    .where('media_hash', 'is', null)
    .execute();
  return pass;
}

/** The user whose live session holds this pass, or null. */
export async function userOfMediaPass(db: Db, pass: string | undefined, now = Date.now()): Promise<AuthUser | null> {
  if (!pass || !/^[0-9a-f]{64}$/.test(pass)) return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id as id', 'sessions.expires_at as expires_at'])
    .where('sessions.media_hash', '=', sha256(pass))
    .where('users.closed_at', 'is', null)
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  return { id: row.id };
}
