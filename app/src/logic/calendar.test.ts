import { describe, expect, it } from 'vitest';
import {
  calendarCastParams,
  calendarChartRequest,
  calendarLunarParams,
  chooseDay,
  chosenTermsMonth,
  monthDotDay,
  pickerBounds,
  pickerColumns,
  pickerValue,
  presentTermsMonth,
} from './calendar.ts';

describe('the calendar’s requests', () => {
  it.each([
    [{ year: 2026, month: 9, day: 5, hours: 8, minutes: 3 }, '2026-09-05 8:3', '2026-9-5 8:3'],
    [{ year: 2026, month: 3, day: 7, hours: 9, minutes: 5 }, '2026-03-07 9:5', '2026-3-7 9:5'],
    [{ year: 1999, month: 12, day: 31, hours: 0, minutes: 0 }, '1999-12-31 0:0', '1999-12-31 0:0'],
    [{ year: 2000, month: 10, day: 10, hours: 23, minutes: 59 }, '2000-10-10 23:59', '2000-10-10 23:59'],
  ])('%o: the chart form %s, the plain form %s', (moment, chart, plain) => {
    expect(calendarCastParams(moment).inputTime).toBe(chart);
    expect(calendarChartRequest(moment).inputTime).toBe(chart);
    expect(calendarLunarParams(moment).inputTime).toBe(plain);
  });

  it('asks for an almanac cast of one period, and the lunar date of a solar time', () => {
    const m = { year: 2026, month: 3, day: 7, hours: 9, minutes: 5 };
    expect(Object.entries(calendarCastParams(m))).toEqual([
      ['inputTime', '2026-03-07 9:5'],
      ['sex', 1],
      ['taiYangFlag', false],
      ['daYuns', 1],
      ['huangli', true],
    ]);
    expect(Object.entries(calendarLunarParams(m))).toEqual([
      ['inputTime', '2026-3-7 9:5'],
      ['runYueFlag', false],
      ['yangLiFlag', true],
      ['unknowTime', 0],
    ]);
  });

  it('casts "排盘" with twelve periods, fields in order', () => {
    const req = calendarChartRequest({ year: 2026, month: 3, day: 7, hours: 9, minutes: 5 });
    expect(Object.entries(req)).toEqual([
      ['inputTime', '2026-03-07 9:5'],
      ['sex', 1],
      ['taiYangFlag', false],
      ['daYuns', 12],
    ]);
  });

  it('keeps the load’s hour and minute when a day of another month is chosen', () => {
    const loaded = { year: 2026, month: 3, day: 7, hours: 8, minutes: 3 };
    const { moment, weekday } = chooseDay(loaded, new Date(2025, 8, 5, 0, 0));
    expect(moment).toEqual({ year: 2025, month: 9, day: 5, hours: 8, minutes: 3 });
    expect(weekday).toBe('星期五');
    expect(monthDotDay(moment)).toBe('9.5');
  });
});

describe('the solar-terms month', () => {
  it('offers January 1900 first and December 2099 last', () => {
    const { minDate, maxDate } = pickerBounds();
    expect([minDate.getFullYear(), minDate.getMonth(), minDate.getDate(), minDate.getHours()]).toEqual([1900, 0, 1, 0]);
    expect([maxDate.getFullYear(), maxDate.getMonth()]).toEqual([2099, 11]);
    expect(maxDate.getTime()).toBe(4101504230000);
  });

  it('sends the present month as plain numbers and a chosen one as two-digit text', () => {
    expect(presentTermsMonth(new Date(2026, 2, 7))).toEqual({ label: '2026年3月', query: { year: 2026, month: 3 } });
    expect(chosenTermsMonth(new Date(1900, 0, 1))).toEqual({ label: '1900年01月', query: { year: '1900', month: '01' } });
    expect(chosenTermsMonth(new Date(2099, 11, 1))).toEqual({ label: '2099年12月', query: { year: '2099', month: '12' } });
  });

  it('turns the picker’s value into its columns and back', () => {
    const value1 = new Date(2026, 2, 7, 9, 5).getTime();
    expect(pickerColumns(value1)).toEqual(['2026', '03']);
    expect(pickerValue(['1900', '01'])).toEqual(new Date(1900, 0, 1));
  });
});
