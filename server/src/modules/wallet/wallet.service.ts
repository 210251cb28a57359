import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { formatDateTime } from '../../time/china.ts';
import { assertUnpaid, fenToYuan, markPaid, orderOf, ORDER_ERRORS, type OrderKinds } from '../orders/index.ts';
import { WALLET_ERRORS } from './errors.ts';
import * as repo from './wallet.repository.ts';
import type { Currency } from './wallet.table.ts';

/** A points top-up: the tier as it was when ordered. */
export interface PointsItem {
  rechargePointId: number;
  points: number;
  priceFen: number;
  coin: number;
}

/** 澜贝 bought by in-app purchase (the store sets the price, so it is never ordered here). */
export interface CoinItem {
  coin: number;
}

export async function pointsItemOf(db: Db, tierId: number): Promise<PointsItem | undefined> {
  const tier = await repo.findTier(db, tierId);
  return tier && { rechargePointId: tier.id, points: tier.points, priceFen: tier.price_fen, coin: tier.coin };
}

/** The top-up tiers and the shop's two explanations. */
export async function rechargeList(db: Db) {
  const [tiers, pointInfo, coinInfo] = await Promise.all([
    repo.listTiers(db),
    repo.shopText(db, 'pointInfo'),
    repo.shopText(db, 'coinInfo'),
  ]);
  return {
    list: tiers.map((t) => ({ id: t.id, points: t.points, rechargePoints: fenToYuan(t.price_fen), coin: t.coin })),
    pointInfo,
    coinInfo,
  };
}

/** Adds to a balance and records the movement; run inside the transaction that causes it. */
export async function credit(
  trx: Db,
  userId: number,
  currency: Currency,
  amount: number,
  desrc: string,
  orderNo: string | null,
  now = Date.now(),
) {
  if (amount <= 0) return;
  await repo.addToBalance(trx, userId, currency, amount);
  await repo.insertMovement(trx, {
    user_id: userId,
    currency,
    income_type: 1,
    amount,
    desrc: desrc.slice(0, 200),
    order_no: orderNo,
    created_at: now,
  });
}

/** Takes from a balance if it covers the amount, recording the movement; false changes nothing. */
export async function debit(
  trx: Db,
  userId: number,
  currency: Currency,
  amount: number,
  desrc: string,
  orderNo: string | null,
  now = Date.now(),
) {
  if (amount < 0) return false;
  if (!(await repo.takeFromBalance(trx, userId, currency, amount))) return false;
  if (amount > 0) {
    await repo.insertMovement(trx, {
      user_id: userId,
      currency,
      income_type: 2,
      amount,
      desrc: desrc.slice(0, 200),
      order_no: orderNo,
      created_at: now,
    });
  }
  return true;
}

const BALANCE_SHORT: Record<Currency, string> = { coin: WALLET_ERRORS.coinShort, points: WALLET_ERRORS.pointsShort };
const NOT_PAYABLE: Record<Currency, string> = { coin: WALLET_ERRORS.coinNotPayable, points: WALLET_ERRORS.pointsNotPayable };

/**
 * Pays the user's order from a balance in one transaction: the order is claimed first (the lock
 * order every payment keeps: order row, then user row), then the balance is taken only if it covers
 * the amount; short, already paid or already owned, nothing changes at all.
 */
export async function payFromBalance(db: Db, kinds: OrderKinds, user: { id: number }, orderNo: string, currency: Currency) {
  return db.transaction().execute(async (trx) => {
    const order = await orderOf(trx, user, orderNo);
    assertUnpaid(order);
    const amount = currency === 'coin' ? order.amountCoin : order.amountPoints;
    if (amount == null) fail(NOT_PAYABLE[currency]);
    const paid = await markPaid(trx, kinds, order.orderNo, currency);
    // Lost the race to a concurrent payment.
    if (!paid?.newlyPaid) fail(ORDER_ERRORS.paidAlready);
    // Throwing rolls the claim and its effect back.
    if (!(await debit(trx, user.id, currency, amount, order.title, order.orderNo))) fail(BALANCE_SHORT[currency]);
    const b = await repo.balances(trx, user.id);
    return { orderNo: order.orderNo, userCoin: b?.user_coin ?? 0, userPoints: b?.user_points ?? 0 };
  });
}

/** One movement of a balance as the history lists read it; the amount is named by its balance (`coin`, `points`). */
export type MovementLine<C extends Currency> = {
  id: number;
  desrc: string;
  createDate: string;
  /** 1 credit, 2 debit. */
  incomeType: 1 | 2;
} & Record<C, number>;

/** A page of the user's movements of one balance, newest first, in the client's record form. */
export async function movementPage<C extends Currency>(db: Db, userId: number, currency: C, page: { limit: number; offset: number }) {
  const [rows, total] = await Promise.all([
    repo.movementsOf(db, userId, currency, page.limit, page.offset),
    repo.countMovements(db, userId, currency),
  ]);
  return {
    total,
    list: rows.map(
      (r) =>
        ({
          id: r.id,
          desrc: r.desrc,
          createDate: formatDateTime(r.created_at),
          incomeType: r.income_type,
          [currency]: r.amount,
        }) as MovementLine<C>,
    ),
  };
}
