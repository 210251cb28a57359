// Membership plans and their orders.
import type { VipPlan } from '@/logic/wallet';
import { get, post } from './client';

export async function getVipPlans(): Promise<{ list: VipPlan[]; vipExplain: string }> {
  const res = await get<{ list?: VipPlan[]; vipExplain?: string } | null>('/tingxiu-api/api/viporder/getVipList');
  return { list: Array.isArray(res.data?.list) ? res.data.list : [], vipExplain: String(res.data?.vipExplain ?? '') };
}

/** Creates a membership order; resolves its order number. */
export async function createVipOrder(vipId: string): Promise<string> {
  const res = await post<{ code?: string | number } | null>('/tingxiu-api/api/viporder/insertOrder', { vipId });
  return String(res.data?.code ?? '');
}
