import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  await db.schema
    .createTable('classic_labels')
    .addColumn('id', 'integer', autoId)
    .addColumn('label_name', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('classic_entries')
    .addColumn('id', 'integer', autoId)
    .addColumn('slug', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('user_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('sex', 'integer', (c) => c.notNull())
    .addColumn('selling_point', 'varchar(200)', (c) => c.notNull())
    .addColumn('name_labels', 'varchar(200)', (c) => c.notNull())
    .addColumn('chart_request', 'text', (c) => c.notNull())
    .addColumn('birth_at', bigint, (c) => c.notNull())
    .addColumn('tai_yang_time', 'varchar(32)', (c) => c.notNull())
    .addColumn('year_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('year_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('month_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('month_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('day_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('day_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('time_gan', 'varchar(2)', (c) => c.notNull())
    .addColumn('time_zhi', 'varchar(2)', (c) => c.notNull())
    .addColumn('pillars', 'varchar(16)', (c) => c.notNull())
    .addColumn('price_fen', bigint, (c) => c.notNull())
    .addColumn('vip_price_fen', bigint, (c) => c.notNull())
    .addColumn('coin', bigint, (c) => c.notNull())
    .addColumn('vip_coin', bigint, (c) => c.notNull())
    .addColumn('points', bigint, (c) => c.notNull())
    .addColumn('vip_points', bigint, (c) => c.notNull())
    .addColumn('free', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('visitors', bigint, (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('classic_entry_labels')
    .addColumn('entry_id', 'integer', (c) => c.notNull().references('classic_entries.id').onDelete('cascade'))
    .addColumn('label_id', 'integer', (c) => c.notNull().references('classic_labels.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('classic_entry_labels_pk', ['entry_id', 'label_id'])
    .execute();
  await db.schema.createIndex('classic_entry_labels_label').on('classic_entry_labels').columns(['label_id', 'entry_id']).execute();

  await db.schema
    .createTable('classic_favourites')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('entry_id', 'integer', (c) => c.notNull().references('classic_entries.id').onDelete('cascade'))
    .addColumn('created_at', bigint, (c) => c.notNull())
    .addPrimaryKeyConstraint('classic_favourites_pk', ['user_id', 'entry_id'])
    .execute();

  await db.schema
    .createTable('classic_edits')
    .addColumn('id', 'integer', autoId)
    .addColumn('entry_id', 'integer', (c) => c.notNull().references('classic_entries.id').onDelete('cascade'))
    .addColumn('editor', 'varchar(64)', (c) => c.notNull())
    .addColumn('edit_reason', 'varchar(500)', (c) => c.notNull())
    .addColumn('edited_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('classic_edits_entry').on('classic_edits').columns(['entry_id', 'edited_at']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['classic_edits', 'classic_favourites', 'classic_entry_labels', 'classic_entries', 'classic_labels']) {
    await db.schema.dropTable(t).execute();
  }
}
