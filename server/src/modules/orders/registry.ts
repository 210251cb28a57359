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

/**
 * A kind of thing the service sells. A module declares its kinds as plain objects and lists them in
 * its `orderKinds`; the service gathers them into one registry at start-up.
 */
export interface OrderKind<I> {
  /** Stored on each order; unique across the service. */
  readonly name: string;
  /** Short title of the purchase, used for payment subjects and balance records. */
  describe(item: I): string;
  /** The item's prices now; the order keeps the ones that apply to the buyer. */
  price(item: I, ctx: { buyer: Buyer; os: Os; db: Db }): ItemPrice | Promise<ItemPrice>;
  /** What was bought, so a screen can ask whether the user owns it (see hasPaid). */
  key?(item: I): string;
  /**
   * Set for an item sold once per user (needs `key`): the refusal when the user has paid for it
   * already, given when ordering and by every payment ("您已购买该案例").
   */
  soldOnce?: string;
  /**
   * The item holds the buyer's own data (a birth, a name): it is erased when the account closes.
   * Other items stay whole, so that an order the channel settles after the closing still takes effect.
   */
  personal?: true;
  /** Builds the item from a reference (a tier id, a plan id); used by in-app purchase products. */
  resolve?(db: Db, ref: string): Promise<I | undefined>;
  /** The effect of payment; runs once, inside the transaction that marks the order paid. */
  onPaid?(trx: Db, order: Order<I>): Promise<void>;
}

/** Every order kind of the service by name; a stored order finds its effect here. */
export class OrderKinds {
  private readonly byName = new Map<string, OrderKind<unknown>>();

  constructor(kinds: Iterable<OrderKind<unknown>>) {
    for (const kind of kinds) {
      if (this.byName.has(kind.name)) throw new Error(`order kind ${kind.name} is declared twice`);
      this.byName.set(kind.name, kind);
    }
  }

  /** The kinds whose items hold the buyer's own data. */
  personal(): string[] {
    return [...this.byName.values()].filter((k) => k.personal).map((k) => k.name);
  }

  get(name: string): OrderKind<unknown> {
    const kind = this.byName.get(name);
    if (!kind) throw new Error(`unknown order kind ${name}`);
    return kind;
  }
}
