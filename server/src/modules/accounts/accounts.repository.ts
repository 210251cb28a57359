import type { Insertable, Updateable } from 'kysely';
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

export async function insertUser(db: Db, row: Insertable<UserTable>): Promise<number> {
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

export async function countCodesFromAddress(db: Db, ip: string, since: number): Promise<number> {
  const r = await db
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('ip', '=', ip)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(r.n);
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
