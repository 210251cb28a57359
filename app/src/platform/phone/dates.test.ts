import { describe, expect, it } from 'vitest';
import { almanacOf, hasLeapMonth, pillarsOf, solarTimesOfPillars, yiJiOf } from '@/platform/phone/dates';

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

  it("tells a day's 值神, mansion, 冲煞, lucky directions and its twelve hours from 子 to 亥", async () => {
    const day = await almanacOf({ year: 2027, month: 1, day: 1 });
    expect(day.festivals).toEqual(['元旦节']);
    expect(day.duty).toEqual({ name: '天牢', kind: '黑道', luck: '凶' });
    expect(day.mansion).toEqual({ name: '鬼金羊', luck: '凶' });
    expect([day.clash, day.sha]).toEqual(['冲狗(甲戌)', '煞南']);
    expect(day.directions.map((d) => d.god + d.direction)).toEqual(['喜神西北', '福神西南', '财神正东', '阳贵神正南', '阴贵神东北']);
    expect(day.hours.map((h) => h.ganZhi)).toEqual([
      '丙子',
      '丁丑',
      '戊寅',
      '己卯',
      '庚辰',
      '辛巳',
      '壬午',
      '癸未',
      '甲申',
      '乙酉',
      '丙戌',
      '丁亥',
    ]);
    expect(day.hours[2]).toEqual({ ganZhi: '戊寅', luck: '吉' });
  });

  it.each([
    [{ year: 2027, month: 1, day: 15 }, ['腊八节']],
    [{ year: 2026, month: 12, day: 22 }, ['冬至']],
    [{ year: 2027, month: 1, day: 2 }, []],
  ])('names the festivals of both calendars and the solar term of %o', async (moment, festivals) => {
    expect((await almanacOf(moment)).festivals).toEqual(festivals);
  });

  it('answers the suitable and unsuitable activities of a day', async () => {
    const { yi, ji } = await yiJiOf({ year: 2024, month: 6, day: 1 });
    expect(yi.length).toBeGreaterThan(0);
    expect(ji.length).toBeGreaterThan(0);
  });
});
