import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { OrderTable, PayChannel } from './orders.table.ts';
import './orders.table.ts';

export type OrderRow = Selectable<OrderTable>;

export async function insertOrder(db: Db, values: Insertable<OrderTable>): Promise<OrderRow> {
  return db.insertInto('orders').values(values).returningAll().executeTakeFirstOrThrow();
}

export async function findOrderByNo(db: Db, orderNo: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('order_no', '=', orderNo).executeTakeFirst();
}

export async function findOrderByTransaction(db: Db, transactionId: string): Promise<OrderRow | undefined> {
  return db.selectFrom('orders').selectAll().where('transaction_id', '=', transactionId).executeTakeFirst();
}

/** Why a claim changed nothing: the order is paid already, or the user owns its item by another order. */
export type ClaimOutcome = 'claimed' | 'paid' | 'owned';

/** The sold-once index refused the row (SQLite names the column, PostgreSQL the index). */
function ownedElsewhere(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown; constraint?: unknown };
  if (e?.code === '23505') return e.constraint === 'orders_sold_once';
  return e?.code === 'SQLITE_CONSTRAINT_UNIQUE' && String(e.message).includes('sold_once_key');
}

/**
 * Marks an unpaid order paid. The status condition makes this the one place where payment is
 * decided: of two concurrent payments exactly one changes a row, on SQLite and PostgreSQL alike.
 * `soldOnceKey` (an item sold once) puts the row under the unique index, so of two orders for one
 * item only one is ever paid; on PostgreSQL the second waits for the first to commit.
 */
export async function claimUnpaid(
  db: Db,
  orderNo: string,
  paid: { channel: PayChannel; paidAmount: number | null; paidAt: number; soldOnceKey: string | null },
): Promise<ClaimOutcome> {
  try {
    const res = await db
      .updateTable('orders')
      .set({
        status: 'paid',
        channel: paid.channel,
        paid_amount: paid.paidAmount,
        paid_at: paid.paidAt,
        sold_once_key: paid.soldOnceKey,
      })
      .where('order_no', '=', orderNo)
      .where('status', '=', 'unpaid')
      .executeTakeFirst();
    return Number(res.numUpdatedRows) === 1 ? 'claimed' : 'paid';
  } catch (err) {
    if (ownedElsewhere(err)) return 'owned';
    throw err;
  }
}

export async function paidOrderExists(db: Db, userId: number, kind: string, itemKey: string): Promise<boolean> {
  const row = await db
    .selectFrom('orders')
    .select('id')
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('item_key', '=', itemKey)
    .where('status', '=', 'paid')
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function paidOrdersOf(db: Db, userId: number, kind: string, limit: number, offset: number): Promise<OrderRow[]> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('kind', '=', kind)
    .where('status', '=', 'paid')
    .orderBy('paid_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function memberUntil(db: Db, userId: number): Promise<number | null | undefined> {
  const row = await db.selectFrom('users').select('vip_end_at').where('id', '=', userId).executeTakeFirst();
  return row ? row.vip_end_at : undefined;
}

/**
 * A closing account's orders keep their numbers, kinds, amounts and dates for the books; the
 * parameters, which hold the birth data and names that were read, are emptied.
 */
/** Empties the items of the user's orders of these kinds (those holding the buyer's own data). */
export async function anonymiseOrdersOf(db: Db, userId: number, kinds: string[]): Promise<void> {
  if (kinds.length === 0) return;
  await db.updateTable('orders').set({ params: '{}' }).where('user_id', '=', userId).where('kind', 'in', kinds).execute();
}
