import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { formatDateTime } from '../../time/china.ts';
import { ORDER_ERRORS } from './errors.ts';
import { fenToYuan } from './money.ts';
import * as repo from './orders.repository.ts';
import type { OrderRow } from './orders.repository.ts';
import { PAY_TYPES, type PayChannel } from './orders.table.ts';
import type { Buyer, ItemPrice, Order, OrderKind, OrderKinds, Os } from './registry.ts';

/** "ios" selects 澜贝 prices; anything else is a money platform. */
export function parseOs(value: string | undefined): Os {
  return value?.toLowerCase() === 'ios' ? 'ios' : 'android';
}

export function isMemberAt(vipEndAt: number | null | undefined, now: number): boolean {
  return vipEndAt != null && vipEndAt > now;
}

/** Date and time digits for sorting by eye, then 80 random bits: unguessable, 32 characters. */
function newOrderNo(now = Date.now()): string {
  const stamp = formatDateTime(now).replace(/\D/g, '');
  return `${stamp}${randomBytes(10).toString('hex').slice(0, 18)}`;
}

function toOrder<I = unknown>(row: OrderRow): Order<I> {
  return {
    id: row.id,
    orderNo: row.order_no,
    userId: row.user_id,
    kind: row.kind,
    item: JSON.parse(row.params) as I,
    itemKey: row.item_key,
    title: row.title,
    os: row.os === 'ios' ? 'ios' : 'android',
    memberPrice: row.member_price === 1,
    amountFen: row.amount_fen,
    amountCoin: row.amount_coin,
    amountPoints: row.amount_points,
    status: row.status,
    channel: row.channel,
    paidAmount: row.paid_amount,
    transactionId: row.transaction_id,
    createdAt: row.created_at,
    paidAt: row.paid_at,
  };
}

async function buyerOf(db: Db, userId: number, now: number): Promise<Buyer> {
  const vipEndAt = await repo.memberUntil(db, userId);
  if (vipEndAt === undefined) fail(ORDER_ERRORS.noUser);
  return { id: userId, isMember: isMemberAt(vipEndAt, now) };
}

function pick(member: boolean, regular: number | null | undefined, vip: number | null | undefined): number | null {
  const v = member ? (vip ?? regular) : regular;
  return v ?? null;
}

/**
 * Creates an unpaid order of a registered kind for the signed-in user. The prices that apply to
 * the buyer now (membership) are fixed on the order, in money, 澜贝 and points.
 */
export async function createOrder<I>(
  db: Db,
  user: { id: number },
  kind: OrderKind<I>,
  item: I,
  os: Os,
  now = Date.now(),
): Promise<Order<I>> {
  await assertNotOwned(db, user.id, kind, item);
  const buyer = await buyerOf(db, user.id, now);
  const prices: ItemPrice = await kind.price(item, { buyer, os, db });
  return placeOrder(db, {
    userId: user.id,
    kind,
    item,
    os,
    memberPrice: buyer.isMember,
    amountFen: pick(buyer.isMember, prices.price, prices.vipPrice),
    amountCoin: pick(buyer.isMember, prices.coin, prices.vipCoin),
    amountPoints: pick(buyer.isMember, prices.points, prices.vipPoints),
    now,
  });
}

/** Stores an order with amounts already decided (an in-app purchase charges the store's price). */
export async function placeOrder<I>(
  db: Db,
  o: {
    userId: number;
    kind: OrderKind<I>;
    item: I;
    os: Os;
    memberPrice: boolean;
    amountFen: number | null;
    amountCoin: number | null;
    amountPoints: number | null;
    transactionId?: string;
    now?: number;
  },
): Promise<Order<I>> {
  const now = o.now ?? Date.now();
  const row = await repo.insertOrder(db, {
    order_no: newOrderNo(now),
    user_id: o.userId,
    kind: o.kind.name,
    item_key: o.kind.key ? o.kind.key(o.item) : null,
    params: JSON.stringify(o.item),
    title: o.kind.describe(o.item).slice(0, 200),
    os: o.os,
    member_price: o.memberPrice ? 1 : 0,
    amount_fen: o.amountFen,
    amount_coin: o.amountCoin,
    amount_points: o.amountPoints,
    status: 'unpaid',
    transaction_id: o.transactionId ?? null,
    created_at: now,
  });
  return toOrder<I>(row);
}

/** Refuses an item sold once that this user has paid for already. */
async function assertNotOwned<I>(db: Db, userId: number, kind: OrderKind<I>, item: I): Promise<void> {
  if (kind.soldOnce && kind.key && (await repo.paidOrderExists(db, userId, kind.name, kind.key(item)))) fail(kind.soldOnce);
}

function amountFor(order: OrderRow, channel: PayChannel): number | null {
  if (channel === 'coin') return order.amount_coin;
  if (channel === 'points') return order.amount_points;
  return order.amount_fen;
}

export interface MarkPaidResult {
  /** True only for the call that changed the order from unpaid to paid. */
  newlyPaid: boolean;
  order: Order;
}

/**
 * Marks an order paid by a channel and runs its kind's effect, once. Safe to call repeatedly and
 * concurrently: only the call whose conditional update changes the row runs the effect, in the
 * same transaction, so a failing effect leaves the order unpaid. An item sold once that the user
 * owns already is refused (the kind's message) and nothing changes. Opens a transaction unless
 * given one; the order row is the first row it writes, so payments lock the order, then the user.
 */
export async function markPaid(
  db: Db,
  kinds: OrderKinds,
  orderNo: string,
  channel: PayChannel,
  opts: { now?: number } = {},
): Promise<MarkPaidResult | undefined> {
  if (!db.isTransaction) return db.transaction().execute((trx) => markPaid(trx, kinds, orderNo, channel, opts));
  const row = await repo.findOrderByNo(db, orderNo);
  if (!row) return undefined;
  const kind = kinds.get(row.kind);
  const soldOnceKey = kind.soldOnce && row.item_key != null ? row.item_key : null;
  if (row.status === 'unpaid' && soldOnceKey != null && (await repo.paidOrderExists(db, row.user_id, row.kind, soldOnceKey))) {
    fail(kind.soldOnce!);
  }
  const now = opts.now ?? Date.now();
  const outcome = await repo.claimUnpaid(db, orderNo, { channel, paidAmount: amountFor(row, channel), paidAt: now, soldOnceKey });
  // A concurrent payment of another order for the same item committed first.
  if (outcome === 'owned') fail(kind.soldOnce!);
  const after = await repo.findOrderByNo(db, orderNo);
  if (!after) return undefined;
  const order = toOrder(after);
  if (outcome === 'claimed') await kind.onPaid?.(db, order);
  return { newlyPaid: outcome === 'claimed', order };
}

/**
 * A channel's notice that an order is paid: marked paid once; a repeated notice of the same payment
 * is answered alike, another channel's is refused.
 */
export async function confirmPayment(db: Db, kinds: OrderKinds, orderNo: string, channel: PayChannel) {
  const result = await markPaid(db, kinds, orderNo, channel);
  if (!result || (!result.newlyPaid && result.order.channel !== channel)) fail(ORDER_ERRORS.paidAlready);
  return { orderNo, status: 1 as const };
}

/** The signed-in user's order by number; someone else's order is reported as unknown. */
export async function orderOf(db: Db, user: { id: number }, orderNo: string): Promise<Order> {
  const row = await repo.findOrderByNo(db, orderNo);
  if (!row || row.user_id !== user.id) fail(ORDER_ERRORS.noOrder);
  return toOrder(row);
}

/** Refuses an order that is already paid. */
export function assertUnpaid(order: Order): void {
  if (order.status !== 'unpaid') fail(ORDER_ERRORS.paidAlready);
}

/** Refuses to start paying an order that is paid, or whose item the user owns by another order. */
export async function assertPayable(db: Db, kinds: OrderKinds, order: Order): Promise<void> {
  assertUnpaid(order);
  await assertNotOwned(db, order.userId, kinds.get(order.kind), order.item);
}

export function findOrder(db: Db, orderNo: string): Promise<Order | undefined> {
  return repo.findOrderByNo(db, orderNo).then((r) => (r ? toOrder(r) : undefined));
}

export function findOrderByTransaction(db: Db, transactionId: string): Promise<Order | undefined> {
  return repo.findOrderByTransaction(db, transactionId).then((r) => (r ? toOrder(r) : undefined));
}

/** Whether the user has paid for this item (a course, an entry, a reading). */
export function hasPaid(db: Db, userId: number, kind: OrderKind<unknown>, itemKey: string): Promise<boolean> {
  return repo.paidOrderExists(db, userId, kind.name, itemKey);
}

/** The user's paid orders of one kind, latest payment first. */
export async function listPaidOrders<I>(
  db: Db,
  userId: number,
  kind: OrderKind<I>,
  page: { limit: number; offset: number },
): Promise<Order<I>[]> {
  const rows = await repo.paidOrdersOf(db, userId, kind.name, page.limit, page.offset);
  return rows.map((r) => toOrder<I>(r));
}

/** The answer to a created order, as every order screen reads it. */
export type OrderAnswer = ReturnType<typeof orderAnswer>;

/**
 * The fields of an order record as the client reads them: `code` the order number; prices in
 * yuan and 澜贝; once paid `payType` (3 = 澜贝), `payMoney` in the channel's unit and `payDate`.
 */
export function orderAnswer(order: Order) {
  const payType = order.channel ? PAY_TYPES[order.channel] : null;
  const payMoney =
    order.paidAmount == null
      ? null
      : order.channel === 'coin' || order.channel === 'points'
        ? order.paidAmount
        : fenToYuan(order.paidAmount);
  return {
    code: order.orderNo,
    orderNo: order.orderNo,
    kind: order.kind,
    title: order.title,
    os: order.os,
    price: order.amountFen == null ? null : fenToYuan(order.amountFen),
    coin: order.amountCoin,
    points: order.amountPoints,
    status: order.status === 'paid' ? 1 : 0,
    payType,
    payMoney,
    payDate: order.paidAt == null ? '' : formatDateTime(order.paidAt),
    createDate: formatDateTime(order.createdAt),
    params: JSON.stringify(order.item),
  };
}

/** The birthday a reading's order card shows: the date and "时辰不详" when the hour was unknown. */
export function orderBirthday(inputTime: unknown, unknowTime: unknown): string {
  const time = typeof inputTime === 'string' ? inputTime : '';
  return String(unknowTime) === '1' ? `${time.trim().split(/\s+/)[0] ?? ''} 时辰不详` : time;
}

/** What every order list shows of a paid order. */
export function paidOrderLine(order: Order) {
  const a = orderAnswer(order);
  return { orderNo: a.orderNo, payMoney: a.payMoney, payType: a.payType, payDate: a.payDate };
}
