import { sql, type Insertable, type Updateable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { UserTable } from '../../db/core.table.ts';
import type { SmsCodeTable } from './accounts.table.ts';
import '../../db/core.table.ts';
import './accounts.table.ts';

// Users ---------------------------------------------------------------------------------------

export function findUserById(db: Db, id: number) {
  return db.selectFrom('users').selectAll().where('id', '=', id).where('closed_at', 'is', null).executeTakeFirst();
}

export function findUserByMobile(db: Db, mobile: string) {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).where('closed_at', 'is', null).executeTakeFirst();
}

/** Any row holding the number, open or not: the column is unique. */
export function findMobileHolder(db: Db, mobile: string) {
  return db.selectFrom('users').select(['id']).where('mobile', '=', mobile).executeTakeFirst();
}

export function findUserByOpenId(db: Db, openId: string) {
  return db.selectFrom('users').selectAll().where('open_id', '=', openId).where('closed_at', 'is', null).executeTakeFirst();
}

/** How an account is first known: a phone and password, or a WeChat identity. */
export type NewUser = Pick<Insertable<UserTable>, 'nick_name'> &
  Partial<Pick<Insertable<UserTable>, 'mobile' | 'password_hash' | 'open_id' | 'union_id'>>;

/** A new account: no membership, open, created `now`. */
export async function insertUser(db: Db, user: NewUser, now: number): Promise<number> {
  const row: Insertable<UserTable> = {
    mobile: null,
    password_hash: null,
    open_id: null,
    union_id: null,
    ...user,
    vip_end_at: null,
    closed_at: null,
    created_at: now,
  };
  const r = await db.insertInto('users').values(row).returning('id').executeTakeFirstOrThrow();
  return r.id;
}

export async function updateUser(db: Db, id: number, changes: Updateable<UserTable>): Promise<void> {
  await db.updateTable('users').set(changes).where('id', '=', id).execute();
}

// Sessions ------------------------------------------------------------------------------------

export async function deleteSessionsOf(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
}

export async function deleteExpiredSessionsOf(db: Db, userId: number, now: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('expires_at', '<=', now).execute();
}

// Text-message codes --------------------------------------------------------------------------

export function latestCode(db: Db, mobile: string) {
  return db.selectFrom('sms_codes').selectAll().where('mobile', '=', mobile).orderBy('id', 'desc').limit(1).executeTakeFirst();
}

export async function insertCode(db: Db, row: Insertable<SmsCodeTable>): Promise<number> {
  const r = await db.insertInto('sms_codes').values(row).returning('id').executeTakeFirstOrThrow();
  return r.id;
}

export async function deleteCode(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sms_codes').where('id', '=', id).execute();
}

export async function deleteCodesBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('sms_codes').where('created_at', '<', before).execute();
}

/** Marks the code used; false when a concurrent request got there first or the tries ran out. */
export async function consumeCode(db: Db, id: number, now: number, maxTries: number): Promise<boolean> {
  const r = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .where('tries', '<', maxTries)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

export async function countWrongTry(db: Db, id: number): Promise<void> {
  await db
    .updateTable('sms_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

// Attempt counters ----------------------------------------------------------------------------

export interface AttemptRule {
  /** Counting starts afresh this long after the window opened. */
  windowMs: number;
  /** Attempts taken per window. */
  limit?: number;
  /** Wait before the next attempt, after the 1st, 2nd … attempt of the window (the last entry repeats). */
  waitsMs?: readonly number[];
}

/**
 * Takes one attempt under `key` if the rule allows it now, in one statement: of concurrent attempts
 * each sees the count the others left, on SQLite and PostgreSQL alike (the upsert locks the row).
 * False when refused; a refused attempt changes nothing.
 */
export async function takeAttempt(db: Db, key: string, now: number, rule: AttemptRule): Promise<boolean> {
  const cutoff = now - rule.windowMs;
  const waits = rule.waitsMs ?? [];
  const first = waits[0] ?? 0;
  const last = waits[waits.length - 1] ?? 0;
  // Typed, so that PostgreSQL reads the parameters of a case as numbers.
  const int8 = (v: number) => sql<number>`cast(${v} as bigint)`;
  // No wait is no moment at all, so a clock set back does not hold the next attempt.
  const after = (wait: number) => (wait > 0 ? now + wait : 0);
  const fresh = sql<boolean>`attempt_counters.window_start <= ${int8(cutoff)}`;
  const count = sql<number>`(case when ${fresh} then 1 else attempt_counters.count + 1 end)`;
  const waitAfter = sql.join(
    waits.slice(0, -1).map((w, i) => sql`when ${i + 1} then ${int8(after(w))}`),
    sql` `,
  );
  const nextAt = waits.length > 1 ? sql<number>`(case ${count} ${waitAfter} else ${int8(after(last))} end)` : int8(after(first));
  const row = await db
    .insertInto('attempt_counters')
    .values({ key, count: 1, window_start: now, next_at: after(first) })
    .onConflict((oc) =>
      oc
        .column('key')
        .doUpdateSet({
          count,
          window_start: sql<number>`(case when ${fresh} then ${int8(now)} else attempt_counters.window_start end)`,
          next_at: nextAt,
        })
        .where(sql<boolean>`${fresh} or (attempt_counters.next_at <= ${now} and attempt_counters.count < ${rule.limit ?? 2_000_000_000})`),
    )
    .returning('count')
    .executeTakeFirst();
  return row !== undefined;
}

/** When the next attempt under the key is taken, or undefined when one may be taken now. */
export async function nextAttemptAt(db: Db, key: string, now: number, windowMs: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('attempt_counters')
    .select('next_at')
    .where('key', '=', key)
    .where('window_start', '>', now - windowMs)
    .executeTakeFirst();
  return row && row.next_at > now ? row.next_at : undefined;
}

export async function clearAttempts(db: Db, key: string): Promise<void> {
  await db.deleteFrom('attempt_counters').where('key', '=', key).execute();
}

/** Gives back an attempt that did not count after all (a code that could not be delivered, a right password). */
export async function returnAttempt(db: Db, key: string): Promise<void> {
  await db
    .updateTable('attempt_counters')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute();
}

export async function deleteAttemptsBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('attempt_counters').where('window_start', '<', before).where('next_at', '<', before).execute();
}
