import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/types.ts';
import '../db/core.table.ts';

export interface AuthUser {
  id: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

/** Issues a new session; only the hash is stored. */
export async function createSession(db: Db, userId: number, now = Date.now()): Promise<string> {
  const token = randomBytes(32).toString('hex');
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, expires_at: now + SESSION_TTL_MS, created_at: now })
    .execute();
  return token;
}

/** The user a token belongs to, or null for a missing, unknown or expired one. */
export async function userOfToken(db: Db, token: string | undefined, now = Date.now()): Promise<AuthUser | null> {
  if (!token || token.length > 200) return null;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id as id', 'sessions.expires_at as expires_at'])
    .where('sessions.token_hash', '=', hashToken(token))
    .where('users.closed_at', 'is', null)
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  return { id: row.id };
}

/** Ends one session at once, whoever holds a copy of its token. */
export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}
