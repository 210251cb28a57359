/*
 * Checks the conversion of a birth date between the solar and lunar calendars, in both directions.
 * convertText takes the written date with three flags (solar, leap month, unknown hour) and
 * answers two display strings, while convertParts takes a moment already read by parseDateTime and
 * answers numbers. Expected values are literals for modern dates; for the old ones they come from
 * lunar-typescript, and the lunar result is then fed back to see that it returns to the same solar
 * day.
 */
import { Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { BaziInputError, convertParts, convertText, leapMonthOf, parseDateTime } from '../src/bazi/index.ts';

describe('solar and lunar conversion', () => {
  it.each([
    // inputTime, yangLiFlag, runYueFlag, unknowTime → yangLiTime, yinLiTimeZhongWen
    ['1999-11-11 13:25', true, false, false, '1999-11-11 13:25', '1999年十月初四 未时'],
    ['1999-10-04 13:25', false, false, false, '1999-11-11 13:25', '1999年十月初四 未时'],
    ['2023-01-21 23:30', true, false, false, '2023-01-21 23:30', '2022年腊月三十 子时'],
    ['2023-01-22 08:00', true, false, true, '2023-01-22 12:00', '2023年正月初一 时辰不详'],
    ['2022-11-24 09:00', true, false, false, '2022-11-24 09:00', '2022年冬月初一 巳时'],
    ['2020-04-01 10:00', false, true, false, '2020-05-23 10:00', '2020年四月初一（闰月） 巳时'],
    ['2020-04-01 10:00', false, false, false, '2020-04-23 10:00', '2020年四月初一 巳时'],
    // the calendar's plain form without leading zeros
    ['2024-3-7 9:5', true, false, false, '2024-03-07 09:05', '2024年正月廿七 巳时'],
  ])('%s (solar %s, leap %s, unknown %s) → %s, %s', (input, yang, leap, unknown, yangLiTime, yinLi) => {
    expect(convertText(input, yang, leap, unknown)).toEqual({ yangLiTime, yinLiTimeZhongWen: yinLi });
  });

  it('keeps the lunar month and day in characters 6 to 9 of the lunar text', () => {
    for (const [input, monthDay] of [
      ['2024-02-10 08:00', '正月初一'],
      ['2020-05-23 10:00', '四月初一'],
      ['2024-12-31 10:00', '腊月初一'],
      ['2024-12-01 10:00', '冬月初一'],
      ['2024-11-01 10:00', '十月初一'],
    ] as const) {
      // "2024年" fills indexes 0 to 4, so slice(5, 9) is the two-character month and two-character
      // day. The leap mark stands after the day, which is why 2020-05-23 still reads 四月初一 here.
      expect(convertText(input, true, false, false).yinLiTimeZhongWen.slice(5, 9)).toBe(monthDay);
    }
  });

  it('ignores the leap tick for a solar date (the home screen sends it whatever it holds)', () => {
    expect(convertText('2024-02-10 08:00', true, true, false).yangLiTime).toBe('2024-02-10 08:00');
  });

  it.each([
    ['2023-01-30 10:00', false, false, '农历2023年1月只有29天'],
    ['2023-04-01 10:00', false, true, '农历2023年没有闰4月'],
    ['2023-02-29 10:00', true, false, '2023年2月只有28天'],
    ['2023-13-01 10:00', true, false, '月份应在1到12之间'],
    ['2023-00-01 10:00', false, false, '月份应在1到12之间'],
    ['2200-12-02 10:00', false, false, '仅支持公元1年至2200年之间的日期'],
    ['abc', true, false, '出生时间格式有误'],
  ])('refuses %s (solar %s, leap %s) instead of shifting it', (input, yang, leap, message) => {
    // The call is made twice because toThrow checks one thing at a time: first the error class,
    // then that the message contains the given text.
    expect(() => convertText(input, yang, leap, false)).toThrow(BaziInputError);
    expect(() => convertText(input, yang, leap, false)).toThrow(message);
  });

  it('answers the ten fields, without hour and minute when the hour is unknown', () => {
    expect(convertParts({ moment: parseDateTime('2020-04-01 10:05'), yangLiFlag: false, runYueFlag: true, unknownHour: false })).toEqual({
      yangYear: 2020,
      yangMonth: 5,
      yangDay: 23,
      yangHour: 10,
      yangMinute: 5,
      yinYear: 2020,
      yinMonth: 4,
      yinDay: 1,
      yinHour: 10,
      yinMinute: 5,
      runYueFlag: true,
    });
    // The text has no time part at all, and toEqual treats an absent key and an undefined one
    // alike.
    const unknown = convertParts({ moment: parseDateTime('1999-11-11'), yangLiFlag: true, runYueFlag: false, unknownHour: true });
    expect(unknown).toEqual({ yangYear: 1999, yangMonth: 11, yangDay: 11, yinYear: 1999, yinMonth: 10, yinDay: 4, runYueFlag: false });
  });

  it('converts dates before 1900 as the library does, Julian ones before October 1582 included', () => {
    for (const [y, m, d] of [
      [1850, 6, 1],
      [1582, 10, 4],
      [1582, 10, 15],
      [960, 2, 29],
      [5, 1, 2],
    ] as const) {
      // The library marks a leap month with a negative number and a leading 闰; the converted text
      // puts （闰月） after the day, so the expected string drops the one and adds the other.
      const lunar = Solar.fromYmd(y, m, d).getLunar();
      const text = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 12:00`;
      const answer = convertText(text, true, false, false);
      expect(answer.yangLiTime, text).toBe(text);
      expect(answer.yinLiTimeZhongWen, text).toBe(
        `${lunar.getYear()}年${lunar.getMonthInChinese().replace('闰', '')}月${lunar.getDayInChinese()}${lunar.getMonth() < 0 ? '（闰月）' : ''} 午时`,
      );
      // and back from the lunar date
      const back = `${lunar.getYear()}-${Math.abs(lunar.getMonth())}-${lunar.getDay()} 12:00`;
      // Math.abs removes the sign, so the leap flag has to carry it: lunar 2020-04-01 is 05-23
      // with the flag but 04-23 without.
      expect(convertText(back, false, lunar.getMonth() < 0, false).yangLiTime, back).toBe(text);
    }
  });

  it('knows the leap months', () => {
    // 0 stands for a year without a leap month, as in 2024.
    expect([leapMonthOf(2020), leapMonthOf(2023), leapMonthOf(2024), leapMonthOf(2025)]).toEqual([4, 2, 0, 6]);
  });
});
