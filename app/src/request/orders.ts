// The five order lists: one page of the user's orders of one kind.
import type { PageRequest } from '@/logic/pager';
import type { Partly } from '@/types/answer';
import type { courseOrderPage } from '@server/modules/courses/courses.service';
import type { marriageOrders } from '@server/modules/marriage/marriage.service';
import type { namingOrders } from '@server/modules/naming/naming.service';
import type { analysisOrders } from '@server/modules/readings/readings.service';
import type { orderPage } from '@server/modules/classics/classics.service';
import { get } from './client';
import { pageListOf } from './answer';

type LineOf<F extends (...args: never[]) => Promise<{ list: readonly unknown[] }>> = Partly<Awaited<ReturnType<F>>['list'][number]>;

/** The order lines of each kind, as its list builds them. */
export interface OrderLines {
  course: LineOf<typeof courseOrderPage>;
  analysis: LineOf<typeof analysisOrders>;
  marriage: LineOf<typeof marriageOrders>;
  naming: LineOf<typeof namingOrders>;
  classic: LineOf<typeof orderPage>;
}

export type OrderKind = keyof OrderLines;
export type OrderLine<K extends OrderKind> = OrderLines[K];

type Page = Pick<PageRequest, 'page' | 'limit'>;

const LISTS: { [K in OrderKind]: (page: Page) => Promise<OrderLine<K>[]> } = {
  course: async (page) => pageListOf((await get('/tingxiu-api/api/course/myCourseOrderList', page)).data),
  analysis: async (page) => pageListOf((await get('/tingxiu-api/api/bazi-jiexi/myJieXiOrderList', page)).data),
  marriage: async (page) => pageListOf((await get('/tingxiu-api/api/he-hun/myMarriageOrderList', page)).data),
  naming: async (page) => pageListOf((await get('/tingxiu-api/api/qi-ming/myNameOrderList', page)).data),
  classic: async (page) => pageListOf((await get('/tingxiu-api/api/bao-dian/myBaoDianOrderList', page)).data),
};

/** One page of orders; the token says whose, so no user id is sent. */
export function myOrderList<K extends OrderKind>(kind: K, request: Page): Promise<OrderLine<K>[]> {
  return LISTS[kind]({ page: request.page, limit: request.limit });
}
