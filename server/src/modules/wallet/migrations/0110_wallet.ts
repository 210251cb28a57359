import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  await db.schema
    .createTable('wallet_movements')
    .addColumn('id', 'integer', autoId)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('currency', 'varchar(8)', (c) => c.notNull())
    .addColumn('income_type', 'integer', (c) => c.notNull())
    .addColumn('amount', bigint, (c) => c.notNull())
    .addColumn('desrc', 'varchar(200)', (c) => c.notNull())
    .addColumn('order_no', 'varchar(40)')
    .addColumn('created_at', bigint, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('wallet_movements_user').on('wallet_movements').columns(['user_id', 'currency', 'id']).execute();
  await db.schema
    .createTable('recharge_tiers')
    .addColumn('id', 'integer', autoId)
    .addColumn('points', bigint, (c) => c.notNull())
    .addColumn('price_fen', bigint, (c) => c.notNull())
    .addColumn('coin', bigint, (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('iap_products')
    .addColumn('product_id', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('title', 'varchar(100)', (c) => c.notNull())
    .addColumn('price_fen', bigint, (c) => c.notNull())
    .addColumn('kind', 'varchar(32)', (c) => c.notNull())
    .addColumn('ref', 'varchar(64)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('shop_texts')
    .addColumn('name', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', bigint, (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('shop_texts').execute();
  await db.schema.dropTable('iap_products').execute();
  await db.schema.dropTable('recharge_tiers').execute();
  await db.schema.dropTable('wallet_movements').execute();
}
