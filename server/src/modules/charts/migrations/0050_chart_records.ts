/*
 * Creates the table of cast charts with two per-user indexes, and drops it on the way down. The
 * foreign key on user_id cascades, so deleting a user takes that user's charts along.
 */
import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  // pillars joins the eight gan and zhi columns: 8 columns of up to 2 characters need at most the
  // 16 it allows.
  await db.schema
    .createTable('chart_records')
    .addColumn('id', 'integer', autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('sex', 'integer', (c) => c.notNull())
    .addColumn('input_time', 'varchar(32)', (c) => c.notNull())
    .addColumn('birth_at', bigint, (c) => c.notNull())
    .addColumn('params', 'text', (c) => c.notNull())
    .addColumn('year_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('year_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('month_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('month_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('day_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('day_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('time_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('time_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('pillars', 'varchar(16)', (c) => c.notNull())
    .addColumn('cast_at', bigint, (c) => c.notNull())
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  // user_id leads, so one user's rows can be read in cast_at order from the index.
  await db.schema.createIndex('chart_records_user_cast').on('chart_records').columns(['user_id', 'cast_at']).execute();
  // Same shape for ordering one user's charts by birth moment.
  await db.schema.createIndex('chart_records_user_birth').on('chart_records').columns(['user_id', 'birth_at']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The indexes go with the table.
  await db.schema.dropTable('chart_records').execute();
}
