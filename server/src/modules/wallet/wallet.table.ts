import type { Generated } from 'kysely';

export type Currency = 'coin' | 'points';

/** One movement of a user's 澜贝 or points balance. */
export interface WalletMovementTable {
  id: Generated<number>;
  user_id: number;
  currency: Currency;
  /** 1 credit, 2 debit. */
  income_type: 1 | 2;
  amount: number;
  desrc: string;
  order_no: string | null;
  created_at: number;
}

/** Points top-up packages, paid with money or 澜贝. */
export interface RechargeTierTable {
  id: Generated<number>;
  points: number;
  price_fen: number;
  coin: number;
  sort: number;
}

/** In-app purchase products; each credits an order kind built from `ref` (澜贝 amount, plan id). */
export interface IapProductTable {
  product_id: string;
  title: string;
  price_fen: number;
  kind: string;
  ref: string;
  sort: number;
}

/** Rich texts of the wallet and membership screens, by name (pointInfo, coinInfo, vipExplain). */
export interface ShopTextTable {
  name: string;
  value: string;
  updated_at: number;
}

declare module '../../db/types.ts' {
  interface Database {
    wallet_movements: WalletMovementTable;
    recharge_tiers: RechargeTierTable;
    iap_products: IapProductTable;
    shop_texts: ShopTextTable;
  }
}
