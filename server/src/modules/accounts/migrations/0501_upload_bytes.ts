import type { Kysely } from 'kysely';
import { bigint } from '../../../db/migrate.ts';

/** The size of each stored picture, for the per-account quota; pictures stored before count as 0. */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('uploads')
    .addColumn('bytes', bigint, (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('uploads').dropColumn('bytes').execute();
}
