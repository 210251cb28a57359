import type { OrderKind } from '../orders/index.ts';
import { credit, pointsItemOf, type CoinItem, type PointsItem } from './wallet.service.ts';

export const pointsKind: OrderKind<PointsItem> = {
  name: 'points',
  describe: (item) => `充值${item.points}积分`,
  // Top-ups cost the same for members.
  price: (item) => ({ price: item.priceFen, vipPrice: item.priceFen, coin: item.coin, vipCoin: item.coin }),
  key: (item) => String(item.rechargePointId),
  resolve: (db, ref) => (/^\d+$/.test(ref) ? pointsItemOf(db, Number(ref)) : Promise.resolve(undefined)),
  async onPaid(trx, order) {
    await credit(trx, order.userId, 'points', order.item.points, order.title, order.orderNo, order.paidAt ?? Date.now());
  },
};

export const coinKind: OrderKind<CoinItem> = {
  name: 'coin',
  describe: (item) => `充值${item.coin}澜贝`,
  price: () => ({ price: null, vipPrice: null, coin: null, vipCoin: null }),
  resolve: async (_db, ref) => (/^\d+$/.test(ref) ? { coin: Number(ref) } : undefined),
  async onPaid(trx, order) {
    await credit(trx, order.userId, 'coin', order.item.coin, order.title, order.orderNo, order.paidAt ?? Date.now());
  },
};
