import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../migrate.ts';

// Users and sessions: every module relies on them, so they come first.
export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', autoId)
    .addColumn('mobile', 'varchar(20)', (c) => c.unique())
    .addColumn('password_hash', 'text')
    .addColumn('nick_name', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('header', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('open_id', 'varchar(128)', (c) => c.unique())
    .addColumn('union_id', 'varchar(128)')
    .addColumn('user_coin', bigint, (c) => c.notNull().defaultTo(0))
    .addColumn('user_points', bigint, (c) => c.notNull().defaultTo(0))
    .addColumn('vip_name', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('vip_end_at', bigint)
    .addColumn('closed_at', bigint)
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expires_at', bigint, (c) => c.notNull())
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sessions').execute();
  await db.schema.dropTable('users').execute();
}
