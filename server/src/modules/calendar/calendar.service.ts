import { termsOfYear } from '../../bazi/calendar.ts';
import { formatMs, fromMs } from '../../bazi/moment.ts';
import { fail } from '../../http/envelope.ts';
import { CALENDAR_ERRORS } from './errors.ts';
import { SEASON_PICTURES, TERMS, pictureUrl } from './solar-terms.ts';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export interface SolarTermItem {
  solarName: string;
  /** Beijing time of the term, "yyyy-MM-dd HH:mm:ss". */
  solarDate: string;
  solarImage: string;
  solarChinese: string;
}

export interface SolarTermsRecord {
  quarter: { solarQuarter: string; quarterImage: string };
  // The term that opens the solar month, then its middle term.
  solarList: [SolarTermItem, SolarTermItem];
}

/** Beijing times of the 24 terms of a calendar year, 小寒 first: the engine's own terms, to the second. */
export function termTimesOfYear(year: number): string[] {
  return termsOfYear(year).map((t) => `${formatMs(t.ms)}:${String(fromMs(t.ms).second).padStart(2, '0')}`);
}

/** The season and the two terms of a month (the first opens the solar month, the second is its middle). */
export function solarTermsOfMonth(year: number, month: number): SolarTermsRecord {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR) fail(CALENDAR_ERRORS.yearOutOfRange(FIRST_YEAR, LAST_YEAR));
  if (!Number.isInteger(month) || month < 1 || month > 12) fail(CALENDAR_ERRORS.monthOutOfRange);
  const times = termTimesOfYear(year);
  const termAt = (i: number) => {
    const term = TERMS[i];
    const solarDate = times[i];
    if (!term || solarDate === undefined) throw new Error(`no solar term ${i} in ${year}`);
    return { term, item: { solarName: term.name, solarDate, solarImage: pictureUrl(term.picture), solarChinese: term.description } };
  };
  const opening = termAt(2 * month - 2);
  const middle = termAt(2 * month - 1);
  const season = opening.term.season;
  return { quarter: { solarQuarter: season, quarterImage: pictureUrl(SEASON_PICTURES[season]) }, solarList: [opening.item, middle.item] };
}
