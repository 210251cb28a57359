// Membership plans and their orders.
import type { VipPlan } from '@/logic/wallet';
import { get, post } from './client';
import { pageListOf, orderNumberOf } from './answer';

export async function getVipPlans(): Promise<{ list: VipPlan[]; vipExplain: string }> {
  const res = await get('/tingxiu-api/api/viporder/getVipList');
  return { list: pageListOf(res.data), vipExplain: res.data?.vipExplain ?? '' };
}

/** Creates a membership order; resolves its order number. */
export async function createVipOrder(vipId: string): Promise<string> {
  const res = await post('/tingxiu-api/api/viporder/insertOrder', { vipId });
  return orderNumberOf(res.data);
}
