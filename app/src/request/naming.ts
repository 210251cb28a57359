// The naming tool and its order.
import type { NamingAnswer } from '@/logic/naming';
import type { ParamsOf } from '@server/api';
import { post } from './client';
import { recordOf, orderNumberOf } from './answer';

export type NamingRequest = ParamsOf<'/tingxiu-api/api/qi-ming/qi-ming'>;

/** A page of proposals for the naming request; null when the answer holds none. */
export async function getNames(params: NamingRequest): Promise<NamingAnswer | null> {
  const res = await post('/tingxiu-api/api/qi-ming/qi-ming', { ...params });
  return recordOf(res.data);
}

/** Creates a naming order; resolves its order number. */
export async function createNamingOrder(params: ParamsOf<'/tingxiu-api/api/qi-ming/insertNameOrder'>): Promise<string> {
  const res = await post('/tingxiu-api/api/qi-ming/insertNameOrder', { ...params });
  return orderNumberOf(res.data);
}
