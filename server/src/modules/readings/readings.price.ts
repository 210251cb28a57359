import type { Db } from '../../db/types.ts';
import { fail } from '../../http/envelope.ts';
import type { ItemPrice } from '../orders/index.ts';
import { findPrice } from './readings.repository.ts';

/** A reading's prices in the orders' units (fen, 澜贝). */
export async function readingPrice(db: Db, kind: string): Promise<ItemPrice> {
  const row = await findPrice(db, kind);
  if (!row) fail('该服务暂未定价');
  return { price: Number(row.price_fen), vipPrice: Number(row.vip_price_fen), coin: Number(row.coin), vipCoin: Number(row.vip_coin) };
}
