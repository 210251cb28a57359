// Balances: their movements, the top-up tiers and top-up orders.
import type { BalanceKind, Movement, PointsTier } from '@/logic/wallet';
import { get, post } from './client';
import { pageListOf, orderNumberOf } from './answer';

const MOVEMENTS: Record<BalanceKind, string> = {
  coin: '/tingxiu-api/api/getUserCoinList',
  points: '/tingxiu-api/api/getUserPointList',
};

export async function listMovements(kind: BalanceKind, query: { limit: number; page: number; userId: string }): Promise<Movement[]> {
  const res = await get<{ list?: Movement[] } | null>(MOVEMENTS[kind], query);
  return pageListOf(res.data);
}

export interface RechargeOffer {
  list: PointsTier[];
  /** Explanation of the points screen. */
  pointInfo: string;
  /** Explanation of the 澜贝 screen. */
  coinInfo: string;
}

export async function getRechargeOffer(): Promise<RechargeOffer> {
  const res = await get<{ list?: PointsTier[]; pointInfo?: string; coinInfo?: string } | null>(
    '/tingxiu-api/api/rechargeorder/getRechargePointList',
  );
  return {
    list: pageListOf(res.data),
    pointInfo: String(res.data?.pointInfo ?? ''),
    coinInfo: String(res.data?.coinInfo ?? ''),
  };
}

/** Creates a points top-up order; resolves its order number. */
export async function createRechargeOrder(params: { rechargePointId: string; os: string | number }): Promise<string> {
  const res = await post<{ code?: string | number } | null>('/tingxiu-api/api/rechargeorder/insertOrder', params);
  return orderNumberOf(res.data);
}
