// Solar ↔ lunar conversion of birth dates, and the written lunar date.
import { leapMonthOf, lunarOf, solarDayOfLunar, type LunarDate } from './calendar.ts';
import { dateOfMs, msOfDayNumber } from './civil.ts';
import {
  BaziInputError,
  FIRST_YEAR,
  LAST_YEAR,
  RANGE_MESSAGE,
  checkClock,
  checkSolar,
  formatMs,
  fromMs,
  hourOf,
  parseDateTime,
  toMs,
  type Moment,
} from './moment.ts';
import { LUNAR_MONTH_NAMES, ZHI, hourZhi, lunarDayName } from './tables.ts';
import type { DateConversion, DatePartsConversion } from './types.ts';

export const UNKNOWN_HOUR = '时辰不详';

/** "十月初四", "闰四月初一" */
export function lunarMonthDay(l: LunarDate): string {
  return `${l.leap ? '闰' : ''}${LUNAR_MONTH_NAMES[l.month - 1]}月${lunarDayName(l.day)}`;
}

/** "未时", or "时辰不详" */
export function doubleHour(hour: number, unknownHour: boolean): string {
  return unknownHour ? UNKNOWN_HOUR : `${ZHI[hourZhi(hour)]}时`;
}

/**
 * "1999年十月初四 未时". The month and day always stand in characters 6 to 9 (the home screen cuts
 * them out), so a leap month is marked after the day instead of before the month.
 */
export function lunarText(ms: number, unknownHour: boolean): string {
  const l = lunarOf(ms);
  const leap = l.leap ? '（闰月）' : '';
  return `${l.year}年${LUNAR_MONTH_NAMES[l.month - 1]}月${lunarDayName(l.day)}${leap} ${doubleHour(hourOf(ms), unknownHour)}`;
}

export interface ConversionInput {
  /** Solar (yangLiFlag) or lunar fields of the moment; hour and minute are ignored when the hour is unknown. */
  moment: Moment;
  yangLiFlag: boolean;
  runYueFlag: boolean;
  unknownHour: boolean;
}

/** The solar Beijing moment of solar or lunar fields; refuses dates that do not exist. */
export function solarMsOf(input: ConversionInput): number {
  const m = input.unknownHour ? { ...input.moment, hour: 12, minute: 0, second: 0 } : input.moment;
  if (input.yangLiFlag) return toMs(checkSolar(m));
  checkClock(m.hour, m.minute, m.second);
  if (m.year < FIRST_YEAR - 1 || m.year > LAST_YEAR) throw new BaziInputError(RANGE_MESSAGE);
  // runYueFlag is only the keypad's tick: a month without a leap month in that year is refused, not moved.
  const day = solarDayOfLunar(m.year, m.month, m.day, input.runYueFlag);
  const ms = msOfDayNumber(day) + ((m.hour * 60 + m.minute) * 60 + m.second) * 1000;
  const year = dateOfMs(ms).year;
  if (year < FIRST_YEAR || year > LAST_YEAR) throw new BaziInputError(RANGE_MESSAGE);
  return ms;
}

/** `ba-zi/yin-yang`: a date-time text in either calendar to the solar text and the lunar text. */
export function convertText(inputTime: string, yangLiFlag: boolean, runYueFlag: boolean, unknownHour: boolean): DateConversion {
  const ms = solarMsOf({ moment: parseDateTime(inputTime), yangLiFlag, runYueFlag, unknownHour });
  return { yangLiTime: formatMs(ms), yinLiTimeZhongWen: lunarText(ms, unknownHour) };
}

/** `ba-zi/yin-yang2`: separate fields in either calendar to both calendars' fields. */
export function convertParts(input: ConversionInput): DatePartsConversion {
  const ms = solarMsOf(input);
  const s = fromMs(ms);
  const l = lunarOf(ms);
  const out: DatePartsConversion = {
    yangYear: s.year,
    yangMonth: s.month,
    yangDay: s.day,
    yinYear: l.year,
    yinMonth: l.month,
    yinDay: l.day,
    runYueFlag: l.leap,
  };
  if (!input.unknownHour) {
    out.yangHour = out.yinHour = s.hour;
    out.yangMinute = out.yinMinute = s.minute;
  }
  return out;
}

export { leapMonthOf };
