// Civil dates as the calendar library reckons them: Julian before 1582-10-15, Gregorian from that
// day on (the ten days between never existed). JavaScript's Date is proleptic Gregorian and reads
// years below 100 as 19xx, so the engine never asks it for calendar fields.

export const DAY = 86_400_000;
/** Julian day number of 1970-01-01, the zero of the engine's millisecond count. */
const EPOCH_JDN = 2440588;
/** Julian day number of 1582-10-15, the first Gregorian day. */
const FIRST_GREGORIAN_JDN = 2299161;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

function isGregorian(year: number, month: number, day: number): boolean {
  return year > 1582 || (year === 1582 && (month > 10 || (month === 10 && day >= 15)));
}

/** The ten days dropped in October 1582. */
export function isDroppedDay(year: number, month: number, day: number): boolean {
  return year === 1582 && month === 10 && day > 4 && day < 15;
}

/** Leap years as the library counts them: every fourth year before 1600, the Gregorian rule after. */
export function isLeapYear(year: number): boolean {
  if (year < 1600) return year % 4 === 0;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]!;
}

/** Julian day number of a civil date (the day that begins at its midnight). */
export function julianDayNumber(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const days = day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4);
  return isGregorian(year, month, day) ? days - Math.floor(y / 100) + Math.floor(y / 400) - 32045 : days - 32083;
}

export function civilOfJulianDayNumber(jdn: number): CivilDate {
  const f = jdn >= FIRST_GREGORIAN_JDN ? jdn + 1401 + Math.floor((Math.floor((4 * jdn + 274277) / 146097) * 3) / 4) - 38 : jdn + 1401;
  const e = 4 * f + 3;
  const h = 5 * Math.floor((e % 1461) / 4) + 2;
  const day = Math.floor((h % 153) / 5) + 1;
  const month = ((Math.floor(h / 153) + 2) % 12) + 1;
  const year = Math.floor(e / 1461) - 4716 + Math.floor((14 - month) / 12);
  return { year, month, day };
}

/** Milliseconds of a civil date's midnight on the engine's count. */
export function msOfDate(year: number, month: number, day: number): number {
  return (julianDayNumber(year, month, day) - EPOCH_JDN) * DAY;
}

/** Julian day number of the civil date a millisecond count falls on. */
export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY) + EPOCH_JDN;
}

export function dateOfMs(ms: number): CivilDate {
  return civilOfJulianDayNumber(dayNumber(ms));
}

/** Milliseconds of the midnight that begins a Julian day number. */
export function msOfDayNumber(jdn: number): number {
  return (jdn - EPOCH_JDN) * DAY;
}
