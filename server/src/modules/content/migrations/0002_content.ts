/*
 * Creates the three content tables with one lookup index, and drops them again on the way down.
 * The column names must agree with the interfaces in content.table.ts, since Kysely checks queries
 * against those and not against the real schema.
 */
import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  // The id has no autoId because the single row is inserted under a fixed one. Times use bigint:
  // Date.now() is about 1.7 trillion, far above the 2,147,483,647 a 32-bit integer can hold.
  await db.schema
    .createTable('text_config')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('hide_disk', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('ios_check', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('share_image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('service_protocol', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('privacy_policy', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('app_name', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('app_logo', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('app_descs', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', bigint, (c) => c.notNull())
    .execute();
  // edition_issue defaults to 0, so a version inserted without it is not marked as released.
  await db.schema
    .createTable('app_versions')
    .addColumn('id', 'integer', autoId)
    .addColumn('edition_type', 'varchar(64)', (c) => c.notNull())
    .addColumn('version_type', 'varchar(16)', (c) => c.notNull())
    .addColumn('edition_number', 'integer', (c) => c.notNull())
    .addColumn('edition_name', 'varchar(32)', (c) => c.notNull())
    .addColumn('edition_issue', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('package_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('edition_silence', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('edition_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  // The column order matters: a lookup by version_type alone can use the front of the index, and
  // with edition_type added the entries are already sorted by edition_number.
  await db.schema
    .createIndex('app_versions_lookup')
    .on('app_versions')
    .columns(['version_type', 'edition_type', 'edition_number'])
    .execute();
  await db.schema
    .createTable('carousel_items')
    .addColumn('id', 'integer', autoId)
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('title', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
}

/**
 * The tables have no foreign keys between them; the index goes together with app_versions.
 */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('carousel_items').execute();
  await db.schema.dropTable('app_versions').execute();
  await db.schema.dropTable('text_config').execute();
}
