// The chart analysis: the reading of a chart request, and its order.
import type { AnalysisRecord } from '@/logic/analysis';
import type { ParamsOf } from '@server/api';
import { get, post } from './client';
import { recordOf, orderNumberOf } from './answer';

export type AnalysisRequest = ParamsOf<'/tingxiu-api/api/bazi-jiexi/jie-xi'>;

/** The analysis of the request; null when the answer holds no record. */
export async function getAnalysis(params: AnalysisRequest): Promise<AnalysisRecord | null> {
  const res = await get('/tingxiu-api/api/bazi-jiexi/jie-xi', { ...params });
  return recordOf(res.data);
}

/** Creates an analysis order; resolves its order number. */
export async function createAnalysisOrder(params: ParamsOf<'/tingxiu-api/api/bazi-jiexi/insertJieXiOrder'>): Promise<string> {
  const res = await post('/tingxiu-api/api/bazi-jiexi/insertJieXiOrder', { ...params });
  return orderNumberOf(res.data);
}
