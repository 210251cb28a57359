import { describe, expect, it } from 'vitest';
import { analysisState, elementBars, outlookRows, payLabel, traitLine, trendLine } from './analysis.ts';

describe('the analysis screen rules', () => {
  it.each([
    [1, 'unlocked'],
    [0, 'locked'],
    [2, 'other'],
    [undefined, 'other'],
    [null, 'other'],
  ] as const)('reads freeFlag %s as %s', (freeFlag, state) => {
    expect(analysisState({ freeFlag: freeFlag as 0 | 1 | undefined })).toBe(state);
  });

  it('draws the bars in the order 金 木 水 火 土 with their colours, clamping nonsense shares', () => {
    const bars = elementBars({ jinBiLi: 0.178, muBiLi: 0.4, shuiBiLi: 0.256, huoBiLi: 1.4, tuBiLi: Number.NaN });
    expect(bars.map((b) => [b.element, b.color, b.fill, b.label])).toEqual([
      ['金', '#ddc591', 17.8, '17.8%'],
      ['木', '#9bc69d', 40, '40%'],
      ['水', '#a4bed9', 25.6, '25.6%'],
      ['火', '#ecb0b0', 100, '100%'],
      ['土', '#b79782', 0, '0%'],
    ]);
    expect(elementBars(undefined).every((b) => b.fill === 0)).toBe(true);
  });

  it('puts one point per luck cycle on the line, neither cut nor padded', () => {
    const cycles = [
      { gan: '甲', zhi: '戌', startYear: 2000, daYunScore: 54 },
      { gan: '癸', zhi: '酉', startYear: 2010, daYunScore: '61' },
      { gan: '壬', zhi: '申', startYear: 2020 },
    ];
    // A score may come as text; a missing one draws as 0.
    expect(trendLine(cycles as unknown as Parameters<typeof trendLine>[0])).toEqual({
      categories: ['甲戌', '癸酉', '壬申'],
      data: [54, 61, 0],
    });
    expect(trendLine([])).toEqual({ categories: [], data: [] });
    expect(trendLine(undefined)).toEqual({ categories: [], data: [] });
  });

  it.each([
    [7, 5],
    [5, 5],
    [3, 3],
    [0, 0],
  ])('shows %i outlook years as %i rows', (given, shown) => {
    const years = Array.from({ length: given }, (_, i) => ({ year: String(2025 + i) }));
    expect(outlookRows(years).map((y) => y.year)).toEqual(years.slice(0, shown).map((y) => y.year));
  });

  it('numbers a trait with a dot, a no-break space and a space', () => {
    expect(traitLine('日主丁火', 0)).toBe('1.\u00a0 日主丁火');
  });

  it.each([
    [{ amount: 29.9, currency: 'yuan', member: false }, '支付￥29.9 解锁全部内容'],
    [{ amount: 20, currency: 'coin', member: true }, '支付20澜贝 解锁全部内容'],
    [{ amount: undefined, currency: 'yuan', member: false }, '支付￥-- 解锁全部内容'],
  ] as const)('labels the pay button %#', (chosen, label) => {
    expect(payLabel(chosen)).toBe(label);
  });
});
