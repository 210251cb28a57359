// The calendar service: the solar terms of a month.
import type { TermsMonth } from '@/logic/calendar';
import { get, type Data } from './client';
import { recordOf } from './answer';

/** The season and the two terms of a month; any part may be missing. */
export type SolarTermsRecord = NonNullable<Data<'/tingxiu-api/api/common/getSolarTermsList'>>;

/** The terms of one month; null when the answer holds none. */
export async function getSolarTerms(month: TermsMonth) {
  const res = await get('/tingxiu-api/api/common/getSolarTermsList', { month: month.month, year: month.year });
  return recordOf(res.data);
}
