import { registerItemType } from '../orders/index.ts';
import { findTier } from './wallet.repository.ts';
import { credit } from './wallet.service.ts';

/** A points top-up: the tier as it was when ordered. */
export interface PointsItem {
  rechargePointId: number;
  points: number;
  priceFen: number;
  coin: number;
}

registerItemType<PointsItem>('points', {
  describe: (item) => `充值${item.points}积分`,
  // Top-ups cost the same for members.
  price: (item) => ({ price: item.priceFen, vipPrice: item.priceFen, coin: item.coin, vipCoin: item.coin }),
  key: (item) => String(item.rechargePointId),
  async resolve(db, ref) {
    const tier = /^\d+$/.test(ref) ? await findTier(db, Number(ref)) : undefined;
    return tier && { rechargePointId: tier.id, points: tier.points, priceFen: tier.price_fen, coin: tier.coin };
  },
  async onPaid(trx, order) {
    await credit(trx, order.userId, 'points', order.item.points, order.title, order.orderNo, order.paidAt ?? Date.now());
  },
});

/** 澜贝 bought by in-app purchase (the store sets the price, so it is never ordered here). */
export interface CoinItem {
  coin: number;
}

registerItemType<CoinItem>('coin', {
  describe: (item) => `充值${item.coin}澜贝`,
  price: () => ({ price: null, vipPrice: null, coin: null, vipCoin: null }),
  async resolve(_db, ref) {
    return /^\d+$/.test(ref) ? { coin: Number(ref) } : undefined;
  },
  async onPaid(trx, order) {
    await credit(trx, order.userId, 'coin', order.item.coin, order.title, order.orderNo, order.paidAt ?? Date.now());
  },
});
