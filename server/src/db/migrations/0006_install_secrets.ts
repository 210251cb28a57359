import type { Kysely } from 'kysely';

// Secrets of an install that several hosts on one database must share (the code hashes' key, the
// sandbox's signing key), made by whichever host starts first.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('install_secrets')
    .addColumn('name', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('install_secrets').execute();
}
