import { describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import { castChart, type ChartRecord, type ChartRequest } from '../src/bazi/index.ts';
import { jieOfYear } from '../src/bazi/calendar.ts';
import { formatMs } from '../src/bazi/moment.ts';
import { termUncertainty } from '../src/bazi/uncertainty.ts';
import { chartKey } from '../src/modules/readings/index.ts';
import { chartRequest } from './support/chartRequest.ts';

const pillars = (r: ChartRecord) =>
  [
    r.yearGanShiShenVo.gan + r.yearZhiVo.diZhiName,
    r.monthGanShiShenVo.gan + r.monthZhiVo.diZhiName,
    r.dayGanShiShenVo.gan + r.dayZhiVo.diZhiName,
    r.timeGanShiShenVo.gan + r.timeZhiVo.diZhiName,
  ].join(' ');

const cast = (inputTime: string, over: Partial<ChartRequest> = {}) => castChart(chartRequest(inputTime, over));

/** 立春 2024 falls at 16:27 and some seconds. */
const LI_CHUN_2024 = jieOfYear(2024)[1]!;

describe('boundary warnings', () => {
  it.each([
    ['a minute before 立春', '2024-02-04 16:26', 'jie', '立春', -1, '2024-02-04 16:28', '癸卯 乙丑 戊戌 庚申', '甲辰 丙寅 戊戌 庚申'],
    ['a minute after 立春', '2024-02-04 16:28', 'jie', '立春', 1, '2024-02-04 16:27', '甲辰 丙寅 戊戌 庚申', '癸卯 乙丑 戊戌 庚申'],
    [
      'a minute before the 未申 edge',
      '2023-06-10 14:59',
      'hour',
      '未申之交',
      -1,
      '2023-06-10 15:00',
      '癸卯 戊午 己亥 辛未',
      '癸卯 戊午 己亥 壬申',
    ],
    [
      'a minute after the 未申 edge',
      '2023-06-10 15:01',
      'hour',
      '未申之交',
      1,
      '2023-06-10 14:59',
      '癸卯 戊午 己亥 壬申',
      '癸卯 戊午 己亥 辛未',
    ],
    [
      'a minute after the 亥子 edge',
      '2023-06-10 23:01',
      'hour',
      '亥子之交',
      1,
      '2023-06-10 22:59',
      '癸卯 戊午 己亥 丙子',
      '癸卯 戊午 己亥 乙亥',
    ],
  ] as const)(
    '%s names the boundary, the other pillars and the time that casts them',
    (_, input, kind, name, sign, otherInput, own, other) => {
      const r = cast(input);
      expect(pillars(r)).toBe(own);
      const w = r.boundaryWarnings.find((x) => x.kind === kind)!;
      expect(w).toMatchObject({ kind, name, otherPillars: other, otherInputTime: otherInput });
      expect(Math.sign(w.minutes)).toBe(sign);
      expect(Math.abs(w.minutes)).toBeLessThan(2);
      // The moment offered casts exactly the pillars it names.
      expect(pillars(cast(otherInput))).toBe(other);
    },
  );

  it('follows the 节 instant to the second and measures it from the birth instant, not the clock', () => {
    const r = cast(formatMs(LI_CHUN_2024.ms + 3 * 60_000));
    expect(r.boundaryWarnings[0]).toMatchObject({ kind: 'jie', name: '立春' });
    expect(r.boundaryWarnings[0]!.minutes).toBeCloseTo(3 - (LI_CHUN_2024.ms % 60_000) / 60_000, 1);
    // Summer time: the 10:30 clock of 1988-06-05 is 09:30 standard time, two minutes after 芒种 (09:15 + …).
    const mangZhong = jieOfYear(1988)[5]!;
    const clock = formatMs(mangZhong.ms + 3_600_000 + 2 * 60_000);
    const summer = cast(clock).boundaryWarnings.find((x) => x.kind === 'jie')!;
    expect(summer.name).toBe('芒种');
    expect(pillars(cast(summer.otherInputTime))).toBe(summer.otherPillars);
    expect(summer.otherInputTime < clock).toBe(true);
  });

  it('measures the double-hour edge in true solar time where the chart is corrected', () => {
    // 成都 lies 63.7 minutes behind Beijing: 16:02 on the clock is about 14:59 by the sun in June.
    const r = cast('2023-06-10 16:03', { taiYangFlag: true, province: '四川省', city: '成都市', offsetMinutes: -63.7 });
    const w = r.boundaryWarnings.find((x) => x.kind === 'hour')!;
    expect(w.name).toBe('未申之交');
    const other = cast(w.otherInputTime, { taiYangFlag: true, province: '四川省', city: '成都市', offsetMinutes: -63.7 });
    expect(pillars(other)).toBe(w.otherPillars);
    expect(other.timeZhiVo.diZhiName).not.toBe(r.timeZhiVo.diZhiName);
  });

  it('lists nothing for a birth far from every boundary, or with the hour unknown', () => {
    expect(cast('2023-06-10 14:00').boundaryWarnings).toEqual([]);
    expect(cast('2024-02-04 16:28', { unknowTime: 1 }).boundaryWarnings).toEqual([]);
  });

  it('widens the window to the uncertainty of an early 节 and says how uncertain it is', () => {
    const liChun = jieOfYear(300)[1]!;
    expect(termUncertainty(300)).toBeGreaterThan(10);
    const r = cast(formatMs(liChun.ms + 12 * 60_000));
    expect(r.boundaryWarnings[0]).toMatchObject({ kind: 'jie', name: '立春', uncertaintyMinutes: termUncertainty(300) });
    expect(pillars(cast(r.boundaryWarnings[0]!.otherInputTime)).slice(0, 5)).not.toBe(pillars(r).slice(0, 5));
    // Twelve minutes from a modern 节 are no boundary.
    expect(cast(formatMs(LI_CHUN_2024.ms + 12 * 60_000)).boundaryWarnings.filter((w) => w.kind === 'jie')).toEqual([]);
  });
});

describe('the 子时 school', () => {
  it.each([
    [0, '癸卯 戊午 己亥 丙子', '癸卯 戊午 庚子 丙子'],
    [1, '癸卯 戊午 庚子 丙子', '癸卯 戊午 己亥 丙子'],
  ])('23:30 under school %i casts its day pillar, and the warning names the other school’s', (ziShi, own, other) => {
    const r = cast('2023-06-10 23:30', { ziShi });
    expect(r.ziShi).toBe(ziShi);
    expect(pillars(r)).toBe(own);
    expect(r.boundaryWarnings).toEqual([
      { kind: 'zi', name: '子时换日', minutes: -30, otherPillars: other, otherInputTime: '2023-06-10 23:30', uncertaintyMinutes: 0 },
    ]);
    expect(r.ziLiaoVo.conventions[0]).toContain(ziShi === 1 ? '子初换日' : '夜子时不换日');
  });

  it('changes nothing but the day pillar of 23:00–24:00, and nothing at all elsewhere', () => {
    const night = cast('2023-06-10 23:30');
    const early = cast('2023-06-10 23:30', { ziShi: 1 });
    expect(
      pillars(early)
        .split(' ')
        .filter((p, i) => p !== pillars(night).split(' ')[i]),
    ).toEqual(['庚子']);
    expect(early.ziLiaoVo.firstMeetYunTime).toBe(night.ziLiaoVo.firstMeetYunTime);
    expect(pillars(cast('2023-06-11 00:30', { ziShi: 1 }))).toBe(pillars(cast('2023-06-11 00:30')));
    expect(() => cast('2023-06-10 23:30', { ziShi: 2 })).toThrow('子时排法');
  });

  it('keeps a paid reading to the school it was bought for; the default school’s keys stay as filed', () => {
    const night = chartRequest('2023-06-10 23:30');
    expect(chartKey({ ...night, ziShi: 1 })).not.toBe(chartKey(night));
    expect(chartKey({ ...night, ziShi: 0 })).toBe(chartKey(night));
    expect(chartKey(night)).not.toContain('z');
  });
});

describe('小运', () => {
  it.each([
    // A 甲辰 year man runs forward from the hour pillar 庚申 (day stem 戊).
    ['阳男', '2024-02-04 16:28', 1, 2024, ['辛酉', '壬戌', '癸亥'], ['伤官', '伤官']],
    // A 癸卯 year woman runs forward from 辛未 (day stem 己).
    ['阴女', '2023-06-10 14:00', 0, 2023, ['壬申', '癸酉', '甲戌'], ['正财', '伤官']],
    // A 癸卯 year man runs backward from 庚申.
    ['阴男', '2024-02-04 16:26', 1, 2024, ['己未', '戊午', '丁巳'], ['劫财', '劫财']],
  ] as const)('%s: the years before the first period, from the hour pillar', (_, input, sex, birthYear, first3, gods) => {
    const r = cast(input, { sex });
    const list = r.xiaoYunVoList;
    expect(list.slice(0, 3).map((x) => x.gan + x.zhi)).toEqual(first3);
    expect(list.map((x) => [x.index, x.year, x.age])).toEqual(list.map((_, i) => [i, birthYear + i, i + 1]));
    expect(list.at(-1)!.year).toBe(r.daYunVoList[0]!.startYear - 1);
    // Ten gods as the luck entries carry them.
    expect([list[0]!.tianGanVo.shiShenName, list[0]!.diZhiShiShen]).toEqual(gods);
  });

  it('is empty when the first period begins in the birth year', () => {
    const r = cast('2024-02-04 16:28', { sex: 0 });
    expect(r.daYunVoList[0]!.startYear).toBe(2024);
    expect(r.xiaoYunVoList).toEqual([]);
  });
});

describe('mended texts', () => {
  it.each([
    // One second of distance is two minutes of start: counted in milliseconds it ends on the minute.
    ['1953-09-03 02:10', '1962-04-22 17:00'],
  ])('the first luck change of %s is %s', (input, start) => {
    expect(cast(input).ziLiaoVo.firstMeetYunTime).toBe(start);
  });

  it.each([
    [
      'a summer-time clock reading cast the day before',
      '1990-06-10 00:30',
      {},
      '1990年6月10日 00:30 农历五月十七 子时',
      '1990年五月十七 子时',
    ],
    [
      'true solar time in another double hour',
      '1990-05-17 08:30',
      { taiYangFlag: true, province: '四川省', city: '成都市', offsetMinutes: -63.7 },
      '1990年5月17日 08:30 农历四月廿三 卯时',
      '1990年四月廿三 卯时',
    ],
  ])('the lunar birthday follows the cast moment (%s), the clock stays as typed', (_, input, over, combined, lunar) => {
    const r = cast(input, over);
    expect(r.yinYangLiTimeCombine).toBe(combined);
    expect(r.ziLiaoVo.nongLiBirth).toBe(lunar);
    expect(r.ziLiaoVo.gongLiBirth).toBe(combined.split(' 农历')[0]);
  });
});

describe('the four-pillars search under each school', () => {
  // Every 子-hour pillar set of these years (23:30 and 00:30 of each day), searched as the entry
  // searches (the dates package with the school's day boundary) and every candidate cast back.
  it.each([
    [0, 2],
    [1, 1],
  ] as const)('school %i: every candidate casts back the pillars it was found for', (ziShi, sect) => {
    let candidates = 0;
    const wrong: string[] = [];
    for (const year of [1960, 1988, 2023]) {
      const sets = new Set<string>();
      for (let day = Date.UTC(year, 0, 1); day < Date.UTC(year + 1, 0, 1); day += 86_400_000) {
        const date = new Date(day).toISOString().slice(0, 10);
        for (const time of ['23:30', '00:30']) sets.add(pillars(cast(`${date} ${time}`, { ziShi, standardTime: true })));
      }
      for (const set of sets) {
        const [y, m, d, t] = set.split(' ') as [string, string, string, string];
        for (const s of Solar.fromBaZi(y, m, d, t, sect, year - 1)) {
          if (s.getYear() > year + 1) continue;
          candidates++;
          const back = pillars(cast(s.toYmdHms(), { ziShi, standardTime: true, taiYangFlag: true }));
          if (back !== set) wrong.push(`${s.toYmdHms()} ${set} → ${back}`);
        }
      }
    }
    expect(candidates).toBeGreaterThan(1000);
    expect(wrong).toEqual([]);
  });
});
