import { describe, expect, it } from 'vitest';
import { castChart, GAN, pillarsAt, ZHI, type ChartRecord, type Element } from '../src/bazi/index.ts';
import { formatMs } from '../src/bazi/moment.ts';
import { BASE_SCORE, marriagePerson, matchMarriage, personDeductions, verdictOf, type MarriagePerson } from '../src/readings/marriage.ts';
import { chartRequest } from './support/chartRequest.ts';

const HOUR = 3_600_000;
const pillarText = (i: number) => GAN[i % 10]! + ZHI[i % 12]!;

/** The first cast from `from` on, in steps of two hours, whose chart passes `test`. */
function chartWhere(sex: number, test: (c: ChartRecord) => boolean, from = Date.UTC(1985, 0, 1, 9)): ChartRecord {
  for (let ms = from, n = 0; n < 200_000; ms += 2 * HOUR, n++) {
    const chart = castChart(chartRequest(formatMs(ms), { sex, daYuns: 1 }));
    if (test(chart)) return chart;
  }
  throw new Error('no such moment');
}

/** Faster search on the pillars alone; the chart is cast only for the moment found. */
function chartWithPillars(sex: number, want: { year?: string; month?: string; day?: string }, from = Date.UTC(1985, 0, 1, 9)): ChartRecord {
  for (let ms = from, n = 0; n < 400_000; ms += 2 * HOUR, n++) {
    const p = pillarsAt(ms);
    if (want.year && !pillarText(p.year).includes(want.year)) continue;
    if (want.month && !pillarText(p.month).endsWith(want.month)) continue;
    if (want.day && pillarText(p.day) !== want.day && !(want.day.length === 1 && pillarText(p.day).endsWith(want.day))) continue;
    return castChart(chartRequest(formatMs(ms), { sex, daYuns: 1 }));
  }
  throw new Error('no such moment');
}

const even: Record<Element, number> = { 木: 0.2, 火: 0.2, 土: 0.2, 金: 0.2, 水: 0.2 };

function person(chart: ChartRecord, over: Partial<MarriagePerson> = {}): MarriagePerson {
  return { chart, shares: even, favourable: [], unfavourable: [], ...over };
}

const yearOf = (year: number, sex: number) => chartWithPillars(sex, {}, Date.UTC(year, 5, 1, 9));

describe('the pairing score', () => {
  it.each([
    ['午未 六合', 1990, 1991, '六合', 8],
    ['午戌 三合', 1990, 1994, '三合火局', 6],
    ['午子 相冲', 1990, 1996, '相冲', -8],
    ['子卯 相刑', 1996, 1999, '相刑', -4],
    ['丑午 相害', 1997, 1990, '相害', -5],
  ])('year branches %s', (_, boyYear, girlYear, words, points) => {
    const r = matchMarriage(person(yearOf(boyYear, 1)), person(yearOf(girlYear, 0)));
    const item = r.matchAddPoints.find((t) => t.startsWith('男方年支') && t.includes(words));
    expect(item).toBeDefined();
    expect(item).toContain(points > 0 ? `加${points}分` : `减${-points}分`);
  });

  it('day pillars 甲子 and 己丑 join in heaven and earth', () => {
    const r = matchMarriage(person(chartWithPillars(1, { day: '甲子' })), person(chartWithPillars(0, { day: '己丑' })));
    expect(r.matchAddPoints).toContainEqual(expect.stringMatching(/天合地合.*加12分$/));
  });

  it('day branches 子 and 午 clash the spouse palaces', () => {
    const r = matchMarriage(person(chartWithPillars(1, { day: '甲子' })), person(chartWithPillars(0, { day: '庚午' })));
    expect(r.matchAddPoints).toContainEqual(expect.stringMatching(/日支子午相冲.*减6分$/));
  });

  it('each chart supplying what the other wants adds, the feared element strongest in the other takes away', () => {
    const boy = person(yearOf(1990, 1), { favourable: ['水'], unfavourable: ['火'], shares: { ...even, 水: 0.1, 火: 0.3 } });
    const girl = person(yearOf(1991, 0), {
      favourable: ['火'],
      unfavourable: ['土'],
      shares: { 木: 0.1, 火: 0.1, 土: 0.1, 金: 0.3, 水: 0.4 },
    });
    const r = matchMarriage(boy, girl);
    expect(r.matchAddPoints).toContainEqual('男方喜用水，水在女方八字中占40%，女方能补男方所需，加6分');
    expect(r.matchAddPoints).toContainEqual('女方喜用火，火在男方八字中占30%，男方能补女方所需，加6分');
    expect(r.matchAddPoints.some((t) => t.includes('所忌'))).toBe(false);

    const feared = matchMarriage(person(yearOf(1990, 1), { unfavourable: ['水'] }), girl);
    expect(feared.matchAddPoints).toContainEqual('女方八字水最旺（占40%），正是男方所忌，减4分');
  });

  it("the man's 红鸾 on the woman's year branch: 午 year, 酉 year", () => {
    const r = matchMarriage(person(yearOf(1990, 1)), person(yearOf(1993, 0)));
    expect(r.matchAddPoints).toContainEqual('男方红鸾星在酉，正落女方年支，姻缘相牵，加4分');
  });

  it.each([
    ['甲子', '丙寅', true], // 木 feeds 火
    ['壬子', '甲寅', true], // 水 feeds 木
    ['甲子', '庚寅', false], // 金 cuts 木
    ['甲子', '乙丑', false], // one element is no feeding
  ])('day masters %s and %s feeding each other: %s', (boyDay, girlDay, feeds) => {
    const r = matchMarriage(person(chartWithPillars(1, { day: boyDay })), person(chartWithPillars(0, { day: girlDay })));
    expect(r.matchAddPoints.some((t) => t.includes('五行相生，性情互补'))).toBe(feeds);
  });

  it('year sound elements: 路旁土 with 路旁土 are the same element', () => {
    const r = matchMarriage(person(yearOf(1990, 1)), person(yearOf(1991, 0)));
    expect(r.matchAddPoints).toContainEqual(expect.stringMatching(/^男方年命路旁土（土）与女方年命路旁土（土）同属土.*加2分$/));
  });
});

describe("one chart's deductions", () => {
  it('a spouse palace clashed by the month branch', () => {
    const chart = chartWithPillars(1, { month: '午', day: '子' });
    expect(personDeductions(chart, true).map((i) => i.text)).toContainEqual(expect.stringMatching(/^日支（夫妻宫）子与月支午相冲.*扣4分$/));
  });

  it('an unknown hour says nothing about the hour branch', () => {
    // Cast at 12:00, a 午 hour: known, it would clash a 子 day branch.
    const day = chartWithPillars(1, { day: '甲子' });
    const at = (unknowTime: number) =>
      personDeductions(castChart(chartRequest(`${day.yangLiTime.slice(0, 10)} 12:00`, { unknowTime, daYuns: 1 })), true).map((i) => i.text);
    expect(at(0)).toContainEqual(expect.stringContaining('日支（夫妻宫）子与时支午相冲'));
    expect(at(1).some((t) => t.includes('时支'))).toBe(false);
  });

  it.each([
    ['孤鸾煞', '甲寅'],
    ['阴差阳错', '丙子'],
  ])('a day pillar with %s', (spirit, day) => {
    const items = personDeductions(chartWithPillars(0, { day }), false);
    expect(items).toContainEqual({ points: 2, text: expect.stringContaining(`日柱${day}逢${spirit}`) });
  });

  it('a man without a wealth star and a woman without an officer star', () => {
    const noWealth = chartWhere(1, (c) => personDeductions(c, true).some((i) => i.text.includes('不见财星')));
    expect(personDeductions(noWealth, true)).toContainEqual({ points: 4, text: expect.stringContaining('不见财星') });
    const gods = [noWealth.yearGanShiShenVo, noWealth.monthGanShiShenVo, noWealth.timeGanShiShenVo].map((s) => s.shiShenName);
    const hidden = [noWealth.yearZhiHideGans, noWealth.monthZhiHideGans, noWealth.dayZhiHideGans, noWealth.timeZhiHideGans]
      .flat()
      .map((h) => h.shiShen);
    expect([...gods, ...hidden].filter((g) => g === '正财' || g === '偏财')).toEqual([]);
  });

  it('a woman with 伤官 and 正官 both showing', () => {
    const chart = chartWhere(0, (c) => {
      const shown = [c.yearGanShiShenVo, c.monthGanShiShenVo, c.timeGanShiShenVo].map((s) => s.shiShenName);
      return shown.includes('伤官') && shown.includes('正官');
    });
    expect(personDeductions(chart, false)).toContainEqual({ points: 4, text: expect.stringContaining('伤官见官') });
    expect(personDeductions(chart, true).some((i) => i.text.includes('伤官见官'))).toBe(false);
  });
});

describe('the total', () => {
  // A seeded walk over birth moments 1940–2020: the identity must hold for every pair.
  let seed = 20240611;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  const randomChart = (sex: number) => {
    const ms = Date.UTC(1940, 0, 1) + Math.floor(next() * 80 * 365.25 * 24) * HOUR;
    return castChart(chartRequest(formatMs(ms), { sex, daYuns: 1 }));
  };
  const randomPerson = (sex: number) => marriagePerson(randomChart(sex));

  it('is 60 plus the pairing minus both deductions, held to 0–100, over 200 random pairs', () => {
    for (let i = 0; i < 200; i++) {
      const boy = randomPerson(1);
      const girl = randomPerson(0);
      const r = matchMarriage(boy, girl);
      const raw = BASE_SCORE + r.matchScore - r.boySubScore - r.girlSubScore;
      expect(r.finalScore, `${boy.chart.yangLiTime} × ${girl.chart.yangLiTime}`).toBe(Math.min(100, Math.max(0, raw)));
      const points = (texts: string[]) =>
        texts.reduce((s, t) => {
          const m = /(加|减|扣)(\d+)分$/.exec(t);
          return m ? s + (m[1] === '加' ? 1 : -1) * Number(m[2]) : NaN;
        }, 0);
      expect(points(r.matchAddPoints)).toBe(r.matchScore);
      expect(r.boySubScore).toBe(0 - points(r.boyHunYinDetailVos.map((d) => d.content)));
      expect(r.girlSubScore).toBe(0 - points(r.girlHunYinDetailVos.map((d) => d.content)));
      expect(r.finalMatchResult).toBe(verdictOf(r.finalScore));
    }
  });

  // The pairing adds at most 40 (the year and day bonds exclude the second 红鸾/天喜 hit), so 100 is
  // reached but not passed; below 0 takes two charts whose spouse palaces are clashed from every side.
  const fireShares: Record<Element, number> = { 木: 0.15, 火: 0.4, 土: 0.15, 金: 0.15, 水: 0.15 };
  const woodShares: Record<Element, number> = { 木: 0.4, 火: 0.15, 土: 0.15, 金: 0.15, 水: 0.15 };
  const at = (inputTime: string, sex: number) => castChart(chartRequest(inputTime, { sex, daYuns: 1 }));
  it.each([
    [
      'a 申 palace and a 寅 palace, each clashed three times, both fearing fire, is held at 0',
      '1908-08-27 15:00',
      '2010-02-27 03:00',
      'low',
      0,
    ],
    ['every bond between them and nothing against either, is held at 100', '1996-05-07 00:00', '1973-07-12 04:00', 'high', 100],
  ] as const)('%s', (_, boyTime, girlTime, kind, held) => {
    const side = (chart: ChartRecord) =>
      kind === 'low'
        ? person(chart, { shares: fireShares, unfavourable: ['火'] })
        : person(chart, { shares: woodShares, favourable: ['木'] });
    const r = matchMarriage(side(at(boyTime, 1)), side(at(girlTime, 0)));
    const raw = BASE_SCORE + r.matchScore - r.boySubScore - r.girlSubScore;
    if (kind === 'low') expect(raw).toBeLessThan(0);
    else expect(raw).toBeGreaterThanOrEqual(100);
    expect(r.finalScore).toBe(held);
    expect(r.finalMatchResult).toBe(verdictOf(held));
  });

  it.each([
    [100, '上等婚配'],
    [85, '上等婚配'],
    [84, '中上婚配'],
    [75, '中上婚配'],
    [74, '中等婚配'],
    [60, '中等婚配'],
    [59, '中下婚配'],
    [45, '中下婚配'],
    [44, '下等婚配'],
    [0, '下等婚配'],
  ])('a total of %i reads %s', (score, band) => {
    expect(verdictOf(score).startsWith(band)).toBe(true);
  });
});
