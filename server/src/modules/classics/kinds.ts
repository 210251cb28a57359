import type { OrderKind } from '../orders/index.ts';
import { findEntry } from './classics.repository.ts';
import { CLASSIC_ERRORS } from './errors.ts';

/** A classic entry as it was when ordered: what the order list shows. */
export interface ClassicItem {
  baoDianId: number;
  userName: string;
  sex: number;
  baZi: string;
}

const NO_PRICE = { price: null, vipPrice: null, coin: null, vipCoin: null, points: null, vipPoints: null };

export const classicKind: OrderKind<ClassicItem> = {
  name: 'classic',
  describe: (item) => `宝典：${item.userName}`,
  async price(item, { db }) {
    const row = await findEntry(db, item.baoDianId);
    if (!row) return NO_PRICE;
    return {
      price: row.price_fen,
      vipPrice: row.vip_price_fen,
      coin: row.coin,
      vipCoin: row.vip_coin,
      points: row.points,
      vipPoints: row.vip_points,
    };
  },
  key: (item) => String(item.baoDianId),
  soldOnce: CLASSIC_ERRORS.alreadyBought,
};
