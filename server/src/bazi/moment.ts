// Civil moments in Beijing time. A moment is held as "Beijing milliseconds": Date.UTC of its wall-clock
// fields, so that adding minutes, days or months is plain arithmetic and never touches a time zone.

import { instantOfChinaClock } from '../time/china.ts';

/** A refused input; the message is shown to the user as it is. */
export class BaziInputError extends Error {}

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** Years the engine casts: the calendar library's tables are reliable across them. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;
export const RANGE_MESSAGE = `仅支持${FIRST_YEAR}年至${LAST_YEAR}年之间的日期`;

const MINUTE = 60_000;
const DAY = 86_400_000;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Checks that the fields name a real solar date-time in the supported years. */
export function checkSolar(m: Moment): Moment {
  if (m.month < 1 || m.month > 12) throw new BaziInputError('月份应在1到12之间');
  if (m.year < FIRST_YEAR || m.year > LAST_YEAR) throw new BaziInputError(RANGE_MESSAGE);
  const days = daysInMonth(m.year, m.month);
  if (m.day < 1) throw new BaziInputError('日期应从1日起');
  if (m.day > days) throw new BaziInputError(`${m.year}年${m.month}月只有${days}天`);
  checkClock(m.hour, m.minute);
  return m;
}

export function checkClock(hour: number, minute: number): void {
  if (hour < 0 || hour > 23) throw new BaziInputError('小时应在0到23之间');
  if (minute < 0 || minute > 59) throw new BaziInputError('分钟应在0到59之间');
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::\d{1,2})?)?$/;

/**
 * Reads "YYYY-MM-DD HH:mm". Single-digit parts are accepted (the calendar sends "2024-03-07 9:5"),
 * a missing time reads as 12:00. Only the form is checked here; the caller checks the calendar.
 */
export function parseDateTime(text: string): Moment {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new BaziInputError('出生时间格式有误，应为“年-月-日 时:分”');
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] === undefined ? 12 : Number(m[4]),
    minute: m[5] === undefined ? 0 : Number(m[5]),
  };
}

export function toMs(m: Moment): number {
  return Date.UTC(m.year, m.month - 1, m.day, m.hour, m.minute);
}

export function fromMs(ms: number): Moment {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD HH:mm" */
export function formatMs(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "1999年11月11日" */
export function formatChineseDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/** Julian day number of the civil date (the day that begins at its midnight). */
export function dayNumber(ms: number): number {
  return Math.floor(ms / DAY) + 2440588;
}

/** Calendar steps as an almanac counts them: Feb 29 plus one year is Feb 28, Jan 31 plus one month is Feb 28/29. */
export function addYears(ms: number, years: number): number {
  return addMonths(ms, years * 12);
}

export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const total = d.getUTCFullYear() * 12 + d.getUTCMonth() + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  const day = Math.min(d.getUTCDate(), daysInMonth(year, month + 1));
  return Date.UTC(year, month, day, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

export function addMinutes(ms: number, minutes: number): number {
  return ms + minutes * MINUTE;
}

/** Whole minutes from a to b, each first cut to its minute (seconds of a solar term do not count). */
export function minutesBetween(a: number, b: number): number {
  return Math.floor(b / MINUTE) - Math.floor(a / MINUTE);
}

/**
 * Equation of time in minutes (apparent minus mean solar time) at a Beijing moment, after Meeus
 * (Astronomical Algorithms, 28.3); good to a few seconds, which is far below a minute.
 */
export function equationOfTime(ms: number): number {
  const jd = instantOfChinaClock(ms) / DAY + 2440587.5;
  const t = (jd - 2451545) / 36525;
  const rad = Math.PI / 180;
  const l0 = (280.46646 + 36000.76983 * t + 0.0003032 * t * t) * rad;
  const m = (357.52911 + 35999.05029 * t - 0.0001537 * t * t) * rad;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t * t;
  const eps = (23.439291 - 0.0130042 * t) * rad;
  const y = Math.tan(eps / 2) ** 2;
  const eq =
    y * Math.sin(2 * l0) -
    2 * e * Math.sin(m) +
    4 * e * y * Math.sin(m) * Math.cos(2 * l0) -
    0.5 * y * y * Math.sin(4 * l0) -
    1.25 * e * e * Math.sin(2 * m);
  return (eq / rad) * 4;
}

/** True solar time of a Beijing moment at a place `offsetMinutes` east of 120°, to the whole minute. */
export function trueSolarMs(beijingMs: number, offsetMinutes: number): number {
  const mean = beijingMs + offsetMinutes * MINUTE;
  return Math.round((mean + equationOfTime(mean) * MINUTE) / MINUTE) * MINUTE;
}
