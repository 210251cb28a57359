import { sql, type Kysely } from 'kysely';

// The kinds sold once per user when this index came in; later kinds set the column as they are paid.
const SOLD_ONCE = ['classic', 'course', 'analysis', 'marriage', 'naming'];

/**
 * A paid order of a kind sold once keeps its item key a second time, under a unique index: of two
 * payments for one item (two orders, two channels, two workers) the database lets one through.
 * Unpaid orders and kinds sold again and again (top-ups, membership) leave it empty.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('orders').addColumn('sold_once_key', 'varchar(200)').execute();
  // Items already paid twice keep their first payment as the one that counts.
  await sql`
    update orders set sold_once_key = item_key
    where status = 'paid' and item_key is not null and kind in (${sql.join(SOLD_ONCE)})
      and id = (select min(o.id) from orders o
                where o.user_id = orders.user_id and o.kind = orders.kind and o.item_key = orders.item_key and o.status = 'paid')
  `.execute(db);
  await db.schema.createIndex('orders_sold_once').on('orders').columns(['user_id', 'kind', 'sold_once_key']).unique().execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('orders_sold_once').execute();
  await db.schema.alterTable('orders').dropColumn('sold_once_key').execute();
}
