import { registerItemType } from '../orders/index.ts';
import { findPlan } from './membership.repository.ts';
import { extendMembership } from './membership.service.ts';

/** A membership plan as it was when ordered. */
export interface VipItem {
  vipId: number;
  vipName: string;
  months: number;
  priceFen: number;
  coin: number;
}

registerItemType<VipItem>('vip', {
  describe: (item) => `开通${item.vipName}`,
  price: (item) => ({ price: item.priceFen, vipPrice: item.priceFen, coin: item.coin, vipCoin: item.coin }),
  key: (item) => String(item.vipId),
  async resolve(db, ref) {
    const plan = /^\d+$/.test(ref) ? await findPlan(db, Number(ref)) : undefined;
    return plan && { vipId: plan.id, vipName: plan.vip_name, months: plan.months, priceFen: plan.price_fen, coin: plan.coin };
  },
  async onPaid(trx, order) {
    await extendMembership(trx, order.userId, order.item, order.paidAt ?? Date.now());
  },
});
