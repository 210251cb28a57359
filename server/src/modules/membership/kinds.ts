import type { OrderKind } from '../orders/index.ts';
import { extendMembership, vipItemOf, type VipItem } from './membership.service.ts';

export const vipKind: OrderKind<VipItem> = {
  name: 'vip',
  describe: (item) => `开通${item.vipName}`,
  price: (item) => ({ price: item.priceFen, vipPrice: item.priceFen, coin: item.coin, vipCoin: item.coin }),
  key: (item) => String(item.vipId),
  resolve: (db, ref) => (/^\d+$/.test(ref) ? vipItemOf(db, Number(ref)) : Promise.resolve(undefined)),
  async onPaid(trx, order) {
    await extendMembership(trx, order.userId, order.item, order.paidAt ?? Date.now());
  },
};
