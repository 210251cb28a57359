// Solar terms and lunar months per year, taken once from lunar-typescript and kept. The library's own
// year object is a one-entry cache, so a chart spanning 120 years would rebuild it over and over.
import { LunarYear, Solar } from 'lunar-typescript';
import { dateOfMs, dayNumber } from './civil.ts';
import { BaziInputError, FIRST_YEAR, LAST_YEAR, RANGE_MESSAGE, toMs } from './moment.ts';

export interface Term {
  name: string;
  /** Beijing milliseconds, to the second. */
  ms: number;
}

export interface LunarMonthInfo {
  /** Lunar year the month belongs to. */
  year: number;
  /** 1–12. */
  month: number;
  leap: boolean;
  /** Julian day number of its first day. */
  firstDay: number;
  days: number;
}

interface YearData {
  /** The library's 31 terms of year y: 大雪 and 冬至 of y − 1, then 小寒 … 冬至 of y, then 小寒 … 惊蛰 of y + 1. */
  terms: Term[];
  /** Lunar months that start between the 冬至 month of y − 1 and early y + 1. */
  months: LunarMonthInfo[];
}

const TERM_NAMES = [
  '大雪',
  '冬至',
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
  '春分',
  '清明',
  '谷雨',
  '立夏',
  '小满',
  '芒种',
  '夏至',
  '小暑',
  '大暑',
  '立秋',
  '处暑',
  '白露',
  '秋分',
  '寒露',
  '霜降',
  '立冬',
  '小雪',
  '大雪',
  '冬至',
  '小寒',
  '大寒',
  '立春',
  '雨水',
  '惊蛰',
];

const cache = new Map<number, YearData>();

/** A term's moment to the second, as the library writes it. */
function solarMs(jd: number): number {
  const s = Solar.fromJulianDay(jd);
  return toMs({ year: s.getYear(), month: s.getMonth(), day: s.getDay(), hour: s.getHour(), minute: s.getMinute(), second: s.getSecond() });
}

function yearData(year: number): YearData {
  let data = cache.get(year);
  if (!data) {
    const ly = LunarYear.fromYear(year);
    const terms = ly.getJieQiJulianDays().map((jd, i) => ({ name: TERM_NAMES[i]!, ms: solarMs(jd) }));
    const months = ly.getMonths().map((m) => ({
      year: m.getYear(),
      month: Math.abs(m.getMonth()),
      leap: m.isLeap(),
      firstDay: Math.floor(m.getFirstJulianDay() + 0.5),
      days: m.getDayCount(),
    }));
    data = { terms, months };
    cache.set(year, data);
  }
  return data;
}

/** The 24 terms of calendar year y in order, 小寒 first, 冬至 last. */
export function termsOfYear(year: number): Term[] {
  return yearData(year).terms.slice(2, 26);
}

/** The twelve month-opening terms (节) of calendar year y: 小寒, 立春, 惊蛰 … 大雪. */
export function jieOfYear(year: number): Term[] {
  const t = yearData(year).terms;
  const out: Term[] = [];
  for (let i = 2; i < 26; i += 2) out.push(t[i]!);
  return out;
}

/**
 * The month-opening term at or before a moment, the one after it, and the middle term between them.
 * `count` numbers solar months continuously: 0 is the month opened by 小寒 of 1900.
 */
export function solarMonthAt(ms: number): { prev: Term; middle: Term; next: Term; count: number } {
  const year = dateOfMs(ms).year;
  const t = yearData(year).terms;
  // Terms 0, 2 … 30 are the 节 from 大雪 of y − 1 to 惊蛰 of y + 1; a moment of year y lies between two of them.
  let i = 0;
  while (i + 2 < t.length && t[i + 2]!.ms <= ms) i += 2;
  return { prev: t[i]!, middle: t[i + 1]!, next: t[i + 2]!, count: (year - 1900) * 12 + (i - 2) / 2 };
}

/** 立春 of calendar year y. */
export function liChunOf(year: number): Term {
  return yearData(year).terms[4]!;
}

export interface LunarDate {
  year: number;
  month: number;
  leap: boolean;
  day: number;
}

/** The lunar date of a solar civil date (the lunar day follows the civil date, midnight to midnight). */
export function lunarOf(ms: number): LunarDate {
  const day = dayNumber(ms);
  for (const m of yearData(dateOfMs(ms).year).months) {
    const offset = day - m.firstDay;
    if (offset >= 0 && offset < m.days) return { year: m.year, month: m.month, leap: m.leap, day: offset + 1 };
  }
  throw new BaziInputError(RANGE_MESSAGE);
}

/** The leap month of lunar year y, or 0. */
export function leapMonthOf(year: number): number {
  return yearData(year).months.find((m) => m.year === year && m.leap)?.month ?? 0;
}

/** Julian day number of a lunar date; refuses a date the calendar does not have. */
export function solarDayOfLunar(year: number, month: number, day: number, leap: boolean): number {
  if (year < FIRST_YEAR - 1 || year > LAST_YEAR) throw new BaziInputError(RANGE_MESSAGE);
  if (month < 1 || month > 12) throw new BaziInputError('月份应在1到12之间');
  const m = yearData(year).months.find((x) => x.year === year && x.month === month && x.leap === leap);
  if (!m) throw new BaziInputError(`农历${year}年没有${leap ? '闰' : ''}${month}月`);
  if (day < 1) throw new BaziInputError('日期应从初一起');
  if (day > m.days) throw new BaziInputError(`农历${year}年${leap ? '闰' : ''}${month}月只有${m.days}天`);
  return m.firstDay + day - 1;
}
