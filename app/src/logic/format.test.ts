/*
 * Checks the exact texts that dates and times are rewritten to and read from, covering loosely
 * written dates, clock readings, lunar texts and column headers. Tables pair an input with its
 * expected text and include input that can't be read, which comes back unchanged, empty or
 * undefined depending on the function. The moment `march7` is shared by the writers and the clock
 * reading.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarChartTime,
  calendarPlainTime,
  dateTimeHeaders,
  lunarMonthDay,
  lunarMonthDayAfterYear,
  normalizeDateTime,
  readClock,
  replaceUnknownHour,
  todayInputTime,
  weekdayText,
  yearMonthLabel,
} from './format.ts';

describe('date-time texts', () => {
  it.each([
    ['1999-11-11 13:25', '1999-11-11 13:25'],
    ['1999-1-5 8:3', '1999-01-05 08:03'],
    ['1999/01/05 08:03:00', '1999-01-05 08:03'],
    ['2024-02-10T00:00:00', '2024-02-10 00:00'],
    ['960-3-4 5:06', '0960-03-04 05:06'],
    ['1999年1月5日 8:03', '1999-01-05 08:03'],
  ])('normalizes %s to %s', (text, expected) => {
    expect(normalizeDateTime(text)).toBe(expected);
  });

  // "1999-01-05" does parse as a date, but its hour and minute stay undefined, so the text is
  // returned untouched rather than given a made-up midnight.
  it.each(['', '时辰不详', '1999-01-05', 'yesterday'])('keeps %j as it is when it holds no date and time', (text) => {
    expect(normalizeDateTime(text)).toBe(text);
  });

  const march7 = { year: 2026, month: 3, day: 7, hours: 9, minutes: 5 };

  it('writes the three forms of a moment', () => {
    expect(todayInputTime(march7)).toBe('2026-03-07 09:05');
    expect(calendarChartTime(march7)).toBe('2026-03-07 9:5');
    expect(calendarPlainTime(march7)).toBe('2026-3-7 9:5');
    expect(calendarChartTime({ ...march7, month: 11, day: 23, hours: 0, minutes: 0 })).toBe('2026-11-23 0:0');
  });

  it('reads the device clock with month 1 to 12 and the weekday text', () => {
    // `Date` counts months from 0, so 2 means March and must come back as 3.
    expect(readClock(new Date(2026, 2, 8, 9, 5))).toEqual({ ...march7, day: 8, weekday: '星期日' });
    expect([0, 1, 6].map(weekdayText)).toEqual(['星期日', '星期一', '星期六']);
  });

  it('writes the solar-terms label with or without a leading zero', () => {
    expect(yearMonthLabel(2026, 3)).toBe('2026年3月');
    expect(yearMonthLabel(2026, 3, true)).toBe('2026年03月');
    expect(yearMonthLabel(2026, 12, true)).toBe('2026年12月');
  });

  it('reads the lunar month and day out of characters 6 to 9', () => {
    expect(lunarMonthDay('1999年十月初四 未时')).toBe('十月初四');
    // The cut at fixed positions loses the leap mark after the day; `lunarMonthDayAfterYear` keeps
    // it for the same text.
    expect(lunarMonthDay('2020年四月初一（闰月） 巳时')).toBe('四月初一');
    expect(lunarMonthDay('')).toBe('');
    expect(lunarMonthDay(undefined)).toBe('');
  });

  // The "960年" row has a three-digit year, so it passes only because the function searches for "年"
  // instead of counting characters.
  it.each([
    ['1999年十月初四 未时', '十月初四'],
    ['2020年闰四月初四 巳时', '闰四月初四'],
    ['2020年四月初一（闰月） 巳时', '闰四月初一'],
    ['2023年闰二月廿九 子时', '闰二月廿九'],
    ['960年腊月三十 时辰不详', '腊月三十'],
    ['2026年正月初一', '正月初一'],
    ['', ''],
    [undefined, ''],
    ['no year here', ''],
  ])('reads today’s lunar month and day after "年": %j', (text, expected) => {
    expect(lunarMonthDayAfterYear(text)).toBe(expected);
  });

  // The marker's leading space is optional in the pattern and the replacement brings its own, so
  // both spellings end with one space.
  it.each([
    ['1999-01-05 时辰不详', '1999-01-05 12:00'],
    ['1999-01-05时辰不详', '1999-01-05 12:00'],
    ['1999-01-05 12:00', '1999-01-05 12:00'],
    ['1999-01-05 时辰不详 时辰不详', '1999-01-05 12:00 时辰不详'],
  ])('casts an unknown hour at noon: %s', (text, expected) => {
    expect(replaceUnknownHour(text)).toBe(expected);
  });

  it('reads the column headers out of a solar date-time', () => {
    expect(dateTimeHeaders('1999-11-11 03:25')).toEqual({ topYear: '1999', topMonth: '11', topDay: '11', topTime: '03' });
    expect(dateTimeHeaders('0960-1-5 23:00')).toEqual({ topYear: '0960', topMonth: '01', topDay: '05', topTime: '23' });
    expect(dateTimeHeaders('not a date')).toBeUndefined();
  });
});
