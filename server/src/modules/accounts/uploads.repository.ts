import type { Db } from '../../db/types.ts';
import './uploads.table.ts';

export async function insertUpload(db: Db, name: string, userId: number, bytes: number, now: number): Promise<void> {
  await db.insertInto('uploads').values({ name, user_id: userId, bytes, created_at: now }).execute();
}

/** A user's stored pictures, oldest first. */
export function uploadsOf(db: Db, userId: number): Promise<{ name: string; bytes: number }[]> {
  return db.selectFrom('uploads').select(['name', 'bytes']).where('user_id', '=', userId).orderBy('created_at').orderBy('name').execute();
}

/** Forgets some of a user's pictures; answers the names that were theirs, for the files to be removed. */
export async function deleteUploads(db: Db, userId: number, names: string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const res = await db.deleteFrom('uploads').where('user_id', '=', userId).where('name', 'in', names).returning('name').execute();
  return res.map((r) => r.name);
}

export async function isUploadOf(db: Db, name: string, userId: number): Promise<boolean> {
  const row = await db.selectFrom('uploads').select('name').where('name', '=', name).where('user_id', '=', userId).executeTakeFirst();
  return row !== undefined;
}

/** Forgets a user's pictures and answers their file names, for the files to be removed. */
export async function deleteUploadsOf(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('uploads').select('name').where('user_id', '=', userId).execute();
  await db.deleteFrom('uploads').where('user_id', '=', userId).execute();
  return rows.map((r) => r.name);
}
