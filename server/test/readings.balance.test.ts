import { describe, expect, it } from 'vitest';
import { castChart, type ChartRequest, type Element } from '../src/bazi/index.ts';
import { natalPillars, readBalance, relationOf, type Strength } from '../src/readings/balance.ts';
import { chartRequest } from './support/chartRequest.ts';

const balanceOf = (inputTime: string, over: Partial<ChartRequest> = {}) => readBalance(castChart(chartRequest(inputTime, over)));
const ELEMENTS: Element[] = ['木', '火', '土', '金', '水'];

// Charts whose reading is plain on sight; the comment gives the pillars.
const CHARTS: { what: string; at: string; strength: Strength; favour: [Element, Element, Element]; missing?: Element }[] = [
  // 己丑 丙子 己亥 丙寅: earth day master fed by two fire stems and its own year pillar
  { what: 'a strong day master', at: '1950-01-04 03:45', strength: 'strong', favour: ['木', '水', '土'] },
  // 己丑 丙子 丁酉 丁未: fire in the water month, water and metal outweigh it
  { what: 'a weak day master', at: '1950-01-02 13:52', strength: 'weak', favour: ['木', '火', '水'] },
  // 己丑 丙子 庚子 乙酉: metal in deep winter with fire at 11 %, warmed first
  { what: 'a cold winter birth', at: '1950-01-05 17:38', strength: 'balanced', favour: ['火', '土', '水'] },
  // 庚寅 辛巳 乙巳 辛巳: wood in summer, no water at all
  { what: 'a dry summer birth', at: '1950-05-10 10:09', strength: 'weak', favour: ['水', '木', '金'], missing: '水' },
  // 辛卯 庚子 己酉 乙亥: earth without root, fire or earth anywhere
  { what: 'a rootless day master', at: '1952-01-04 22:12', strength: 'follow-weak', favour: ['金', '水', '火'], missing: '火' },
  // 壬辰 癸卯 甲子 乙丑: wood and water fill the chart, no metal stem
  { what: 'one element ruling alone', at: '1952-03-19 02:33', strength: 'follow-strong', favour: ['木', '水', '金'], missing: '火' },
  { what: 'no wood', at: '1950-01-13 15:02', strength: 'strong', favour: ['火', '金', '土'], missing: '木' },
  { what: 'no fire', at: '1951-03-22 02:09', strength: 'strong', favour: ['水', '木', '金'], missing: '火' },
  { what: 'no earth', at: '1951-03-25 05:55', strength: 'strong', favour: ['金', '土', '木'], missing: '土' },
  { what: 'no metal', at: '1952-02-16 12:57', strength: 'weak', favour: ['水', '金', '火'], missing: '金' },
  { what: 'no water', at: '1950-02-04 17:21', strength: 'balanced', favour: ['火', '木', '金'], missing: '水' },
];

describe('the balance of a chart', () => {
  it.each(CHARTS)('reads $what ($at)', ({ at, strength, favour, missing }) => {
    const b = balanceOf(at);
    expect(ELEMENTS.reduce((s, e) => s + b.shares[e], 0)).toBeCloseTo(1, 9);
    for (const e of ELEMENTS) expect(b.shares[e]).toBeGreaterThanOrEqual(0);
    if (missing) expect(b.shares[missing]).toBe(0);
    expect(b.strength).toBe(strength);
    expect([b.yongShen, b.xiShen, b.jiShen]).toEqual(favour);
    expect(new Set(favour).size).toBe(3);
    expect(b.reasons.at(-1)).toBe(`综上，用神为${favour[0]}，喜神为${favour[1]}，忌神为${favour[2]}。`);
  });

  it('favours what restrains a strong day master and what helps a weak one, unless the season asks first', () => {
    for (const { at } of CHARTS) {
      const b = balanceOf(at);
      const yong = relationOf(b.dayElement, b.yongShen);
      const ji = relationOf(b.dayElement, b.jiShen);
      if (b.climate) expect(b.yongShen, at).toBe(b.climate.need);
      else if (b.strength === 'strong')
        expect([yong, ji], at).toSatisfy(([y, j]) => !['self', 'resource'].includes(y) && ['self', 'resource'].includes(j));
      else if (b.strength === 'weak')
        expect([yong, ji], at).toSatisfy(([y, j]) => ['self', 'resource'].includes(y) && !['self', 'resource'].includes(j));
    }
  });

  it('takes the cure of the season only where the chart lacks it', () => {
    const cold = balanceOf('1950-01-05 17:38');
    expect(cold.climate).toEqual({ need: '火', season: '冬' });
    expect(cold.reasons.join('')).toContain('取火调候');
    // 己卯 丙子 壬戌 辛丑: winter, but 丙 and 戌 bring fire enough
    const warmed = balanceOf('2000-01-05 02:00');
    expect(warmed.climate).toBeNull();
    expect(warmed.reasons.join('')).toContain('不必另取调候');
    // A follow chart follows its qi even in winter.
    expect(balanceOf('1952-01-04 22:12').climate).toBeNull();
  });

  it('names the four findings behind the strength', () => {
    const b = balanceOf('1950-01-02 13:52'); // 丁 in 子, roots in 未, 丙 丁 stems, no wood stem
    expect([b.season, b.deLing, b.deDi, b.deSheng, b.deZhu]).toEqual(['死', false, true, false, true]);
    expect(b.reasons.slice(0, 4)).toEqual([
      '日主丁火生于子月，月令水克火，失令。',
      '时支未藏有火，日主有根，得地。',
      '天干不见木，无印星生身。',
      '天干有丙火、丁火，比劫帮身，得助。',
    ]);
  });

  it('leaves the hour pillar out when the hour is unknown', () => {
    const unknown = castChart(chartRequest('1950-01-02 13:52', { unknowTime: 1 }));
    expect(natalPillars(unknown).pillars).toEqual(['year', 'month', 'day']);
    const b = readBalance(unknown);
    expect(b.reasons.join('')).not.toContain('时支');
    expect(b.shares).not.toEqual(balanceOf('1950-01-02 12:00').shares);
  });

  it('gives the same balance for the same request', () => {
    expect(balanceOf('1999-11-11 13:25')).toEqual(balanceOf('1999-11-11 13:25'));
  });
});
