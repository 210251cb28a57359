import { sql, type Insertable, type Selectable } from 'kysely';
import type { Db } from '../../db/types.ts';
import type { Currency, IapProductTable, RechargeTierTable, WalletMovementTable } from './wallet.table.ts';
import './wallet.table.ts';

export type MovementRow = Selectable<WalletMovementTable>;
export type TierRow = Selectable<RechargeTierTable>;
export type ProductRow = Selectable<IapProductTable>;

const column = { coin: 'user_coin', points: 'user_points' } as const;

export async function addToBalance(db: Db, userId: number, currency: Currency, amount: number): Promise<void> {
  const col = column[currency];
  await db
    .updateTable('users')
    .set({ [col]: sql`${sql.ref(col)} + ${amount}` })
    .where('id', '=', userId)
    .execute();
}

/** Takes `amount` off a balance only if it covers it; false (and nothing changed) otherwise. */
export async function takeFromBalance(db: Db, userId: number, currency: Currency, amount: number): Promise<boolean> {
  const col = column[currency];
  const res = await db
    .updateTable('users')
    .set({ [col]: sql`${sql.ref(col)} - ${amount}` })
    .where('id', '=', userId)
    .where(col, '>=', amount)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}

export async function balances(db: Db, userId: number): Promise<{ user_coin: number; user_points: number } | undefined> {
  return db.selectFrom('users').select(['user_coin', 'user_points']).where('id', '=', userId).executeTakeFirst();
}

export async function insertMovement(db: Db, values: Insertable<WalletMovementTable>): Promise<void> {
  await db.insertInto('wallet_movements').values(values).execute();
}

export async function movementsOf(db: Db, userId: number, currency: Currency, limit: number, offset: number): Promise<MovementRow[]> {
  return db
    .selectFrom('wallet_movements')
    .selectAll()
    .where('user_id', '=', userId)
    .where('currency', '=', currency)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countMovements(db: Db, userId: number, currency: Currency): Promise<number> {
  const row = await db
    .selectFrom('wallet_movements')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('currency', '=', currency)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function listTiers(db: Db): Promise<TierRow[]> {
  return db.selectFrom('recharge_tiers').selectAll().orderBy('sort').orderBy('id').execute();
}

export function findTier(db: Db, id: number): Promise<TierRow | undefined> {
  return db.selectFrom('recharge_tiers').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function countTiers(db: Db): Promise<number> {
  const row = await db
    .selectFrom('recharge_tiers')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function insertTiers(db: Db, rows: Insertable<RechargeTierTable>[]): Promise<void> {
  if (rows.length) await db.insertInto('recharge_tiers').values(rows).execute();
}

export function listProducts(db: Db): Promise<ProductRow[]> {
  return db.selectFrom('iap_products').selectAll().orderBy('sort').orderBy('product_id').execute();
}

export function findProduct(db: Db, productId: string): Promise<ProductRow | undefined> {
  return db.selectFrom('iap_products').selectAll().where('product_id', '=', productId).executeTakeFirst();
}

/** Adds the products that are missing; existing ones are left as they are. */
export async function insertMissingProducts(db: Db, rows: Insertable<IapProductTable>[]): Promise<void> {
  for (const row of rows) {
    if (!(await findProduct(db, row.product_id))) await db.insertInto('iap_products').values(row).execute();
  }
}

export async function shopText(db: Db, name: string): Promise<string> {
  const row = await db.selectFrom('shop_texts').select('value').where('name', '=', name).executeTakeFirst();
  return row?.value ?? '';
}

/** Stores a text unless one of that name is already there. */
export async function insertMissingText(db: Db, name: string, value: string, now = Date.now()): Promise<void> {
  const row = await db.selectFrom('shop_texts').select('name').where('name', '=', name).executeTakeFirst();
  if (!row) await db.insertInto('shop_texts').values({ name, value, updated_at: now }).execute();
}
