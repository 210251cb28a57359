// The naming tool and its order.
import type { NamingAnswer } from '@/logic/naming';
import { post, type RequestParams } from './client';
import { recordOf, orderNumberOf } from './answer';

/** A page of proposals for the naming request; null when the answer holds none. */
export async function getNames(params: RequestParams): Promise<NamingAnswer | null> {
  const res = await post<NamingAnswer | null>('/tingxiu-api/api/qi-ming/qi-ming', { ...params });
  return recordOf(res.data);
}

/** Creates a naming order; resolves its order number. */
export async function createNamingOrder(params: RequestParams): Promise<string> {
  const res = await post<{ code?: string | number } | null>('/tingxiu-api/api/qi-ming/insertNameOrder', { ...params });
  return orderNumberOf(res.data);
}
