import type { Kysely } from 'kysely';
import { bigint } from '../../../db/migrate.ts';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sandbox_sms_outbox')
    .addColumn('mobile', 'varchar(20)', (c) => c.primaryKey())
    .addColumn('code', 'varchar(10)', (c) => c.notNull())
    .addColumn('sent_at', bigint, (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sandbox_sms_outbox').execute();
}
