import { describe, expect, it } from 'vitest';
import { daysOfMonth, hoursOfDay, julianDayNumber, relationsWithNatal, tenGodOf, type NatalView } from './flowingDays.ts';
import { luckPeriods } from './testing/luck.ts';

// A 丁卯 day master: 己卯 乙亥 丁卯 丁未.
const natal: NatalView = {
  dayGan: 3,
  stems: ['己', '乙', '丁', '丁'],
  branches: ['卯', '亥', '卯', '未'],
  colors: new Map([['甲', '#0a0']]),
};
const periods = luckPeriods(12, 2001); // 2024 is year 3 of period 2; its 立春 month opens on 2月4日

describe('流日', () => {
  const days = daysOfMonth(periods, { period: 2, year: 3, month: 1 }, natal);

  it('runs from the day of the month’s 节 to the day before the next one (29 February too)', () => {
    expect(days.map((d) => d.when)).toEqual(
      Array.from({ length: 31 }, (_, i) => (i < 26 ? `2024-02-${String(4 + i).padStart(2, '0')}` : `2024-03-0${i - 25}`)),
    );
    expect(days.map((d) => d.index)).toEqual([...days.keys()]);
  });

  it('gives a fixed day its pillar, ten gods and what it does to the natal pillars', () => {
    // 2024-02-10 is a 甲辰 day: 甲 正印 of 丁, 辰 (戊) 伤官; 甲 combines with the year stem 己, 辰 harms both 卯.
    const d = days.find((x) => x.when === '2024-02-10')!;
    expect([d.label, d.tianGanVo.gan + d.diZhi, d.tianGanVo.shiShenName, d.diZhiShiShen, d.tianGanVo.color]).toEqual([
      '2月10日',
      '甲辰',
      '正印',
      '伤官',
      '#0a0',
    ]);
    expect(d.relations).toEqual(['合年干', '害年支', '害日支']);
  });

  it('rolls over into the next year for the 大雪 month', () => {
    const december = daysOfMonth(periods, { period: 2, year: 3, month: 11 }, natal);
    expect([december[0]!.when, december.at(-1)!.when]).toEqual(['2024-12-07', '2025-01-05']);
  });
});

describe('流时', () => {
  it('lists the twelve double hours of a day, stems by 五鼠遁 from its stem', () => {
    const day = daysOfMonth(periods, { period: 2, year: 3, month: 1 }, natal).find((x) => x.when === '2024-02-10')!;
    const hours = hoursOfDay(day, natal);
    expect(hours.map((h) => h.tianGanVo.gan + h.diZhi)).toEqual([
      '甲子',
      '乙丑',
      '丙寅',
      '丁卯',
      '戊辰',
      '己巳',
      '庚午',
      '辛未',
      '壬申',
      '癸酉',
      '甲戌',
      '乙亥',
    ]);
    expect([hours[0]!.label, hours[0]!.when, hours[6]!.when]).toEqual(['子时', '23–01', '11–13']);
    // 庚午: 庚 正财 of 丁 combines with the month stem 乙; 午 combines with 未.
    expect([hours[6]!.tianGanVo.shiShenName, hours[6]!.relations]).toEqual(['正财', ['合月干', '合时支']]);
  });
});

describe('the reckoning underneath', () => {
  it('counts days across the calendar reform and reads ten gods both ways', () => {
    expect(julianDayNumber(1582, 10, 15) - julianDayNumber(1582, 10, 4)).toBe(1);
    expect(julianDayNumber(2000, 1, 1)).toBe(2451545);
    expect([tenGodOf(3, 3), tenGodOf(3, 2), tenGodOf(3, 9), tenGodOf(0, 6)]).toEqual(['比肩', '劫财', '七杀', '七杀']);
    expect(relationsWithNatal(natal, '辛', '酉')).toEqual(['冲月干', '冲年支', '冲日支']);
  });
});
