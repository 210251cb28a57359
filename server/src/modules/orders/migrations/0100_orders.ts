import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', autoId)
    .addColumn('order_no', 'varchar(40)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'varchar(32)', (c) => c.notNull())
    .addColumn('item_key', 'varchar(200)')
    .addColumn('params', 'text', (c) => c.notNull())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('os', 'varchar(16)', (c) => c.notNull())
    .addColumn('member_price', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('amount_fen', bigint)
    .addColumn('amount_coin', bigint)
    .addColumn('amount_points', bigint)
    .addColumn('status', 'varchar(16)', (c) => c.notNull().defaultTo('unpaid'))
    .addColumn('channel', 'varchar(16)')
    .addColumn('paid_amount', bigint)
    .addColumn('transaction_id', 'varchar(128)', (c) => c.unique())
    .addColumn('created_at', bigint, (c) => c.notNull())
    .addColumn('paid_at', bigint)
    .execute();
  await db.schema.createIndex('orders_user_kind').on('orders').columns(['user_id', 'kind', 'status']).execute();
  await db.schema.createIndex('orders_user_item').on('orders').columns(['user_id', 'kind', 'item_key']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('orders').execute();
}
