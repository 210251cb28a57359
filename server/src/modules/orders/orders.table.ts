import type { Generated } from 'kysely';

export type OrderStatus = 'unpaid' | 'paid';

/** How an order was paid; the number is the `payType` the client shows (3 = 澜贝). */
export const PAY_TYPES = { wxpay: 1, alipay: 2, coin: 3, points: 4, appleiap: 5 } as const;
export type PayChannel = keyof typeof PAY_TYPES;

export interface OrderTable {
  id: Generated<number>;
  /** The order number handed to the client (`data.code`). */
  order_no: string;
  user_id: number;
  kind: string;
  /** What was bought, for "has this user bought X" lookups (a course id, an entry id…). */
  item_key: string | null;
  /** The item key of a paid order of a kind sold once; unique per user and kind (see the migration). */
  sold_once_key: Generated<string | null>;
  /** The item and its parameters, JSON. */
  params: string;
  title: string;
  os: string;
  /** 1 when the buyer was a member at creation (member prices apply). */
  member_price: number;
  /** Amount in fen when paid with money; null when the order cannot be paid with money. */
  amount_fen: number | null;
  amount_coin: number | null;
  amount_points: number | null;
  status: OrderStatus;
  channel: PayChannel | null;
  /** Amount actually charged, in the channel's unit (fen, 澜贝 or points). */
  paid_amount: number | null;
  /** The channel's own reference (an in-app purchase transaction id); unique. */
  transaction_id: string | null;
  created_at: number;
  paid_at: number | null;
}

declare module '../../db/types.ts' {
  interface Database {
    orders: OrderTable;
  }
}
