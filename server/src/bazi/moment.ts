// Civil moments in Beijing time. A moment is held as "Beijing milliseconds": the civil date's day
// count (civil.ts) times a day plus the time of day, so that adding minutes, days or months is plain
// arithmetic and never touches a time zone. Seconds and fractions are kept; texts cut to the minute.
import { instantOfChinaClock } from '../time/china.ts';
import { DAY, dateOfMs, daysInMonth, isDroppedDay, msOfDate } from './civil.ts';

export { daysInMonth, dayNumber } from './civil.ts';

/** A refused input; the message is shown to the user as it is. */
export class BaziInputError extends Error {}

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Years the engine casts: the calendar library reckons terms and lunar months across them. */
export const FIRST_YEAR = 1;
export const LAST_YEAR = 2200;
export const RANGE_MESSAGE = `仅支持公元${FIRST_YEAR}年至${LAST_YEAR}年之间的日期`;

const SECOND = 1000;
const MINUTE = 60_000;
const HOUR = 3_600_000;

/** Checks that the fields name a real solar date-time in the supported years. */
export function checkSolar(m: Moment): Moment {
  if (m.month < 1 || m.month > 12) throw new BaziInputError('月份应在1到12之间');
  if (m.year < FIRST_YEAR || m.year > LAST_YEAR) throw new BaziInputError(RANGE_MESSAGE);
  const days = daysInMonth(m.year, m.month);
  if (m.day < 1) throw new BaziInputError('日期应从1日起');
  if (m.day > days) throw new BaziInputError(`${m.year}年${m.month}月只有${days}天`);
  if (isDroppedDay(m.year, m.month, m.day)) throw new BaziInputError('1582年10月5日至14日因改行格里历而不存在');
  checkClock(m.hour, m.minute, m.second);
  return m;
}

export function checkClock(hour: number, minute: number, second = 0): void {
  if (hour < 0 || hour > 23) throw new BaziInputError('小时应在0到23之间');
  if (minute < 0 || minute > 59) throw new BaziInputError('分钟应在0到59之间');
  if (second < 0 || second > 59) throw new BaziInputError('秒应在0到59之间');
}

const DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss". Shorter parts are accepted: the calendar sends
 * "2024-03-07 9:5" and the keypad writes year 960 as "960" and year 5 as "05". A missing time reads as 12:00. Only the form is checked here; the caller
 * checks the calendar.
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
    second: m[6] === undefined ? 0 : Number(m[6]),
  };
}

export function toMs(m: Moment): number {
  return msOfDate(m.year, m.month, m.day) + m.hour * HOUR + m.minute * MINUTE + m.second * SECOND;
}

/** The fields of a moment; a fraction of a second is dropped. */
export function fromMs(ms: number): Moment {
  const { year, month, day } = dateOfMs(ms);
  const inDay = ms - Math.floor(ms / DAY) * DAY;
  return {
    year,
    month,
    day,
    hour: Math.floor(inDay / HOUR),
    minute: Math.floor((inDay % HOUR) / MINUTE),
    second: Math.floor((inDay % MINUTE) / SECOND),
  };
}

/** Clock hour (0–23) of a moment. */
export function hourOf(ms: number): number {
  return Math.floor((ms - Math.floor(ms / DAY) * DAY) / HOUR);
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD" */
export function formatDate(ms: number): string {
  const d = dateOfMs(ms);
  return `${String(d.year).padStart(4, '0')}-${pad(d.month)}-${pad(d.day)}`;
}

/** "YYYY-MM-DD HH:mm", the seconds cut off (never rounded into the next minute). */
export function formatMs(ms: number): string {
  const m = fromMs(ms);
  return `${formatDate(ms)} ${pad(m.hour)}:${pad(m.minute)}`;
}

/** "1999年11月11日" */
export function formatChineseDate(ms: number): string {
  const d = dateOfMs(ms);
  return `${d.year}年${d.month}月${d.day}日`;
}

/**
 * Calendar months added to a moment. The day of the month is kept and runs on into the next month
 * where the target month is shorter (January 31 plus one month is March 2 or 3): clamping it to the
 * month's end would give births on different days one and the same date.
 */
export function addMonths(ms: number, months: number): number {
  const { year, month, day } = dateOfMs(ms);
  const total = year * 12 + month - 1 + months;
  const y = Math.floor(total / 12);
  const timeOfDay = ms - Math.floor(ms / DAY) * DAY;
  return msOfDate(y, total - y * 12 + 1, 1) + (day - 1) * DAY + timeOfDay;
}

export function addMinutes(ms: number, minutes: number): number {
  return ms + minutes * MINUTE;
}

/** Minutes from a to b, with their fraction. */
export function minutesBetween(a: number, b: number): number {
  return (b - a) / MINUTE;
}

/**
 * Equation of time in minutes (apparent minus mean solar time) at a Beijing moment, after Meeus
 * (Astronomical Algorithms, 28.3); good to a few seconds.
 */
export function equationOfTime(ms: number): number {
  const jd = instantOf(ms) / DAY + 2440587.5;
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

/**
 * True solar time of a Beijing moment at a place `offsetMinutes` east of 120°. Not rounded: a birth
 * at 16:59:44 must not be carried into the next double hour.
 */
export function trueSolarMs(beijingMs: number, offsetMinutes: number): number {
  const mean = beijingMs + offsetMinutes * MINUTE;
  return mean + equationOfTime(mean) * MINUTE;
}

/** The instant (epoch milliseconds) of a Beijing standard-time moment. */
export function instantOf(beijingMs: number): number {
  return instantOfChinaClock(beijingMs);
}
