/*
 * Checks what castChart returns for one fixed birth, and how it handles difficult moments. The
 * first group casts a shared chart for 1999-11-11 13:25 and reads it without changing it, casting
 * a fresh one wherever a test needs another gender, name, time or number of periods. The second
 * group follows the clock time through the unknown hour, the solar correction and the refusals.
 * Expected characters are written out as literals, while the link between neighbouring luck
 * entries is checked by arithmetic on their place in the cycle of sixty.
 */
import { describe, expect, it } from 'vitest';
import {
  BaziInputError,
  ELEMENT_COLOR,
  GAN,
  SPIRIT_RULES,
  castChart,
  equationOfTime,
  type ChartRecord,
  type ChartRequest,
  type LuckEntry,
} from '../src/bazi/index.ts';
import { chartRequest } from './support/chartRequest.ts';

const request = (over: Partial<ChartRequest> = {}) => chartRequest('1999-11-11 13:25', { name: '林晓', ...over });

const PILLARS = ['year', 'month', 'day', 'time'] as const;
/**
 * Turns a stem and branch into their place 0–59 in the sixty-pillar cycle: the result leaves the
 * stem number modulo 10 and the branch number modulo 12. For 乙亥, g = 1 and z = 11 give 6 − 55 + 60
 * = 11. Adding 60 keeps the sum positive, since % in JavaScript would otherwise keep a minus sign.
 */
const pillarOf = (e: LuckEntry) => {
  const g = GAN.indexOf(e.tianGanVo.gan as (typeof GAN)[number]);
  const z = '子丑寅卯辰巳午未申酉戌亥'.indexOf(e.diZhi);
  return (6 * g - 5 * z + 60) % 60;
};

describe('the chart record', () => {
  // Runs while vitest collects the tests, not inside one, so an exception here stops the whole
  // group from being collected. The tests below share this object and must leave it unmodified.
  const chart = castChart(request());

  it('holds exactly the periods asked, each with ten years of twelve months, numbered as the screens count', () => {
    // 1 and 15 are the two ends of the accepted range; the refusal table further down tries 0 and
    // 9999.
    for (const daYuns of [1, 12, 15]) expect(castChart(request({ daYuns })).daYunVoList).toHaveLength(daYuns);
    chart.daYunVoList.forEach((period, p) => {
      // Periods count from 1, whereas the years and months inside them count from 0.
      expect(period.index).toBe(p + 1);
      expect(period.endYear).toBe(period.startYear + 9);
      expect(period.liuNianVoList.map((y) => [y.index, y.year, y.age])).toEqual(
        Array.from({ length: 10 }, (_, i) => [i, period.startYear + i, period.startAge + i]),
      );
      for (const year of period.liuNianVoList) expect(year.liuYueVoList.map((m) => m.index)).toEqual([...Array(12).keys()]);
      // endYear is inclusive, so the next period opens the year after it, with no gap or overlap.
      if (p > 0) expect(period.startYear).toBe(chart.daYunVoList[p - 1]!.endYear + 1);
    });
  });

  it('puts month index k in calendar month k + 1, opened by its 节', () => {
    for (const year of chart.daYunVoList[2]!.liuNianVoList) {
      expect(year.liuYueVoList.map((m) => m.jieQi)).toEqual([
        '小寒',
        '立春',
        '惊蛰',
        '清明',
        '立夏',
        '芒种',
        '小暑',
        '立秋',
        '白露',
        '寒露',
        '立冬',
        '大雪',
      ]);
      // Keeping 月 in the prefix matters: "1月" cannot match a date in 11月, which a bare "1" would.
      // The second argument to expect names the year and date when a month is off.
      year.liuYueVoList.forEach((m, k) => expect(m.startDate.startsWith(`${k + 1}月`), `${year.year} ${m.startDate}`).toBe(true));
    }
  });

  it('steps seamlessly from month 11 of one year to month 0 of the next, also across periods', () => {
    const months = chart.daYunVoList.flatMap((p) => p.liuNianVoList.flatMap((y) => y.liuYueVoList));
    // Twelve periods of ten years of twelve months make 1440 entries. Fixing the length first
    // keeps the loop below from passing on an empty or shortened list.
    expect(months).toHaveLength(12 * 10 * 12);
    // The remainder lets 癸亥 (59) be followed by 甲子 (0).
    for (let i = 1; i < months.length; i++) expect(pillarOf(months[i]!)).toBe((pillarOf(months[i - 1]!) + 1) % 60);
    const years = chart.daYunVoList.flatMap((p) => p.liuNianVoList);
    for (let i = 1; i < years.length; i++) expect(years[i]!.year).toBe(years[i - 1]!.year + 1);
  });

  // 己 is stem number 5, an odd and therefore yin stem, so a man's periods step down from the month
  // pillar 乙亥 (11) to 10, 9 and 8.
  it('runs the periods one pillar apart from the month pillar, backward for a yin-year man', () => {
    // 己卯 year, 乙亥 month: 甲戌, 癸酉, 壬申 …
    expect(chart.daYunVoList.slice(0, 3).map((p) => p.tianGanVo.gan + p.diZhi)).toEqual(['甲戌', '癸酉', '壬申']);
    // With the same birth and the other gender the direction flips: from 11 up to 12, 13 and 14,
    // which are 丙子, 丁丑 and 戊寅.
    const woman = castChart(request({ sex: 0 }));
    expect(woman.daYunVoList.slice(0, 3).map((p) => p.tianGanVo.gan + p.diZhi)).toEqual(['丙子', '丁丑', '戊寅']);
  });

  it('colours every character by its element, the same everywhere', () => {
    for (const at of PILLARS) {
      const stem = chart[`${at}GanShiShenVo`];
      expect(stem.color).toBe(ELEMENT_COLOR[stem.wuXing]);
      const branch = chart[`${at}ZhiVo`];
      expect(branch.color).toBe(ELEMENT_COLOR[branch.wuXing]);
      for (const h of chart[`${at}ZhiHideGans`]) expect(h.color).toBe(ELEMENT_COLOR[h.wuXing]);
    }
    for (const p of chart.daYunVoList) {
      // Flattens a period, its years and their months into one list, which works because the three
      // levels share the same stem, branch and colour fields.
      for (const e of [p, ...p.liuNianVoList, ...p.liuNianVoList.flatMap((y) => y.liuYueVoList)]) {
        expect(e.tianGanVo.color).toBe(ELEMENT_COLOR[e.wuXingTianGan]);
        expect(e.diZhiColor).toBe(ELEMENT_COLOR[e.wuXingDiZhi]);
      }
    }
  });

  it('lists hidden stems main qi first, each with its ten god and three lines', () => {
    // 1999-11-11 13:25: 己卯 乙亥 丁卯 丁未, day stem 丁
    expect(chart.monthZhiHideGans.map((h) => `${h.hideGan}${h.shiShen}`)).toEqual(['壬正官', '甲正印']);
    // The hour branch 未 holds three stems and so shows all three ranks, whereas 亥 above holds two.
    expect(chart.timeZhiHideGans.map((h) => `${h.hideGan}${h.shiShen}`)).toEqual(['己食神', '丁比肩', '乙偏印']);
    expect(chart.timeZhiHideGans.map((h) => h.tanKuang[0])).toEqual(['己土·本气，力量最强', '丁火·中气，力量次之', '乙木·余气，力量较弱']);
    for (const at of PILLARS) for (const h of chart[`${at}ZhiHideGans`]) expect(h.tanKuang).toHaveLength(3);
  });

  it('explains every ten god in groups of three lines, the day master included', () => {
    expect(chart.dayGanShiShenVo.shiShenName).toBe('日主');
    expect(chart.dayGanShiShenVo.shiShenExplains[0]).toContain('丁火');
    const gods = new Set<string>();
    // Several births are needed because one chart shows at most three ten gods beside 日主.
    for (const dayTime of ['1999-11-11 13:25', '2000-01-01 00:00', '2024-02-20 10:00', '1984-07-08 06:40', '1962-03-30 18:05']) {
      const r = castChart(request({ inputTime: dayTime }));
      for (const at of PILLARS) {
        const s = r[`${at}GanShiShenVo`];
        gods.add(s.shiShenName);
        // Zero also divides by three, hence the separate check that the list is not empty.
        expect(s.shiShenExplains.length % 3).toBe(0);
        expect(s.shiShenExplains.length).toBeGreaterThan(0);
      }
    }
    // The day pillar puts 日主 into the set too, so six names mean at least five real ten gods.
    expect(gods.size).toBeGreaterThan(5);
  });

  // Void branches are the two left over when ten stems are laid along twelve branches. 丁卯 is
  // number 3, in the ten from 甲子 (0) to 癸酉 (9), which leaves 戌亥. 己卯 is number 15, in the ten from
  // 甲戌 (10) to 癸未 (19), which leaves 申酉.
  it('gives every pillar its phases, void branches and spirits with meanings', () => {
    // 丁 in 卯 is 病; 己 in 卯 is 病 (自坐); the 甲午 decade of 己卯 leaves 申酉 void, the 甲子 decade of 丁卯 戌亥
    expect([chart.yearZhiDiShi, chart.yearZhiZiZuoDiShi, chart.yearXunKong, chart.dayXunKong]).toEqual(['病', '病', '申酉', '戌亥']);
    expect(chart.yearZhuNaYin).toBe('城头土');
    const known = new Set(SPIRIT_RULES.map((r) => r.name));
    for (const at of PILLARS) {
      for (const s of chart[`${at}ZhiShenShas`]) {
        expect(known.has(s.shenShaName)).toBe(true);
        expect(s.shenShaTanKuangVos.length).toBeGreaterThan(0);
      }
    }
    // The day stem 丁 names 亥 and 酉 for this spirit, and the month branch is 亥.
    expect(chart.monthZhiShenShas.map((s) => s.shenShaName)).toContain('天乙贵人');
    for (const p of chart.daYunVoList) for (const name of p.shenShaList) expect(known.has(name)).toBe(true);
  });

  it('carries the request’s name and gender into the record and its summary', () => {
    const r = castChart(request({ name: '王五', sex: 0 }));
    expect([r.name, r.sex, r.ziLiaoVo.name, r.ziLiaoVo.sex]).toEqual(['王五', 0, '王五', 0]);
    // castChart does not store anything, so the id stays null at this level.
    expect(r.recordId).toBeNull();
  });
});

describe('moments cast', () => {
  it('casts an unknown hour at 12:00 with a full hour pillar, uncorrected', () => {
    // The 03:10, the solar flag, the offset and the province are all supplied on purpose: each
    // would move the result if the unknown hour did not override them.
    const r: ChartRecord = castChart(
      request({ inputTime: '1999-11-11 03:10', unknowTime: 1, taiYangFlag: true, offsetMinutes: -30, province: '四川省' }),
    );
    expect(r.taiYangYangLiTime).toBe('1999-11-11 12:00');
    // On a 丁 day the 子 hour starts at 庚 (6); 午 is six hours on, and (6 + 6) % 10 = 2 is 丙.
    expect(r.timeGanShiShenVo.gan + r.timeZhiVo.diZhiName).toBe('丙午');
    expect(r.timeZhiHideGans.length).toBeGreaterThan(0);
    expect(r.ziLiaoVo.nongLiBirth).toBe('1999年十月初四 时辰不详');
    expect(r.ziLiaoVo.gongLiBirth).toBe('1999年11月11日 时辰不详');
  });

  it('corrects to true solar time only for a birthplace: offset plus the equation of time', () => {
    // 3 November: the equation of time is about +16.4 min
    const placed = castChart(request({ inputTime: '2024-11-03 12:00', taiYangFlag: true, offsetMinutes: 10, province: '江苏省' }));
    // 10 minutes of offset plus about 16.4 gives 26.4, shown as 12:26.
    expect(placed.taiYangYangLiTime).toBe('2024-11-03 12:26');
    const unplaced = castChart(request({ inputTime: '2024-11-03 12:00', taiYangFlag: true }));
    // Without a birthplace even the equation of time is left out, although the flag is on.
    expect(unplaced.taiYangYangLiTime).toBe('2024-11-03 12:00');
    const off = castChart(request({ inputTime: '2024-11-03 12:00', taiYangFlag: false, offsetMinutes: 10, province: '江苏省' }));
    expect(off.taiYangYangLiTime).toBe('2024-11-03 12:00');
  });

  it.each([
    ['2024-02-11 12:00', -14.2],
    ['2024-04-15 12:00', 0],
    ['2024-07-26 12:00', -6.5],
    ['2024-11-03 12:00', 16.4],
  ])('knows the equation of time on %s (%f min)', (at, minutes) => {
    const [y, m, d] = at.slice(0, 10).split('-').map(Number) as [number, number, number];
    // Date.UTC counts months from 0, hence m - 1. The tolerance of 0.3 minutes is 18 seconds.
    expect(Math.abs(equationOfTime(Date.UTC(y, m - 1, d, 12)) - minutes)).toBeLessThan(0.3);
  });

  it('moves a birth across midnight when the correction does', () => {
    // An hour back from 00:20 is 23:20 the day before, which is 29 February because 2024 is a leap
    // year. The equation of time takes off some minutes more, so the test fixes the hour but not
    // the minute.
    const r = castChart(request({ inputTime: '2024-03-01 00:20', taiYangFlag: true, offsetMinutes: -60, province: '西藏自治区' }));
    expect(r.taiYangYangLiTime.startsWith('2024-02-29 23:')).toBe(true);
    expect(r.yangLiTime).toBe('2024-03-01 00:20');
  });

  it.each([
    ['abc', {}, '出生时间格式有误'],
    ['1999-13-01 10:00', {}, '月份应在1到12之间'],
    ['1999-02-30 10:00', {}, '1999年2月只有28天'],
    ['1999-02-03 24:00', {}, '小时应在0到23之间'],
    ['0000-12-31 10:00', {}, '仅支持公元1年至2200年之间的日期'],
    ['2201-01-01 10:00', {}, '仅支持公元1年至2200年之间的日期'],
    ['1582-10-10 10:00', {}, '1582年10月5日至14日因改行格里历而不存在'],
    ['1900-02-29 10:00', {}, '1900年2月只有28天'],
    ['1999-02-03 10:00:60', {}, '秒应在0到59之间'],
    ['1999-02-03 10:00', { daYuns: 9999 }, '大运步数应在1到15之间'],
    ['1999-02-03 10:00', { daYuns: 0 }, '大运步数应在1到15之间'],
  ])('refuses %s %o with a message', (inputTime, over, message) => {
    // Casts twice because toThrow checks one thing at a time: the error class here, then the
    // message, which matches as a substring.
    expect(() => castChart(request({ inputTime, ...over }))).toThrow(BaziInputError);
    expect(() => castChart(request({ inputTime, ...over }))).toThrow(message);
  });
});
