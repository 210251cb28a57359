import type { Kysely } from 'kysely';

/** Each session may hold a pass for the course media: the hash of it, found by the media path. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('media_hash', 'varchar(64)').execute();
  await db.schema.createIndex('sessions_media').on('sessions').column('media_hash').unique().execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('sessions_media').execute();
  await db.schema.alterTable('sessions').dropColumn('media_hash').execute();
}
