// The five order lists: one page of the user's orders of one kind.
import type { PageRequest } from '@/logic/pager';
import { get } from './client';
import { pageListOf } from './answer';

export type OrderKind = 'course' | 'analysis' | 'marriage' | 'naming' | 'classic';

const LIST_PATH: Record<OrderKind, string> = {
  course: '/tingxiu-api/api/course/myCourseOrderList',
  analysis: '/tingxiu-api/api/bazi-jiexi/myJieXiOrderList',
  marriage: '/tingxiu-api/api/he-hun/myMarriageOrderList',
  naming: '/tingxiu-api/api/qi-ming/myNameOrderList',
  classic: '/tingxiu-api/api/bao-dian/myBaoDianOrderList',
};

/** One page of orders; the token says whose, so no user id is sent. */
export async function myOrderList<T>(kind: OrderKind, request: Pick<PageRequest, 'page' | 'limit'>): Promise<T[]> {
  const res = await get<{ list?: T[] } | null>(LIST_PATH[kind], { page: request.page, limit: request.limit });
  return pageListOf(res.data);
}
