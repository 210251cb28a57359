import type { Kysely } from 'kysely';
import { bigint } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('reading_prices')
    .addColumn('kind', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('price_fen', bigint, (c) => c.notNull())
    .addColumn('vip_price_fen', bigint, (c) => c.notNull())
    .addColumn('coin', bigint, (c) => c.notNull())
    .addColumn('vip_coin', bigint, (c) => c.notNull())
    .addColumn('updated_at', bigint, (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('reading_prices').execute();
}
