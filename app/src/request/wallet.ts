// Balances: their movements, the top-up tiers and top-up orders.
import type { BalanceKind, Movement } from '@/logic/wallet';
import type { ParamsOf } from '@server/api';
import { get, post, type Data } from './client';
import { pageListOf, orderNumberOf } from './answer';

/** The movements of either balance are asked alike. */
export type MovementRequest = ParamsOf<'/tingxiu-api/api/getUserCoinList'>;

export async function listMovements(kind: BalanceKind, query: MovementRequest): Promise<Movement[]> {
  if (kind === 'coin') return pageListOf((await get('/tingxiu-api/api/getUserCoinList', query)).data);
  return pageListOf((await get('/tingxiu-api/api/getUserPointList', query)).data);
}

/** The tiers and the two explanations (of the points screen, of the 澜贝 screen), each there. */
export type RechargeOffer = Required<NonNullable<Data<'/tingxiu-api/api/rechargeorder/getRechargePointList'>>>;

export async function getRechargeOffer(): Promise<RechargeOffer> {
  const res = await get('/tingxiu-api/api/rechargeorder/getRechargePointList');
  return {
    list: pageListOf(res.data),
    pointInfo: res.data?.pointInfo ?? '',
    coinInfo: res.data?.coinInfo ?? '',
  };
}

/** Creates a points top-up order; resolves its order number. */
export async function createRechargeOrder(params: ParamsOf<'/tingxiu-api/api/rechargeorder/insertOrder'>): Promise<string> {
  const res = await post('/tingxiu-api/api/rechargeorder/insertOrder', { ...params });
  return orderNumberOf(res.data);
}
