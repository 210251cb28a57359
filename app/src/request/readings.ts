// The chart analysis: the reading of a chart request, and its order.
import type { AnalysisRecord } from '@/logic/analysis';
import { get, post, type RequestParams } from './client';
import { recordOf, orderNumberOf } from './answer';

/** The analysis of the request; null when the answer holds no record. */
export async function getAnalysis(params: RequestParams): Promise<AnalysisRecord | null> {
  const res = await get<AnalysisRecord | null>('/tingxiu-api/api/bazi-jiexi/jie-xi', { ...params });
  return recordOf(res.data);
}

/** Creates an analysis order; resolves its order number. */
export async function createAnalysisOrder(params: RequestParams): Promise<string> {
  const res = await post<{ code?: string | number } | null>('/tingxiu-api/api/bazi-jiexi/insertJieXiOrder', { ...params });
  return orderNumberOf(res.data);
}
