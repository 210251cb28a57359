// Well-known moments, their pillars, luck start and first luck period worked out by hand from the
// almanac: day pillars from the anchors 2000-01-01 戊午 and 2024-01-01 甲子 (one step per day), month
// pillars by 五虎遁 from the 节 instants (2024 小寒 01-06 04:49:22, 立春 02-04 16:27:07, 惊蛰 03-05
// 10:22:45), hours by 五鼠遁, luck start as three days to a year counted between exact instants.
import { describe, expect, it } from 'vitest';
import { castChart, type ChartRecord, type ChartRequest } from '../src/bazi/index.ts';
import { chartRequest } from './support/chartRequest.ts';

function pillars(r: ChartRecord): string {
  return (['year', 'month', 'day', 'time'] as const).map((p) => r[`${p}GanShiShenVo`].gan + r[`${p}ZhiVo`].diZhiName).join(' ');
}

interface Case {
  what: string;
  input: string;
  over?: Partial<ChartRequest>;
  pillars: string;
  /** "years months days hours" of the luck start, and the moment of the first change. */
  start?: [string, string];
  /** First real luck period: pillar, first year, nominal age. */
  first: [string, number, number];
}

const cases: Case[] = [
  {
    what: 'the founding of the People’s Republic, a 甲子 day',
    input: '1949-10-01 15:00',
    pillars: '己丑 癸酉 甲子 壬申',
    first: ['壬申', 1957, 9],
  },
  {
    what: 'one minute before 立春 2024 (still 癸卯 year, 丑 month)',
    input: '2024-02-04 16:26',
    pillars: '癸卯 乙丑 戊戌 庚申',
    // yin year, man: backward to 小寒 01-06 04:49:22, 29 d 11 h 36 min 38 s = 42456.63 min:
    // 9 years, 9 months, 28 days and 0.63 min = 1 h 16 min
    start: ['9年9个月28天1小时', '2033-12-02 17:42'],
    first: ['甲子', 2033, 10],
  },
  {
    what: 'one minute after 立春 2024 (甲辰 year, 寅 month)',
    input: '2024-02-04 16:28',
    pillars: '甲辰 丙寅 戊戌 庚申',
    // yang year, man: forward to 惊蛰 03-05 10:22:45, 29 d 17 h 54 min 45 s = 42834.75 min:
    // 9 years, 10 months, 29 days and 6.75 min = 13 h 30 min
    start: ['9年10个月29天13小时', '2034-01-03 05:58'],
    first: ['丁卯', 2034, 11],
  },
  {
    what: 'a man born in the first month of 甲辰',
    input: '2024-02-20 10:00',
    pillars: '甲辰 丙寅 甲寅 己巳',
    // 14 d 0 h 22 min 45 s to 惊蛰 = 20182.75 min: 4 years, 8 months, 1 day, 10.75 min = 21 h 30 min
    start: ['4年8个月1天21小时', '2028-10-22 07:30'],
    first: ['丁卯', 2028, 5],
  },
  {
    what: 'a woman born at the same moment runs backward',
    input: '2024-02-20 10:00',
    over: { sex: 0 },
    pillars: '甲辰 丙寅 甲寅 己巳',
    // back to 立春 16:27:07, 15 d 17 h 32 min 53 s = 22652.88 min: 5 years, 2 months, 27 days, 8.88 min
    start: ['5年2个月27天17小时', '2029-05-18 03:46'],
    first: ['乙丑', 2029, 6],
  },
  {
    // 1 year 11 months from May 31 is "April 31", which runs on to May 1 rather than being cut to
    // April 30: 芒种 2023-06-06 06:18:21 is 5 d 20 h 18 min 21 s = 8418.35 min ahead, i.e. 1 year,
    // 11 months, 11 days and 6.35 min = 12 h 42 min.
    what: 'a woman whose start falls past the end of a short month',
    input: '2023-05-31 10:00',
    over: { sex: 0 },
    pillars: '癸卯 丁巳 己丑 己巳',
    start: ['1年11个月11天12小时', '2025-05-12 22:42'],
    first: ['戊午', 2025, 3],
  },
  {
    // The library's default school: 23:00–23:59 keeps its date's day pillar and takes the next day's 子 hour.
    what: '23:30 keeps the day pillar and takes the next day’s 子 hour (丙子)',
    input: '2024-01-01 23:30',
    pillars: '癸卯 甲子 甲子 丙子',
    first: ['癸亥', 2032, 9],
  },
  {
    what: '00:30 of the same day is that day’s own 子 hour (甲子)',
    input: '2024-01-01 00:30',
    pillars: '癸卯 甲子 甲子 甲子',
    first: ['癸亥', 2032, 9],
  },
  {
    what: 'a birth in the leap fourth month of 2020 (闰四月初一)',
    input: '2020-05-23 10:00',
    pillars: '庚子 辛巳 丙寅 癸巳',
    first: ['壬午', 2024, 5],
  },
  {
    what: 'the first supported day, before 立春 1900',
    input: '1900-01-01 12:00',
    pillars: '己亥 丙子 甲戌 庚午',
    first: ['乙亥', 1908, 9],
  },
  { what: 'the last day of 2099', input: '2099-12-31 12:00', pillars: '己未 丙子 壬寅 丙午', first: ['乙亥', 2108, 10] },
  {
    what: 'Beijing 10:30 without correction is a 巳 hour',
    input: '2000-06-15 10:30',
    pillars: '庚辰 壬午 甲辰 己巳',
    first: ['癸未', 2007, 8],
  },
  {
    // Urumqi, 87.6° E: −129.6 min, and the equation of time on 15 June is about −0.5 min.
    what: 'the same moment in Urumqi falls in the 辰 hour by true solar time',
    input: '2000-06-15 10:30',
    over: { taiYangFlag: true, offsetMinutes: -129.6, province: '新疆维吾尔自治区', city: '乌鲁木齐市', area: '天山区' },
    pillars: '庚辰 壬午 甲辰 戊辰',
    first: ['癸未', 2007, 8],
  },
];

describe('charts of well-known moments', () => {
  it.each(cases)('$what', (c) => {
    const r = castChart(chartRequest(c.input, c.over));
    expect(pillars(r)).toBe(c.pillars);
    const first = r.daYunVoList[0]!;
    expect([first.tianGanVo.gan + first.diZhi, first.startYear, first.startAge]).toEqual(c.first);
    expect(first.index).toBe(1);
    expect(r.daYunVoList).toHaveLength(12);
    if (c.start) {
      expect(r.ziLiaoVo.daYunStart).toContain(`出生后${c.start[0]}起运`);
      expect(r.ziLiaoVo.firstMeetYunTime).toBe(c.start[1]);
    }
  });

  it('shows the moment actually cast when true solar time moves it, cut to the minute', () => {
    // 10:30 − 129.6 min − 0.5 min is 08:19:5x
    const r = castChart(chartRequest('2000-06-15 10:30', { taiYangFlag: true, offsetMinutes: -129.6, province: '新疆维吾尔自治区' }));
    expect(r.taiYangYangLiTime).toBe('2000-06-15 08:19');
    expect(r.yangLiTime).toBe('2000-06-15 10:30');
  });

  it('writes both birthdays and the three terms around the birth', () => {
    const z = castChart(chartRequest('2024-02-20 10:00')).ziLiaoVo;
    expect(z.shengXiao).toBe('龙');
    expect(z.gongLiBirth).toBe('2024年2月20日 10:00');
    expect(z.nongLiBirth).toBe('2024年正月十一 巳时');
    expect([z.jieQi01.jieQiName, z.jieQi02.jieQiName, z.jieQi03.jieQiName]).toEqual(['立春', '雨水', '惊蛰']);
    expect(z.jieQi01.jieQiTime).toBe('2024-02-04 16:27');
    expect(z.birthJieQiInfo).toBe('立春后15天17小时，惊蛰前14天0小时');
    // 寅 month, day 16 after 立春: 戊 7 days, 丙 7 days, then 甲
    expect(z.siLing).toBe('甲木用事（立春后第16天）');
    // month 寅 (1) + hour 巳 (4) = 5, 14 − 5 = 9 → 戌; 甲 year gives 丙寅 … 甲戌
    expect(z.mingGong).toBe('甲戌（山头火）');
    expect(z.taiYuan).toBe('丁巳（沙中土）');
    expect(z.changeDaYunTime).toBe('每逢戊年（公历年份尾数为8）10月22日交大运');
  });
});
