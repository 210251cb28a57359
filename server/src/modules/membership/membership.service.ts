import type { Db } from '../../db/types.ts';
import { addMonths, formatDate } from '../../time/china.ts';
import { fenToYuan, isMemberAt } from '../orders/index.ts';
import { shopText } from '../wallet/index.ts';
import * as repo from './membership.repository.ts';

/** A membership plan as it was when ordered. */
export interface VipItem {
  vipId: number;
  vipName: string;
  months: number;
  priceFen: number;
  coin: number;
}

export async function vipItemOf(db: Db, planId: number): Promise<VipItem | undefined> {
  const plan = await repo.findPlan(db, planId);
  return plan && { vipId: plan.id, vipName: plan.vip_name, months: plan.months, priceFen: plan.price_fen, coin: plan.coin };
}

/** The plans on sale and the benefits picture. */
export async function vipList(db: Db) {
  const [plans, vipExplain] = await Promise.all([repo.listPlans(db), shopText(db, 'vipExplain')]);
  return {
    list: plans.map((p) => ({
      id: p.id,
      vipName: p.vip_name,
      vipPrice: fenToYuan(p.price_fen),
      coin: p.coin,
      months: p.months,
      productId: p.product_id ?? '',
    })),
    vipExplain,
  };
}

/** The membership fields of the user record: `isVip` 1 while the end date is ahead. */
export function membershipView(user: { vip_name: string; vip_end_at: number | null }, now = Date.now()) {
  const isVip = isMemberAt(user.vip_end_at, now);
  return {
    isVip: isVip ? 1 : 0,
    vipName: isVip ? user.vip_name : '',
    vipEndDate: user.vip_end_at == null ? '' : formatDate(user.vip_end_at),
  };
}

/**
 * Adds a plan's months to the user's membership, counted from the later of now and the current
 * end date, so renewing early loses nothing. The plan name shown stays the longer plan's while it runs.
 */
export async function extendMembership(
  trx: Db,
  userId: number,
  plan: { vipName: string; months: number },
  now = Date.now(),
): Promise<void> {
  const current = await repo.lockMembership(trx, userId);
  if (!current) return;
  const active = isMemberAt(current.vip_end_at, now);
  const from = active ? current.vip_end_at! : now;
  let name = plan.vipName;
  if (active && current.vip_name && current.vip_name !== plan.vipName) {
    const held = await repo.findPlanByName(trx, current.vip_name);
    if (held && held.months > plan.months) name = current.vip_name;
  }
  await repo.setMembership(trx, userId, name, addMonths(from, plan.months));
}
