// The calendar service: the solar terms of a month.
import type { SolarTermsRecord as ServiceSolarTermsRecord } from '@server/modules/calendar/calendar.service';
import type { TermsMonth } from '@/logic/calendar';
import type { Partly } from '@/types/answer';
import { get } from './client';
import { recordOf } from './answer';

/** The service's answer; any part may be missing. */
export type SolarTermsRecord = Partly<ServiceSolarTermsRecord>;

/** The terms of one month; null when the answer holds none. */
export async function getSolarTerms(month: TermsMonth): Promise<SolarTermsRecord | null> {
  const res = await get<SolarTermsRecord | null>('/tingxiu-api/api/common/getSolarTermsList', { month: month.month, year: month.year });
  return recordOf(res.data);
}
