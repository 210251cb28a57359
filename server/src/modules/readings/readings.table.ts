/** What a reading costs: one row per kind of reading, kept as settings of the service. */
export interface ReadingPriceTable {
  kind: string;
  price_fen: number;
  vip_price_fen: number;
  coin: number;
  vip_coin: number;
  updated_at: number;
}

declare module '../../db/types.ts' {
  interface Database {
    reading_prices: ReadingPriceTable;
  }
}
