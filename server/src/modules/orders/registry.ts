import type { Db } from '../../db/types.ts';
import type { PayChannel } from './orders.table.ts';

export type Os = 'ios' | 'android';

/** The signed-in user as an order sees them at creation. */
export interface Buyer {
  id: number;
  isMember: boolean;
}

/**
 * Prices of one item: money in fen, 澜贝 and points as whole units.
 * A null price means the item cannot be paid that way.
 */
export interface ItemPrice {
  price: number | null;
  vipPrice: number | null;
  coin: number | null;
  vipCoin: number | null;
  points?: number | null;
  vipPoints?: number | null;
}

/** A stored order as item types see it. */
export interface Order<I = unknown> {
  id: number;
  orderNo: string;
  userId: number;
  kind: string;
  item: I;
  itemKey: string | null;
  title: string;
  os: Os;
  memberPrice: boolean;
  amountFen: number | null;
  amountCoin: number | null;
  amountPoints: number | null;
  status: 'unpaid' | 'paid';
  channel: PayChannel | null;
  paidAmount: number | null;
  transactionId: string | null;
  createdAt: number;
  paidAt: number | null;
}

export interface ItemType<I> {
  /** Short title of the purchase, used for payment subjects and balance records. */
  describe(item: I): string;
  /** The item's prices now; the order keeps the ones that apply to the buyer. */
  price(item: I, ctx: { buyer: Buyer; os: Os; db: Db }): ItemPrice | Promise<ItemPrice>;
  /** What was bought, so a screen can ask whether the user owns it (see hasPaid). */
  key?(item: I): string;
  /** Builds the item from a reference (a tier id, a plan id); used by in-app purchase products. */
  resolve?(db: Db, ref: string): Promise<I | undefined>;
  /** The effect of payment; runs once, inside the transaction that marks the order paid. */
  onPaid?(trx: Db, order: Order<I>): Promise<void>;
}

const types = new Map<string, ItemType<any>>();

/** Adds a kind of order. Each kind is registered once, when its module is loaded. */
export function registerItemType<I>(kind: string, type: ItemType<I>): void {
  const known = types.get(kind);
  if (known && known !== type) throw new Error(`order kind ${kind} is already registered`);
  types.set(kind, type);
}

export function itemType(kind: string): ItemType<unknown> {
  const type = types.get(kind);
  if (!type) throw new Error(`unknown order kind ${kind}`);
  return type;
}
