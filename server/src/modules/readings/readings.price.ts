import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import { fenToYuan } from '../orders/index.ts';
import { findPrice } from './readings.repository.ts';
import { READING_ERRORS } from './errors.ts';

/** A reading's prices in the orders' units (fen, 澜贝); every reading has all four. */
export interface ReadingPrice {
  price: number;
  vipPrice: number;
  coin: number;
  vipCoin: number;
}

export async function readingPrice(db: Db, kind: string): Promise<ReadingPrice> {
  const row = await findPrice(db, kind);
  if (!row) fail(READING_ERRORS.noPrice);
  return { price: Number(row.price_fen), vipPrice: Number(row.vip_price_fen), coin: Number(row.coin), vipCoin: Number(row.vip_coin) };
}

/** The prices as a reading's answer shows them: yuan and 澜贝. */
export function priceAnswer(p: ReadingPrice) {
  return { price: fenToYuan(p.price), vipPrice: fenToYuan(p.vipPrice), coin: p.coin, vipCoin: p.vipCoin };
}
