import { describe, expect, it } from 'vitest';
import { hasLeapMonth, pillarsOf, solarTimesOfPillars, yiJiOf } from '@/platform/phone/dates';

describe('dates', () => {
  it.each([
    [2023, 2, true],
    [2023, 3, false],
    [2020, 4, true],
    [2024, 2, false],
    [2023, 13, false],
  ])('lunar year %i has a leap month %i: %s', async (year, month, leap) => {
    expect(await hasLeapMonth(year, month)).toBe(leap);
  });

  it('finds the moment back from its four pillars, oldest first', async () => {
    const moment = { year: 1990, month: 5, day: 17, hour: 9, minute: 30 };
    const pillars = await pillarsOf(moment);
    expect(pillars.year).toBe('庚午');
    const found = await solarTimesOfPillars(pillars, { sect: 1, baseYear: 1 });
    expect(found.some((s) => s.year === 1990 && s.month === 5 && s.day === 17)).toBe(true);
    const years = found.map((s) => s.year);
    expect([...years].sort((a, b) => a - b)).toEqual(years);
  });

  it('an impossible combination of pillars gives an empty list', async () => {
    expect(await solarTimesOfPillars({ year: '甲子', month: '甲子', day: '甲子', time: '甲子' })).toEqual([]);
  });

  it('answers the suitable and unsuitable activities of a day', async () => {
    const { yi, ji } = await yiJiOf({ year: 2024, month: 6, day: 1 });
    expect(yi.length).toBeGreaterThan(0);
    expect(ji.length).toBeGreaterThan(0);
  });
});
