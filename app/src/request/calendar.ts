// The calendar service: the solar terms of a month.
import type { TermsMonth } from '@/logic/calendar';
import { get } from './client';
import { recordOf } from './answer';

export interface SolarTermsRecord {
  quarter?: { quarterImage?: string; solarQuarter?: string };
  solarList?: { solarImage?: string; solarName?: string; solarDate?: string; solarChinese?: string }[];
}

/** The terms of one month; null when the answer holds none. */
export async function getSolarTerms(month: TermsMonth): Promise<SolarTermsRecord | null> {
  const res = await get<SolarTermsRecord | null>('/tingxiu-api/api/common/getSolarTermsList', { month: month.month, year: month.year });
  return recordOf(res.data);
}
