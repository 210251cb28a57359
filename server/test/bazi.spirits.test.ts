/*
 * Tests which spirits land on a pillar, without casting a chart from a date. A chart is written as
 * four pillars of text, turned into cycle numbers, made into a base by natalBase and matched
 * against one target by spiritNames. The target is either one of the chart's own pillars or an
 * outside luck entry, and that difference decides which rules can apply. A separate test keeps the
 * rule list and the table of meanings in step.
 */
import { describe, expect, it } from 'vitest';
import { GAN, SPIRIT_RULES, ZHI } from '../src/bazi/index.ts';
import { natalBase, spiritNames, type Target } from '../src/bazi/spirits.ts';
import { SPIRIT_MEANINGS } from '../src/bazi/texts.ts';
import type { PillarName } from '../src/bazi/types.ts';

/**
 * Gives the pillar's place 0–59 in the cycle. 庚辰 has stem 6 and branch 4, so 36 − 20 + 60 = 76,
 * and 76 % 60 = 16.
 */
const index = (p: string) => {
  const g = GAN.indexOf(p[0] as (typeof GAN)[number]);
  const z = ZHI.indexOf(p[1] as (typeof ZHI)[number]);
  return (6 * g - 5 * z + 60) % 60;
};

/** Spirits on one pillar of a natal chart written as "年 月 日 时". */
function on(chart: string, at: PillarName, male = true): string[] {
  // The text must hold exactly four pillars separated by single spaces; the cast to a tuple tells
  // the compiler so but checks nothing at run time.
  const [year, month, day, time] = chart.split(' ').map(index) as [number, number, number, number];
  const p = { year, month, day, time };
  const pillar = p[at];
  // Stem and branch come back out of the cycle number by remainder: 16 % 10 = 6 is 庚 and 16 % 12 =
  // 4 is 辰. The position is passed along because some rules hold on one pillar and not on another.
  return spiritNames(natalBase(p, male), { gan: pillar % 10, zhi: pillar % 12, pillar, at });
}

/** Spirits a luck entry (period, year or month) carries against a natal chart. */
function onLuck(chart: string, entry: string): string[] {
  const [year, month, day, time] = chart.split(' ').map(index) as [number, number, number, number];
  const pillar = index(entry);
  // The entry is not one of the four birth pillars, so it is marked 'luck'. Rules bound to the day
  // pillar then do not match, even when the characters would fit.
  const t: Target = { gan: pillar % 10, zhi: pillar % 12, pillar, at: 'luck' };
  // The base is built for a man throughout, so expectations that depend on gender belong in the
  // table for on().
  return spiritNames(natalBase({ year, month, day, time }, true), t);
}

describe('spirits', () => {
  it('has one rule with meanings for every spirit the chart shows', () => {
    const names = SPIRIT_RULES.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Both lists are sorted, so the order of the rules is free. A spirit added to or dropped from
    // SPIRIT_RULES must be changed here as well. sort() reorders the array made by map, not the
    // rules themselves.
    expect(names.sort()).toEqual(
      [
        '天乙贵人',
        '太极贵人',
        '天德贵人',
        '天德合',
        '月德贵人',
        '月德合',
        '文昌贵人',
        '国印贵人',
        '福星贵人',
        '天厨贵人',
        '学堂',
        '词馆',
        '德秀贵人',
        '禄神',
        '羊刃',
        '飞刃',
        '驿马',
        '桃花',
        '红艳煞',
        '华盖',
        '将星',
        '金舆',
        '劫煞',
        '灾煞',
        '亡神',
        '孤辰',
        '寡宿',
        '红鸾',
        '天喜',
        '天医',
        '元辰',
        '勾绞煞',
        '丧门',
        '吊客',
        '披麻',
        '天罗地网',
        '魁罡',
        '阴差阳错',
        '十恶大败',
        '孤鸾煞',
        '金神',
        '十灵日',
        '六秀日',
        '童子煞',
      ].sort(),
    );
    // A spirit with no entry gives undefined, which fails the comparison, and the second argument
    // names the one at fault.
    for (const n of names) expect(SPIRIT_MEANINGS[n]?.length, n).toBeGreaterThan(0);
  });

  // chart "年 月 日 时", the pillar judged, spirits that must be there, spirits that must not
  const cases: [string, string, PillarName, string[], string[], boolean?][] = [
    ['天乙贵人 from the day stem (甲 → 丑未)', '辛丑 庚寅 甲子 甲子', 'year', ['天乙贵人'], []],
    ['天乙贵人 from the year stem too (辛 → 寅午)', '辛丑 庚寅 甲子 庚午', 'time', ['天乙贵人'], []],
    ['禄神 and 羊刃 of a 甲 day (寅, 卯)', '庚午 戊寅 甲子 丁卯', 'month', ['禄神'], ['羊刃']],
    ['羊刃 of a yin day as printed (乙 → 辰)', '庚午 戊寅 乙丑 庚辰', 'time', ['羊刃'], []],
    ['月德 by the month’s harmony (寅午戌 → 丙)', '丙子 庚寅 甲子 甲子', 'year', ['月德贵人'], []],
    ['天德 may be a branch (卯 month → 申)', '庚申 己卯 甲子 甲子', 'year', ['天德贵人'], []],
    // The month branch names a stem that any pillar's stem may carry, the month's own stem included.
    ['月德 on the month’s own stem (寅 month → 丙)', '甲子 丙寅 甲子 甲子', 'month', ['月德贵人'], []],
    ['天德 and 月德 on the month’s own stem (辰 month → 壬)', '丙子 壬辰 甲子 甲子', 'month', ['天德贵人', '月德贵人'], []],
    ['天德合 and 月德合 on the month’s own stem (未 month → 己)', '戊子 己未 甲子 甲子', 'month', ['天德合', '月德合'], []],
    ['天德合 and 月德合 of an 丑 month (→ 乙)', '戊子 乙丑 甲子 甲子', 'month', ['天德合', '月德合'], ['天德贵人']],
    ['no 月德 on a month stem the branch does not name', '甲子 戊辰 甲子 甲子', 'month', [], ['月德贵人', '天德贵人']],
    // Stems read their own pillar's branch; only a branch is never read against itself.
    ['天乙贵人 of the day stem on the day’s own branch (丁 → 酉)', '甲子 丙寅 丁酉 庚子', 'day', ['天乙贵人'], []],
    ['将星 is not the year branch itself (子 year)', '甲子 丙寅 甲午 甲子', 'year', [], ['将星']],
    ['…but marks another 子 pillar', '甲子 丙寅 甲午 甲子', 'time', ['将星'], []],
    ['德秀 on the month’s own stem (寅 month: 丙 with a 戊)', '甲子 丙寅 甲子 戊辰', 'month', ['德秀贵人'], []],
    ['驿马 from the year branch (申子辰 → 寅)', '甲子 丙寅 甲子 甲子', 'month', ['驿马'], []],
    ['华盖 does not read a branch against itself', '甲辰 戊辰 甲寅 甲子', 'year', [], ['华盖']],
    ['…but marks the other pillars', '甲辰 戊辰 甲寅 甲子', 'month', ['华盖'], []],
    ['红鸾 and 天喜 from the year branch (子 → 卯, 酉)', '甲子 丁卯 甲子 癸酉', 'month', ['红鸾'], ['天喜']],
    ['天喜 from the year branch (子 → 酉)', '甲子 丁卯 甲子 癸酉', 'time', ['天喜'], ['红鸾']],
    ['元辰 of a yang-year man: one past the clash (子 → 未)', '甲子 丁卯 甲子 辛未', 'time', ['元辰'], []],
    ['元辰 of a yang-year woman: one before the clash (子 → 巳)', '甲子 丁卯 甲子 己巳', 'time', ['元辰'], [], false],
    ['魁罡 on the day pillar', '甲子 丙寅 庚辰 丙子', 'day', ['魁罡', '十恶大败'], []],
    ['魁罡 is judged on the day only', '庚辰 戊寅 甲子 甲子', 'year', [], ['魁罡']],
    ['金神 on the hour pillar', '甲子 丙寅 甲子 癸酉', 'time', ['金神'], []],
    ['德秀 needs both a 德 and a 秀 stem (寅 month: 丙丁 / 戊癸)', '丙子 庚寅 甲子 戊辰', 'year', ['德秀贵人'], []],
    ['德秀 is absent with only one of them', '丙子 庚寅 甲子 庚午', 'year', [], ['德秀贵人']],
    ['童子煞: a spring birth with a 寅 day branch', '甲子 丙寅 甲寅 甲子', 'day', ['童子煞'], []],
    ['天罗地网: 戌 meeting 亥', '甲戌 乙亥 甲子 甲子', 'month', ['天罗地网'], []],
  ];

  // Rows with five items leave male at its default of true; the 元辰 row for a woman passes false.
  // Several rows work in pairs that differ in one detail. In a 寅 month 丙 is a 德 stem and 戊 a 秀
  // stem, so 丙子 庚寅 甲子 戊辰 gives 德秀贵人 on the year, and changing the hour to 庚午 removes the 秀 stem
  // and the spirit with it.
  it.each(cases)('%s', (_what, chart, at, present, absent, male = true) => {
    const found = on(chart, at, male);
    // Both lists are partial: a pillar may carry further spirits that the row does not mention
    // without failing.
    for (const n of present) expect(found).toContain(n);
    for (const n of absent) expect(found).not.toContain(n);
  });

  it('lists spirits of luck entries against the natal chart, without the day-pillar spirits', () => {
    // natal 甲 day: a 丁卯 entry is its 羊刃; a 庚辰 entry is no 魁罡 (that belongs to the birth day)
    expect(onLuck('庚午 戊寅 甲子 丁卯', '丁卯')).toContain('羊刃');
    // The same 庚辰 does count as 魁罡 in the table above, where it is the day pillar.
    expect(onLuck('庚午 戊寅 甲子 丁卯', '庚辰')).not.toContain('魁罡');
    // 禄神 of a 甲 day sits on 寅, and the entry's own stem 丙 plays no part in that.
    expect(onLuck('庚午 戊寅 甲子 丁卯', '丙寅')).toContain('禄神');
  });
});
