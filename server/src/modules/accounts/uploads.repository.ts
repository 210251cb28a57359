import type { Db } from '../../db/types.ts';
import './uploads.table.ts';

export async function insertUpload(db: Db, name: string, userId: number, now: number): Promise<void> {
  await db.insertInto('uploads').values({ name, user_id: userId, created_at: now }).execute();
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
