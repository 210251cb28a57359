import { describe, expect, it } from 'vitest';
import { castChart, pillarsAt, type ChartRecord, type Element } from '../src/bazi/index.ts';
import { formatMs } from '../src/bazi/moment.ts';
import { readAnalysis } from '../src/readings/analysis.ts';
import { controllerOf, generated, natalPillars, readBalance, relationOf, type ChartBalance } from '../src/readings/balance.ts';
import { chartRequest } from './support/chartRequest.ts';
import { chartOfPillars } from './support/pillarMoment.ts';

const ELEMENTS: Element[] = ['木', '火', '土', '金', '水'];
const HOUR = 3_600_000;

/**
 * Charts over every day stem × month branch, several of each with other years, days and hours, so
 * roots, clashes and combinations vary; an unknown hour now and then.
 */
function grid(perCell: number): { at: string; chart: ChartRecord }[] {
  const seen = new Map<number, number>();
  const out: { at: string; chart: ChartRecord }[] = [];
  for (
    let ms = Date.UTC(1948, 0, 3, 1), n = 0;
    seen.size < 120 || [...seen.values()].some((c) => c < perCell);
    ms += 37 * HOUR + 13 * 60_000, n++
  ) {
    const p = pillarsAt(ms);
    const cell = (p.day % 10) * 12 + (p.month % 12);
    const count = seen.get(cell) ?? 0;
    if (count >= perCell) continue;
    seen.set(cell, count + 1);
    const at = formatMs(ms);
    out.push({ at, chart: castChart(chartRequest(at, { sex: n % 2, unknowTime: n % 11 === 0 ? 1 : 0 })) });
  }
  return out;
}

const GRID = grid(6);
const OPPOSITE: [Element, Element][] = [
  ['木', '金'],
  ['火', '水'],
];

describe('the balance over a grid of charts', () => {
  const balances = GRID.map(({ at, chart }) => ({ at, b: readBalance(chart) }));

  it('covers every day stem in every month', () => {
    expect(new Set(balances.map(({ b }) => b.dayStem)).size).toBe(10);
    expect(GRID.length).toBeGreaterThanOrEqual(720);
  });

  it('gives the five roles five different elements, 喜 never at war with 用 and 忌 never feeding it', () => {
    for (const { at, b } of balances) {
      const roles = [b.yongShen, b.xiShen, b.jiShen, b.chouShen, b.xianShen];
      expect(new Set(roles).size, at).toBe(5);
      expect([controllerOf(b.yongShen), generated(b.yongShen)].includes(b.xiShen) || generated(b.xiShen) === b.yongShen, at).toBe(true);
      expect(controllerOf(b.yongShen), at).not.toBe(b.xiShen);
      expect(controllerOf(b.xiShen), at).not.toBe(b.yongShen);
      expect(generated(b.jiShen), at).not.toBe(b.yongShen);
      expect(controllerOf(b.yongShen), `${at}: the 忌神 is what attacks the 用神`).toBe(b.jiShen);
      for (const [a, c] of OPPOSITE) expect([b.yongShen, b.xiShen].sort(), `${at}: opposite directions`).not.toEqual([a, c].sort());
      expect(b.roles[b.yongShen]).toBe('用');
      expect(b.reasons.at(-1)).toBe(
        `综上，用神为${b.yongShen}，喜神为${b.xiShen}，忌神为${b.jiShen}，仇神为${b.chouShen}，闲神为${b.xianShen}。`,
      );
    }
  });

  it('keeps shares summing to 1 and the weighing between 0 and 1', () => {
    for (const { at, b } of balances) {
      expect(
        ELEMENTS.reduce((s, e) => s + b.shares[e], 0),
        at,
      ).toBeCloseTo(1, 9);
      for (const e of ELEMENTS) expect(b.shares[e], at).toBeGreaterThanOrEqual(0);
      expect(b.support >= 0 && b.support <= 1, at).toBe(true);
    }
  });

  it('never calls a chart both strong and weak, nor weak where it holds the month and a main-qi root', () => {
    for (const { at, b } of balances) {
      const verdict = b.reasons.find((r) => r.startsWith('合而计之'))!;
      const says = ['身强', '身弱', '中和', '从强', '专旺', '从财', '从杀', '从儿'].filter((w) => verdict.includes(w));
      expect(says, `${at}: ${verdict}`).toHaveLength(1);
      expect(says[0]).toBe(b.strengthClass);
      if (b.deLing && b.evidence.some((e) => e.factor === '得地' && e.mainQi)) expect(b.strength, at).not.toBe('weak');
      if (!b.deLing && !b.deDi && !b.deSheng && !b.deZhu) expect(b.strength, at).not.toBe('strong');
    }
  });

  it('takes the side that strength asks for unless the chart follows its qi or the season comes first', () => {
    for (const { at, b } of balances) {
      if (b.precedence !== '扶抑') continue;
      const family = relationOf(b.dayElement, b.yongShen);
      const helps = family === 'self' || family === 'resource';
      if (b.strength === 'strong') expect(helps, at).toBe(false);
      if (b.strength === 'weak') expect(helps, at).toBe(true);
    }
  });

  it('keeps the evidence of every factor with its pillar and amount', () => {
    for (const { at, b } of balances) {
      expect(
        b.evidence.filter((e) => e.factor === '得令'),
        at,
      ).toHaveLength(1);
      for (const e of b.evidence) {
        expect(e.at.length, at).toBeGreaterThan(0);
        expect(Number.isFinite(e.amount), at).toBe(true);
        if (e.factor === '得地' || e.factor === '得生' || e.factor === '得助') expect(e.amount, `${at} ${e.text}`).toBeGreaterThan(0);
        if (e.factor === '克泄耗') expect(e.amount, `${at} ${e.text}`).toBeLessThan(0);
      }
    }
  });

  it('writes every reading over the grid with scores in 0–100, reasons for each, and words that match the figures', () => {
    for (const { at, chart } of GRID) {
      const r = readAnalysis(chart, 2026);
      for (const p of r.daYunFenTrendVoList) {
        expect(Number.isInteger(p.daYunScore) && p.daYunScore >= 0 && p.daYunScore <= 100, `${at} ${p.gan}${p.zhi}`).toBe(true);
        expect(p.liYou.length, `${at} ${p.gan}${p.zhi}`).toBeGreaterThan(10);
        if (p.daYunScore < 20) expect(p.liYou, `${at} ${p.gan}${p.zhi} ${p.daYunScore}`).toMatch(/忌神|仇神|冲/);
      }
      const text = JSON.stringify(r);
      expect(text, at).not.toMatch(/[约只]占0%|必离|早亡|绝症|注定/);
      expect(r.jiXiangFangWei, at).not.toMatch(/忌神土/);
      expect(r.jianKangFenXi.length, at).toBeLessThanOrEqual(3);
      expect(r.jianKangFenXi.at(-1)!.jiBingDetails, at).toContain('请及时就医');
      if (r.peiOu.shiShenXingGe.includes('分量适中')) expect(r.peiOu.shiShenXingGe, at).toMatch(/约占(1\d|2[0-4])%/);
    }
  });

  it('leaves a stand-in hour out of everything it reasons', () => {
    const unknown = GRID.filter(({ chart }) => natalPillars(chart).pillars.length === 3);
    expect(unknown.length).toBeGreaterThan(20);
    for (const { at, chart } of unknown) {
      const b = readBalance(chart);
      expect(
        b.evidence.flatMap((e) => e.at),
        at,
      ).not.toContain('time');
      expect(
        b.combinations.flatMap((c) => c.at),
        at,
      ).not.toContain('time');
      expect(b.reasons.join(''), at).not.toMatch(/时支|时干/);
    }
  });
});

describe('the steps of one reading', () => {
  const of = (pillars: string): ChartBalance => readBalance(chartOfPillars(pillars));

  it('counts a 三合 frame that turns the branches, and a clash that tears a root', () => {
    // 庚戌 乙酉 甲寅 庚午: 寅午戌 turn to fire; 癸巳 … 壬申: 申 clashes the 寅 root of 甲
    const frame = of('庚戌 乙酉 甲寅 庚午');
    expect(frame.combinations).toContainEqual(expect.objectContaining({ kind: '三合', element: '火', transforms: true }));
    expect(frame.shares.火).toBeGreaterThan(0.3);
    const torn = of('癸巳 癸亥 甲寅 壬申').evidence.find((e) => e.factor === '冲' && e.at.includes('day'))!;
    expect(torn.text).toBe('日支寅与时支申相冲，日支寅中甲木之根被冲拔');
    expect(torn.amount).toBeLessThan(0);
  });

  it('reads a half frame only where its element shows in a stem, and a 六合 transforming only in its season', () => {
    // 戊午 乙卯 癸卯 癸亥: 亥卯 with 乙 showing; 甲子 乙丑 …: 子丑 in an earth month with no earth stem binds only
    expect(of('戊午 乙卯 癸卯 癸亥').combinations).toContainEqual(expect.objectContaining({ kind: '半合', element: '木' }));
    const bound = of('甲子 丁丑 丙寅 庚寅').combinations.find((c) => c.kind === '六合')!;
    expect([bound.transforms, bound.text]).toEqual([false, '子丑六合土，天干不见土，合而不化']);
    const turned = of('甲子 丁丑 戊子 庚申').combinations.find((c) => c.kind === '六合')!;
    expect(turned.transforms).toBe(true);
  });

  it.each([
    // 乙 joined to the month's 庚 in a metal month, rootless and unhelped, while 子 still feeds it a little
    ['戊子 庚申 乙酉 辛巳', '身弱', '乙庚化金格', '金'],
    // the same without 子: nothing feeds 乙 at all, and it follows the 杀
    ['戊申 庚申 乙酉 辛巳', '从杀', '从杀格', '金'],
    ['戊申 戊午 戊戌 戊午', '从强', '从强格', '金'],
    ['庚戌 乙酉 甲寅 庚午', '身弱', '正官格', '水'],
    ['戊辰 辛酉 丙午 癸巳', '身弱', '正财格', '火'],
  ])('reads %s as %s, %s, using %s', (pillars, strength, pattern, yong) => {
    const b = of(pillars);
    expect([b.strengthClass, b.pattern.name, b.yongShen]).toEqual([strength, pattern, yong]);
    expect(b.reasons.join('')).toContain(`成${pattern}`.replace(/^成(正|偏|七|食|伤|建|月)/, '取$1'));
  });

  it('names the commanding stem of the birth day among the month findings', () => {
    const b = of('癸巳 癸亥 甲寅 壬申');
    expect(b.evidence.find((e) => e.factor === '司令')!.text).toMatch(/^立冬后第\d+天，[戊甲壬][土木水]司令/);
    expect(b.reasons[0]).toMatch(/^日主甲木生于亥月，月令水生木，得令；立冬后/);
  });

  it('puts the cure of a cold chart before strength: 丙 born in 子月 wants 壬 and 戊, not more fire', () => {
    const b = of('甲子 丙子 丙子 戊子');
    expect(b.reasons.join('')).toContain('调候取壬、戊');
    expect(b.yongShen).not.toBe('火');
  });
});

/**
 * Charts of 滴天髓阐微 (任铁樵's reading of 滴天髓) and 穷通宝鉴, with what the book says of them. Where
 * the engine parts from the book, `school` says which rule it follows instead.
 */
const BOOK: {
  pillars: string;
  where: string;
  book: string;
  yong: Element;
  xi?: Element;
  strength?: ChartBalance['strength'][];
  pattern?: string;
  school?: { yong: Element; rule: string };
}[] = [
  { pillars: '癸巳 癸亥 甲寅 壬申', where: '滴天髓阐微·卷上·地支', book: '生于孟冬，寒木必须用火', yong: '火', strength: ['strong'] },
  {
    pillars: '辛卯 丁酉 戊子 戊午',
    where: '滴天髓阐微·卷上·地支',
    book: '伤官用印，喜神即是官星',
    yong: '火',
    xi: '木',
    pattern: '伤官格',
  },
  {
    pillars: '辛未 辛丑 戊辰 壬戌',
    where: '滴天髓阐微·卷上·地支',
    book: '辛金吐秀，丑中元神透出……木火伏而不见',
    yong: '金',
    pattern: '伤官格',
    school: { yong: '火', rule: '调候为先：冬月金水成势而火不足，先取火' },
  },
  {
    pillars: '戊辰 壬戌 辛未 己丑',
    where: '滴天髓阐微·卷上·地支',
    book: '满局印绶，土重金埋，壬水用神',
    yong: '水',
    pattern: '正印格',
    strength: ['strong'],
    school: { yong: '木', rule: '印重用财：以财星破印为用，壬水为喜' },
  },
  {
    pillars: '丙子 辛卯 壬子 癸卯',
    where: '滴天髓阐微·卷上·地支',
    book: '支逢两刃……最喜卯旺提纲，泄其菁英',
    yong: '木',
    pattern: '伤官格',
  },
  { pillars: '辛未 乙未 庚辰 丁亥', where: '滴天髓阐微·卷上·地支', book: '丁火司令，元神发露而为用神', yong: '火', pattern: '正官格' },
  {
    pillars: '庚戌 乙酉 甲寅 庚午',
    where: '滴天髓阐微·卷上·地支',
    book: '制之以威，不若化之以德……子运辰年大魁天下',
    yong: '水',
    strength: ['weak'],
  },
  {
    pillars: '丁巳 癸丑 丁卯 丙午',
    where: '滴天髓阐微·卷上·地支',
    book: '比劫重重，癸水退气……必以丑中辛金为用',
    yong: '金',
    strength: ['strong'],
    school: { yong: '水', rule: '比劫成群，取官杀制身' },
  },
  {
    pillars: '庚寅 辛巳 丙寅 辛卯',
    where: '滴天髓阐微·卷上·地支',
    book: '天干浮财通根，如枯苗得雨',
    yong: '金',
    strength: ['strong'],
    school: { yong: '水', rule: '调候为先：夏月木火成势而水不足，先取水，金为喜' },
  },
  {
    pillars: '戊辰 辛酉 丙午 癸巳',
    where: '滴天髓阐微·卷上·地支',
    book: '旺财当令……全赖午火帮身，则癸水为病',
    yong: '火',
    xi: '木',
    strength: ['weak'],
    pattern: '正财格',
  },
  {
    pillars: '庚寅 壬午 丁卯 癸卯',
    where: '滴天髓阐微·卷上·地支',
    book: '枭比当权得势……庚金禄旺，壬癸逢生',
    yong: '金',
    strength: ['strong'],
    school: { yong: '水', rule: '比劫成群，取官杀制身' },
  },
  {
    pillars: '丙子 己亥 乙亥 丙子',
    where: '滴天髓阐微·卷上·干支总论',
    book: '喜其天干两透丙火……不宜再见水木',
    yong: '火',
    strength: ['strong'],
  },
  {
    pillars: '戊午 乙卯 癸卯 癸亥',
    where: '滴天髓阐微·卷上·干支总论',
    book: '春水多木，过于泄气，五行无金，全赖亥时比劫帮身',
    yong: '水',
    strength: ['weak'],
    school: { yong: '金', rule: '身弱食伤重，取印制食伤，印虽不见亦以为用' },
  },
  {
    pillars: '己酉 丁卯 庚辰 甲申',
    where: '滴天髓阐微·卷上·干支总论',
    book: '此亦以丁火官星为用',
    yong: '火',
    school: { yong: '金', rule: '扶抑：中和略偏弱，财重取比劫' },
  },
  { pillars: '庚申 壬午 辛酉 癸巳', where: '滴天髓阐微·卷上·干支总论', book: '午火真神得用', yong: '火', pattern: '七杀格' },
  {
    pillars: '庚申 壬午 辛酉 甲午',
    where: '滴天髓阐微·卷上·干支总论',
    book: '用午中丁火之杀……天干覆以甲木，则火之荫盛',
    yong: '火',
    xi: '木',
    pattern: '七杀格',
  },
  {
    pillars: '甲申 甲戌 甲寅 甲戌',
    where: '滴天髓阐微·卷上·干支总论',
    book: '秋木休囚，冲去禄神，其根已拔，不作旺论',
    yong: '木',
    strength: ['weak', 'balanced'],
  },
  { pillars: '戊子 戊午 戊戌 戊午', where: '滴天髓阐微·卷上·干支总论', book: '满局火土……如天干透一庚辛，或地支藏一申酉', yong: '金' },
  { pillars: '戊申 戊午 戊戌 戊午', where: '滴天髓阐微·卷上·干支总论', book: '用金明矣，况有子水为去病之喜神', yong: '金' },
  {
    pillars: '己亥 丁卯 庚申 庚辰',
    where: '滴天髓阐微·卷上·干支总论',
    book: '支坐禄旺，时逢印比，足以用官',
    yong: '火',
    school: { yong: '金', rule: '扶抑：失令而财重，中和略偏弱，取比劫' },
  },
  {
    pillars: '庚寅 戊寅 丙寅 壬辰',
    where: '穷通宝鉴·正月丙火',
    book: '正月丙火……取壬为尊，庚金佐之……庚壬两透，词林',
    yong: '水',
    pattern: '食神格',
    school: { yong: '土', rule: '春月不以调候为急，扶抑之下取月令所透之食神为用' },
  },
  {
    pillars: '丁巳 乙巳 丙子 戊子',
    where: '穷通宝鉴·四月丙火',
    book: '宜专用壬水，解炎威之力……得庚发水源，方为有根之水',
    yong: '水',
    xi: '金',
  },
  { pillars: '庚寅 壬午 丙戌 己亥', where: '穷通宝鉴·五月丙火', book: '五月丙火愈炎，得壬庚高透，方为上命', yong: '水', xi: '金' },
  {
    pillars: '壬寅 丁未 丙申 壬辰',
    where: '穷通宝鉴·六月丙火',
    book: '六月丙火退气……壬水为用，取庚辅佐',
    yong: '水',
    pattern: '伤官格',
    school: { yong: '土', rule: '局中水已足，不以调候为急，扶抑之下取月令本气之伤官为用' },
  },
  { pillars: '壬戌 戊申 丙申 壬辰', where: '穷通宝鉴·七月丙火', book: '仍用壬水辅映光辉……有壬透干，又见戊土出干，可云科甲', yong: '水' },
];

describe('the charts of the classics', () => {
  it.each(BOOK)('$pillars（$where）：$book', ({ pillars, yong, xi, strength, pattern, school }) => {
    const b = readBalance(chartOfPillars(pillars));
    expect(b.yongShen).toBe(school ? school.yong : yong);
    if (school) expect(b.yongShen, 'a row that parts from the book says so').not.toBe(yong);
    if (xi && !school) expect(b.xiShen).toBe(xi);
    if (strength) expect(strength).toContain(b.strength);
    if (pattern) expect(b.pattern.name).toBe(pattern);
  });
});
