import type { Kysely } from 'kysely';
import { bigint, type MigrationContext } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>, { autoId }: MigrationContext): Promise<void> {
  await db.schema
    .createTable('vip_plans')
    .addColumn('id', 'integer', autoId)
    .addColumn('vip_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('price_fen', bigint, (c) => c.notNull())
    .addColumn('coin', bigint, (c) => c.notNull())
    .addColumn('months', 'integer', (c) => c.notNull())
    .addColumn('product_id', 'varchar(64)')
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('vip_plans').execute();
}
