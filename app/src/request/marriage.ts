// The marriage report and its order.
import type { MarriageReport } from '@/logic/marriage';
import { post } from './client';
import { recordOf, orderNumberOf } from './answer';

/** The report of two records (`dtos`, the man first); null when the answer holds no report. */
export async function getMarriageReport(dtos: string): Promise<MarriageReport | null> {
  const res = await post('/tingxiu-api/api/he-hun/he-hun', { dtos });
  return recordOf(res.data);
}

/** Creates a marriage order; resolves its order number. */
export async function createMarriageOrder(dtos: string, os: 'ios' | 'android'): Promise<string> {
  const res = await post('/tingxiu-api/api/he-hun/insertMarriageOrder', { dtos, os });
  return orderNumberOf(res.data);
}
